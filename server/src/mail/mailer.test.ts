import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { simpleParser } from 'mailparser';
import { afterEach, describe, expect, it } from 'vitest';
import { describeMailDelivery, loadMailConfig } from './mailConfig.ts';
import { composeMessage, createOutboxMailer } from './mailer.ts';

const DATE = new Date('2026-12-23T09:00:00.000Z');

const parse = (message: Buffer | string) => simpleParser(message, { skipTextToHtml: true });

/** The header lines of a composed message as they stand in the file, folded lines joined. */
function headerLines(message: Buffer): string[] {
  const head = message.toString('utf8').split('\r\n\r\n')[0];
  return head.replace(/\r\n[ \t]/g, ' ').split('\r\n');
}

describe('composeMessage', () => {
  it('carries a German subject, body, sender name and reply-to through to a mail reader', async () => {
    const text =
      'Grüße aus der Küche!\nZeile 2 mit „Anführungszeichen“ und 🍲\n\nhttp://localhost:8081/invite/abc';
    const message = await composeMessage(
      'Küchenteam Kuvela <kuvela@localhost>',
      {
        to: 'ina@beispiel.de',
        subject: 'Einladung zur Gruppe „WG Süd“ – bitte bis Übermorgen annehmen, sonst verfällt sie',
        text,
        replyTo: 'Jörg Müller <joerg@beispiel.de>',
      },
      DATE,
      'abc@kuvela.outbox',
    );
    // Only ASCII goes into the file; the reader decodes the rest.
    expect([...message].every((byte) => byte < 0x80)).toBe(true);
    expect(message.toString('utf8')).toMatch(/\r\n\r\n/);
    expect(message.toString('utf8')).not.toMatch(/[^\r]\n/);

    const mail = await parse(message);
    expect(mail.subject).toBe(
      'Einladung zur Gruppe „WG Süd“ – bitte bis Übermorgen annehmen, sonst verfällt sie',
    );
    expect(mail.text?.trimEnd()).toBe(text);
    expect(mail.from?.value).toEqual([{ name: 'Küchenteam Kuvela', address: 'kuvela@localhost' }]);
    expect(mail.replyTo?.value).toEqual([{ name: 'Jörg Müller', address: 'joerg@beispiel.de' }]);
    expect(mail.to).toMatchObject({ value: [{ address: 'ina@beispiel.de' }] });
    expect(mail.messageId).toBe('<abc@kuvela.outbox>');
    expect(mail.date?.toISOString()).toBe(DATE.toISOString());
  });

  it.each([
    ['\r\n', 'CR LF'],
    ['\n', 'LF'],
    ['\r', 'CR'],
    ['\u0085', 'NEL'],
  ])('cannot be made to start a header from a subject, address or name (%j, %s)', async (lineBreak) => {
    const injected = `${lineBreak}Bcc: x@y.de${lineBreak}X-Spam: ja`;
    const message = await composeMessage(
      `Kuvela${injected} <kuvela@localhost>`,
      {
        to: `a@b.de${injected}`,
        subject: `Hallo${injected}`,
        replyTo: `Jörg${injected} <c@d.de>`,
        text: 'Text',
      },
      DATE,
      'id@kuvela.outbox',
    );
    const names = headerLines(message).map((line) => line.slice(0, line.indexOf(':')).toLowerCase());
    expect(names).not.toContain('bcc');
    expect(names).not.toContain('x-spam');
    expect(new Set(names).size).toBe(names.length);

    const mail = await parse(message);
    expect([...mail.headers.keys()]).not.toEqual(expect.arrayContaining(['bcc']));
    expect(mail.headers.has('x-spam')).toBe(false);
    expect(mail.subject).toBe('Hallo Bcc: x@y.de X-Spam: ja');
    expect(mail.text?.trimEnd()).toBe('Text');
  });
});

describe('outbox', () => {
  let dir: string | null = null;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('writes one .eml file per mail, named by time and sequence only', async () => {
    dir = mkdtempSync(join(tmpdir(), 'kuvela-outbox-'));
    const config = { ...loadMailConfig({}, dir), outboxDir: join(dir, 'outbox') };
    const mailer = createOutboxMailer(config, () => DATE);
    await Promise.all([
      mailer.send({ to: '../../etc@beispiel.de', subject: 'Eins', text: 'A' }),
      mailer.send({ to: 'b@beispiel.de', subject: 'Zwei – Grüße', text: 'Bärlauch' }),
    ]);
    const files = readdirSync(config.outboxDir).sort();
    expect(files).toHaveLength(2);
    for (const file of files) expect(file).toMatch(/^2026-12-23T09-00-00-000Z-\d{6}-[0-9a-f]{12}\.eml$/);
    const mails = await Promise.all(files.map((file) => parse(readFileSync(join(config.outboxDir, file)))));
    expect(mails.map((mail) => [mail.subject, mail.text?.trimEnd()])).toEqual([
      ['Eins', 'A'],
      ['Zwei – Grüße', 'Bärlauch'],
    ]);
  });
});

describe('mail settings', () => {
  it.each([
    [
      {},
      { smtpUrl: null, webUrl: 'http://localhost:8081', from: 'Kuvela <kuvela@localhost>', feedbackTo: null },
    ],
    [
      {
        SMTP_URL: ' smtp://u:p@mail:587 ',
        KUVELA_WEB_URL: 'https://kuvela.example/',
        KUVELA_MAIL_FROM: 'K <k@x.de>',
        KUVELA_FEEDBACK_TO: ' team@x.de ',
      },
      {
        smtpUrl: 'smtp://u:p@mail:587',
        webUrl: 'https://kuvela.example',
        from: 'K <k@x.de>',
        feedbackTo: 'team@x.de',
      },
    ],
  ])('reads %o', (env, expected) => {
    expect(loadMailConfig(env, '/daten')).toEqual({ ...expected, outboxDir: join('/daten', 'outbox') });
  });

  it('names the outbox at start-up but never the SMTP URL', () => {
    expect(describeMailDelivery(loadMailConfig({}, '/daten'))).toContain(join('/daten', 'outbox'));
    expect(
      describeMailDelivery(loadMailConfig({ SMTP_URL: 'smtp://u:geheim@mail' }, '/daten')),
    ).not.toContain('geheim');
  });
});
