/*
 * Checks that the public endpoints answer without a valid sign-in and that their content is right.
 * Each test builds its own app, because one of them needs a different configuration, and afterEach
 * closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadChangelog } from '../changelog/changelog.ts';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp | undefined;
// Clearing the variable matters: if the next createTestApp failed, the app closed here would
// otherwise be closed a second time.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * The bogus token is the harder case: a public route has to ignore it and not answer 401.
 */
const anonymousHeaders = [
  ['no token', {}],
  ['a bogus token', { authorization: 'Bearer ausgedacht' }],
] as const;

describe('GET /config', () => {
  it.each(anonymousHeaders)('answers with %s', async (_label, headers) => {
    t = await createTestApp();
    const response = await t.app.inject({ url: '/config', headers });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ betaMode: true, features: { team: false }, mobile: {} });
  });

  it('reports the team feature when it is switched on', async () => {
    t = await createTestApp({ features: { team: true } });
    const response = await t.app.inject({ url: '/config' });
    expect(response.json()).toMatchObject({ features: { team: true } });
  });
});

describe('GET /changelog', () => {
  it.each(anonymousHeaders)('answers the public changelog newest first with %s', async (_label, headers) => {
    t = await createTestApp();
    const response = await t.app.inject({ url: '/changelog?scope=public', headers });
    expect(response.statusCode).toBe(200);
    const body = response.json() as { version: string; entries: { date: string }[] };
    expect(body).toEqual(loadChangelog());
    // The version is the date of the newest entry, so the changelog needs at least one entry for
    // this test to pass.
    expect(body.version).toBe(body.entries[0].date);
    const dates = body.entries.map((entry) => entry.date);
    // Sorts a copy, because sort works in place and would change the array it is compared with.
    // Dates are compared as text, which gives the order in time only when they are written year
    // first.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('refuses another scope in German', async () => {
    t = await createTestApp();
    const response = await t.app.inject({ url: '/changelog?scope=intern' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Das Feld „scope“ muss einer dieser Werte sein: "public".' });
  });
});
