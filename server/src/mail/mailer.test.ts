import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { describeMailDelivery, loadMailConfig } from './mailConfig.ts';
import { composeMessage, createOutboxMailer } from './mailer.ts';

const DATE = new Date('2026-12-23T09:00:00.000Z');

describe('composeMessage', () => {
  it('writes UTF-8 text as 8bit and encodes a non-ASCII subject', () => {
    const message = composeMessage(
      'Kuvela <kuvela@localhost>',
      { to: 'ina@beispiel.de', subject: 'Einladung zur Gruppe „Küche“', text: 'Grüße\nZeile 2' },
      DATE,
      'abc@kuvela.outbox',
    );
    const [head, body] = message.split('\r\n\r\n');
    expect(head).toContain('To: ina@beispiel.de');
    expect(head).toContain('Content-Type: text/plain; charset=utf-8');
    expect(head).toContain('Content-Transfer-Encoding: 8bit');
    const subject = /Subject: ((?:.|\r\n )+)/.exec(head)![1];
    const decoded = subject
      .split('\r\n ')
      .map((word) => Buffer.from(/=\?UTF-8\?B\?(.*)\?=/.exec(word)![1], 'base64').toString('utf8'))
      .join('');
    expect(decoded).toBe('Einladung zur Gruppe „Küche“');
    expect(body).toBe('Grüße\r\nZeile 2\r\n');
  });

  it('cannot be made to start a header from a subject or address', () => {
    const message = composeMessage(
      'Kuvela <kuvela@localhost>',
      {
        to: 'a@b.de\r\nBcc: x@y.de',
        subject: 'Hallo\r\nBcc: x@y.de',
        replyTo: 'c@d.de\nBcc: x@y.de',
        text: '',
      },
      DATE,
      'id@kuvela.outbox',
    );
    const head = message.split('\r\n\r\n')[0];
    expect(head.split('\r\n').filter((line) => line.startsWith('Bcc:'))).toEqual([]);
    expect(head).toContain('Reply-To: c@d.de Bcc: x@y.de');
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
    await mailer.send({ to: '../../etc@beispiel.de', subject: 'Eins', text: 'A' });
    await mailer.send({ to: 'b@beispiel.de', subject: 'Zwei', text: 'B' });
    const files = readdirSync(config.outboxDir).sort();
    expect(files).toHaveLength(2);
    for (const file of files) expect(file).toMatch(/^2026-12-23T09-00-00-000Z-\d{6}-[0-9a-f]{12}\.eml$/);
    expect(readFileSync(join(config.outboxDir, files[1]), 'utf8')).toContain('Subject: Zwei');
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
