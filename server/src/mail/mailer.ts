import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SendMailOptions, Transporter } from 'nodemailer';
import type { MailConfig } from './mailConfig.ts';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /** Where answers go instead of the sender, e.g. the person who wrote a feedback. */
  replyTo?: string;
}

export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
}

// Line breaks or other control characters in a header would let a text start a new header. The mail library
// folds line breaks itself; cleaning them here as well keeps that true whatever it does with other controls.
function headerSafe(text: string): string {
  return text.replace(/\p{Cc}+/gu, ' ').trim();
}

/** The message the mail library composes for `mail`, for SMTP and the outbox alike. */
function messageOptions(from: string, mail: OutgoingMail): SendMailOptions {
  return {
    from: headerSafe(from),
    to: headerSafe(mail.to),
    subject: headerSafe(mail.subject),
    text: mail.text,
    ...(mail.replyTo ? { replyTo: headerSafe(mail.replyTo) } : {}),
  };
}

// The mail library loads with the first mail, so a server that never mails never loads it.
function lazyTransport<T extends Transporter<unknown>>(
  open: (nodemailer: typeof import('nodemailer')) => T,
): () => Promise<T> {
  let transport: Promise<T> | undefined;
  return () =>
    (transport ??= import('nodemailer')
      .then(({ default: nodemailer }) => open(nodemailer))
      .catch((error: unknown) => {
        transport = undefined;
        throw error;
      }));
}

/** Sends through the SMTP server of the URL. */
export function createSmtpMailer(config: MailConfig & { smtpUrl: string }): Mailer {
  const transport = lazyTransport((nodemailer) => nodemailer.createTransport(config.smtpUrl));
  return {
    async send(mail) {
      await (await transport()).sendMail(messageOptions(config.from, mail));
    },
  };
}

const composer = lazyTransport((nodemailer) =>
  nodemailer.createTransport(
    { streamTransport: true, buffer: true },
    // The line ends are a setting of each message: CRLF throughout, as mail files have them.
    { streamTransport: true, newline: 'windows' },
  ),
);

/** The whole mail as the mail library composes it for sending: MIME, UTF-8, CRLF line ends. */
export async function composeMessage(
  from: string,
  mail: OutgoingMail,
  date: Date,
  messageId: string,
): Promise<Buffer> {
  const { message } = await (
    await composer()
  ).sendMail({ ...messageOptions(from, mail), date, messageId: `<${messageId}>` });
  if (!Buffer.isBuffer(message)) throw new Error('the mail composer answered with a stream');
  return message;
}

/**
 * The dev outbox: every mail becomes an RFC 822 file that a mail program opens. The file name is made of the
 * time and random bytes only, never of anything a user typed.
 */
export function createOutboxMailer(config: MailConfig, now: () => Date): Mailer {
  // Keeps the files in sending order when names sort alike (several mails in one millisecond).
  let sequence = 0;
  return {
    async send(mail) {
      const date = now();
      const unique = randomBytes(6).toString('hex');
      sequence += 1;
      const fileName = `${date.toISOString().replace(/[:.]/g, '-')}-${String(sequence).padStart(6, '0')}-${unique}.eml`;
      const message = await composeMessage(config.from, mail, date, `${unique}@kuvela.outbox`);
      await mkdir(config.outboxDir, { recursive: true });
      await writeFile(join(config.outboxDir, fileName), message, { mode: 0o600 });
    },
  };
}

export function createMailer(config: MailConfig, now: () => Date): Mailer {
  const { smtpUrl } = config;
  return smtpUrl ? createSmtpMailer({ ...config, smtpUrl }) : createOutboxMailer(config, now);
}
