import type { OutgoingMail } from '../mail/mailer.ts';

export interface InviteMailContent {
  to: string;
  token: string;
  groupName: string;
  inviterName: string;
  webUrl: string;
  validDays: number;
}

/** The app opens the first link; the second works from any mail program and leads to the app's web form. */
export function inviteLinks(token: string, webUrl: string): { app: string; web: string } {
  return { app: `kuvela://invite/${token}`, web: `${webUrl}/invite/${token}` };
}

export function composeInviteMail(content: InviteMailContent): OutgoingMail {
  const links = inviteLinks(content.token, content.webUrl);
  const text = [
    'Hallo,',
    '',
    `${content.inviterName} lädt dich ein, bei Kuvela der Gruppe „${content.groupName}“ beizutreten.`,
    '',
    'In der App öffnen:',
    links.app,
    '',
    'Im Browser öffnen:',
    links.web,
    '',
    'Oder füge in der App unter „Einladung“ diesen Code ein:',
    content.token,
    '',
    `Die Einladung gilt ${content.validDays} Tage und nur für diese E-Mail-Adresse (${content.to}).`,
    'Wenn du niemanden mit diesem Namen kennst, kannst du diese Mail einfach löschen.',
    '',
    'Viele Grüße',
    'Kuvela',
  ].join('\n');
  return { to: content.to, subject: `Einladung zur Gruppe „${content.groupName}“ bei Kuvela`, text };
}
