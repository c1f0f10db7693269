/*
 * Follows feedback from the route to the mail for the team, with three setups: a recipient, none,
 * and a mail server that cannot be reached. In all three the sender gets 204 and the message is
 * stored, because the mail is only an extra on top of the stored row. Mails are read back from the
 * test outbox.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { outboxMailsTo } from '../../test/support/groups.ts';
import { call } from '../../test/support/requests.ts';
import { createTestApp, signUp, type TestApp } from '../../test/support/testApp.ts';

/**
 * Each test builds its app with its own mail settings, so there is no shared setup, and the
 * cleanup must cope with a test that failed before it had one.
 */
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

const storedMessages = async (app: TestApp['app']) =>
  (await app.services.db.selectFrom('feedback').select('message').execute()).map((row) => row.message);

describe('feedback mail', () => {
  it('goes to the configured address with the sender as reply-to', async () => {
    harness = await createTestApp({ mail: { feedbackTo: 'team@kuvela.test' } });
    const anna = await signUp(harness.app, 'Anna');
    const response = await call(harness.app, anna.token, 'POST', '/feedback', BODY);
    expect(response.statusCode).toBe(204);

    const mails = await outboxMailsTo(harness.app, 'team@kuvela.test');
    expect(mails).toHaveLength(1);
    expect(mails[0].replyTo).toEqual([anna.email]);
    expect(mails[0].subject).toBe('Kuvela-Feedback: Fehler von Anna');
    // Looks for each line on its own, so the order of the lines in the mail is left open.
    for (const line of [
      'Art: Fehler',
      `Von: Anna <${anna.email}>`,
      'Kontext: /(app)/profile',
      'App-Version: 1.4.0',
      'Die Liste springt nach oben.',
    ]) {
      expect(mails[0].text).toContain(line);
    }
    expect(await storedMessages(harness.app)).toEqual(['Die Liste springt nach oben.']);
  });

  it('is not sent without a recipient setting', async () => {
    harness = await createTestApp();
    const anna = await signUp(harness.app, 'Anna');
    expect((await call(harness.app, anna.token, 'POST', '/feedback', BODY)).statusCode).toBe(204);
    expect(await outboxMailsTo(harness.app, 'team@kuvela.test')).toEqual([]);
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
    // Shows that sending was really tried and failed; without this line the test would also pass
    // if no mail had been attempted. It needs captureLogs above.
    expect(harness.logs()).toContain('feedback mail could not be sent');
  });
});
