import type { OutgoingMail } from '../mail/mailer.ts';

export interface InviteMailContent {
  to: string;
  token: string;
  groupName: string;
  inviterName: string;
  webUrl: string;
  validDays: number;
}

/**
 * One https link, which every mail program makes clickable: on a phone with the app installed it opens
 * the app (universal and app links of the web address), anywhere else the app's web form.
 */
export function inviteLink(token: string, webUrl: string): string {
  return `${webUrl}/invite/${token}`;
}

export function composeInviteMail(content: InviteMailContent): OutgoingMail {
  const text = [
    'Hallo,',
    '',
    `${content.inviterName} lädt dich ein, bei Kuvela der Gruppe „${content.groupName}“ beizutreten.`,
    '',
    'Einladung öffnen (in der App, wenn sie installiert ist, sonst im Browser):',
    inviteLink(content.token, content.webUrl),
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
