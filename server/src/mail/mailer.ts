import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Transporter } from 'nodemailer';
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

// Line breaks or other control characters in a header would let a text start a new header.
function headerSafe(text: string): string {
  return text.replace(/\p{Cc}+/gu, ' ').trim();
}

/** Sends through the SMTP server of the URL. */
export function createSmtpMailer(config: MailConfig & { smtpUrl: string }): Mailer {
  // The mail library loads with the first mail, so a server without SMTP never loads it.
  let transport: Promise<Transporter> | undefined;
  const open = async (): Promise<Transporter> => {
    const { default: nodemailer } = await import('nodemailer');
    return nodemailer.createTransport(config.smtpUrl);
  };
  return {
    async send(mail) {
      transport ??= open().catch((error: unknown) => {
        transport = undefined;
        throw error;
      });
      await (
        await transport
      ).sendMail({
        from: config.from,
        to: mail.to,
        subject: headerSafe(mail.subject),
        text: mail.text,
        ...(mail.replyTo ? { replyTo: headerSafe(mail.replyTo) } : {}),
      });
    },
  };
}

/** RFC 2047 encoded words for a header that holds more than plain ASCII; each word stays short. */
function encodeHeader(text: string): string {
  if (/^[\x20-\x7e]*$/.test(text)) return text;
  const words: string[] = [];
  let chunk = '';
  for (const character of text) {
    if (Buffer.byteLength(chunk + character) > 45) {
      words.push(chunk);
      chunk = '';
    }
    chunk += character;
  }
  if (chunk !== '') words.push(chunk);
  return words.map((word) => `=?UTF-8?B?${Buffer.from(word).toString('base64')}?=`).join('\r\n ');
}

/** The whole mail as RFC 822 text: UTF-8 body sent as 8bit, so the file reads as it is. */
export function composeMessage(from: string, mail: OutgoingMail, date: Date, messageId: string): string {
  const headers = [
    `From: ${encodeHeader(headerSafe(from))}`,
    `To: ${headerSafe(mail.to)}`,
    ...(mail.replyTo ? [`Reply-To: ${headerSafe(mail.replyTo)}`] : []),
    `Subject: ${encodeHeader(headerSafe(mail.subject))}`,
    `Date: ${date.toUTCString()}`,
    `Message-ID: <${messageId}>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
  ];
  const body = mail.text.replace(/\r?\n/g, '\r\n');
  return `${headers.join('\r\n')}\r\n\r\n${body}\r\n`;
}

/**
 * The dev outbox: every mail becomes an RFC 822 file (UTF-8) that a mail program opens. The file name is
 * made of the time and random bytes only, never of anything a user typed.
 */
export function createOutboxMailer(config: MailConfig, now: () => Date): Mailer {
  // Keeps the files in sending order when names sort alike (several mails in one millisecond).
  let sequence = 0;
  return {
    async send(mail) {
      const date = now();
      const unique = randomBytes(6).toString('hex');
      const message = composeMessage(config.from, mail, date, `${unique}@kuvela.outbox`);
      await mkdir(config.outboxDir, { recursive: true });
      sequence += 1;
      const fileName = `${date.toISOString().replace(/[:.]/g, '-')}-${String(sequence).padStart(6, '0')}-${unique}.eml`;
      await writeFile(join(config.outboxDir, fileName), message, { encoding: 'utf8', mode: 0o600 });
    },
  };
}

export function createMailer(config: MailConfig, now: () => Date): Mailer {
  const { smtpUrl } = config;
  return smtpUrl ? createSmtpMailer({ ...config, smtpUrl }) : createOutboxMailer(config, now);
}
