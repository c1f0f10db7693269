import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { call } from '../../test/support/requests.ts';
import { createTestApp, signUp, type TestApp } from '../../test/support/testApp.ts';
import { mailConfigOf } from '../mail/mailConfig.ts';

let harness: TestApp | undefined;
afterEach(async () => {
  await harness?.close();
  harness = undefined;
});

const BODY = {
  kind: 'BUG',
  message: 'Die Liste springt nach oben.',
  source: 'mobile',
  contextPath: '/(app)/profile',
  appVersion: '1.4.0',
  locale: 'de',
};

function outbox(app: TestApp['app']): string[] {
  const dir = mailConfigOf(app.services.config).outboxDir;
  try {
    return readdirSync(dir)
      .filter((file) => file.endsWith('.eml'))
      .map((file) => readFileSync(join(dir, file), 'utf8'));
  } catch {
    return [];
  }
}

const storedMessages = async (app: TestApp['app']) =>
  (await app.services.db.selectFrom('feedback').select('message').execute()).map((row) => row.message);

describe('feedback mail', () => {
  it('goes to the configured address with the sender as reply-to', async () => {
    harness = await createTestApp({ mail: { feedbackTo: 'team@kuvela.test' } });
    const anna = await signUp(harness.app, 'Anna');
    const response = await call(harness.app, anna.token, 'POST', '/feedback', BODY);
    expect(response.statusCode).toBe(204);

    const mails = outbox(harness.app);
    expect(mails).toHaveLength(1);
    const headEnd = mails[0].indexOf('\r\n\r\n');
    const head = mails[0].slice(0, headEnd);
    const text = mails[0].slice(headEnd + 4);
    expect(head).toContain('\r\nTo: team@kuvela.test\r\n');
    expect(head).toContain(`\r\nReply-To: ${anna.email}\r\n`);
    expect(head).toContain('Subject: Kuvela-Feedback: Fehler von Anna');
    for (const line of [
      'Art: Fehler',
      `Von: Anna <${anna.email}>`,
      'Kontext: /(app)/profile',
      'App-Version: 1.4.0',
      'Die Liste springt nach oben.',
    ]) {
      expect(text).toContain(line);
    }
    expect(await storedMessages(harness.app)).toEqual(['Die Liste springt nach oben.']);
  });

  it('is not sent without a recipient setting', async () => {
    harness = await createTestApp();
    const anna = await signUp(harness.app, 'Anna');
    expect((await call(harness.app, anna.token, 'POST', '/feedback', BODY)).statusCode).toBe(204);
    expect(outbox(harness.app)).toEqual([]);
    expect(await storedMessages(harness.app)).toHaveLength(1);
  });

  it('keeps the feedback and answers 204 when the mail server cannot be reached', async () => {
    harness = await createTestApp({
      captureLogs: true,
      mail: { feedbackTo: 'team@kuvela.test', smtpUrl: 'smtp://127.0.0.1:1' },
    });
    const anna = await signUp(harness.app, 'Anna');
    const response = await call(harness.app, anna.token, 'POST', '/feedback', BODY);
    expect(response.statusCode).toBe(204);
    expect(await storedMessages(harness.app)).toEqual(['Die Liste springt nach oben.']);
    expect(harness.logs()).toContain('feedback mail could not be sent');
  });
});
