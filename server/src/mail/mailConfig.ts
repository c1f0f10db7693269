import { join } from 'node:path';

export interface MailConfig {
  /** SMTP connection URL (smtp:// or smtps://); null writes every mail to `outboxDir` instead. */
  smtpUrl: string | null;
  /** The dev outbox: one .eml file per mail when no SMTP server is set. */
  outboxDir: string;
  /** The sender of every mail. */
  from: string;
  /** Base of the web links in mails (the invitation link's web form). */
  webUrl: string;
  /** Where each feedback is mailed as well; null keeps it in the database only. */
  feedbackTo: string | null;
}

export const DEFAULT_WEB_URL = 'http://localhost:8081';
export const DEFAULT_MAIL_FROM = 'Kuvela <kuvela@localhost>';

export type MailEnv = Record<string, string | undefined>;

function webUrl(value: string | undefined): string {
  const trimmed = value?.trim() ?? '';
  return (trimmed === '' ? DEFAULT_WEB_URL : trimmed).replace(/\/+$/, '');
}

export function loadMailConfig(env: MailEnv, dataDir: string): MailConfig {
  return {
    smtpUrl: env.SMTP_URL?.trim() || null,
    outboxDir: join(dataDir, 'outbox'),
    from: env.KUVELA_MAIL_FROM?.trim() || DEFAULT_MAIL_FROM,
    webUrl: webUrl(env.KUVELA_WEB_URL),
    feedbackTo: env.KUVELA_FEEDBACK_TO?.trim() || null,
  };
}

/** One line for the start-up output: where mails go. Never prints the SMTP URL, which may hold a password. */
export function describeMailDelivery(mail: MailConfig): string {
  return mail.smtpUrl
    ? 'Mails werden per SMTP verschickt.'
    : `Kein SMTP_URL gesetzt: Mails landen als .eml-Dateien in ${mail.outboxDir}`;
}

/** The mail settings of an app config; configs built by hand (tests) may leave them out. */
export function mailConfigOf(config: { mail?: MailConfig; dataDir: string }): MailConfig {
  return config.mail ?? loadMailConfig({}, config.dataDir);
}
