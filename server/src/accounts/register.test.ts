/*
 * Covers registration from the outside: how input is normalised, which input is refused and with
 * which German message, and what ends up stored. One app and database serve all tests, so
 * addresses must not repeat between them unless a conflict is wanted; uniqueEmail supplies one
 * where the address does not matter. Stored results are read back through GET /auth/me, a sign-in
 * or the users service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, messageOf, type TestApp, uniqueEmail } from '../../test/support/testApp.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => t.close());

/**
 * Takes unknown and casts it, so tests can send bodies of the wrong type that the compiler would
 * otherwise reject.
 */
function register(payload: unknown) {
  return t.app.inject({ method: 'POST', url: '/auth/register', payload: payload as Record<string, unknown> });
}

async function me(token: string) {
  const response = await t.app.inject({ url: '/auth/me', headers: { authorization: `Bearer ${token}` } });
  return response.json() as { email: string; displayName: string; onboardingCompletedAt: string | null };
}

async function login(email: string, password: string) {
  return t.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password } });
}

describe('POST /auth/register', () => {
  it('trims and lower-cases the e-mail, trims the name and answers a token', async () => {
    const response = await register({
      email: '  Mira.K@Example.ORG ',
      password: 'geheim-genug-1',
      displayName: '  Mira  ',
    });
    expect(response.statusCode).toBe(201);
    const { accessToken } = response.json() as { accessToken: string };
    // The pattern is anchored at both ends: exactly 43 characters of the URL-safe base64 alphabet,
    // without padding.
    expect(accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await me(accessToken)).toMatchObject({
      email: 'mira.k@example.org',
      displayName: 'Mira',
      onboardingCompletedAt: null,
    });
  });

  it.each([
    ['the same address', 'doppelt@example.org'],
    ['another case and blanks', '  DOPPELT@Example.org'],
  ])('refuses a taken e-mail given as %s with 409', async (_label, second) => {
    // The answer is ignored on purpose. In the second row the address is already taken from the
    // first, so this call gets 409 itself; either way the address exists afterwards.
    await register({ email: 'doppelt@example.org', password: 'geheim-genug-1', displayName: 'Erste' });
    const response = await register({ email: second, password: 'geheim-genug-1', displayName: 'Zweite' });
    expect(response.statusCode).toBe(409);
    expect(messageOf(response)).toBe('Diese E-Mail-Adresse ist bereits registriert.');
  });

  it('two registrations of one address at the same moment: one succeeds, the other gets 409', async () => {
    const payload = {
      email: 'gleichzeitig@example.org',
      password: 'geheim-genug-1',
      displayName: 'Zwilling',
    };
    // Both requests can pass the lookup before either inserts; the unique index then refuses one
    // of them. Which one wins is open, so the statuses are sorted before comparing.
    const answers = await Promise.all([register(payload), register(payload)]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 409]);
  });

  // Both limits are inclusive: 10 and 256 are accepted, 9 and 257 are refused.
  it.each([
    [9, 400],
    [10, 201],
    [256, 201],
    [257, 400],
  ])('a password of %i characters answers %i', async (length, status) => {
    const response = await register({
      email: uniqueEmail(),
      password: 'p'.repeat(length),
      displayName: 'Lena',
    });
    expect(response.statusCode).toBe(status);
    if (status === 400)
      expect(messageOf(response)).toMatch(/Das Passwort (muss mindestens 10|darf höchstens 256) Zeichen/);
  });

  it('keeps the password exactly as typed, blanks included', async () => {
    const email = uniqueEmail();
    // Trimmed, this is still 15 characters and long enough to be a password. The 401 below
    // therefore comes from the comparison and not from a length rule.
    const password = '  mit Leerzeichen  ';
    expect((await register({ email, password, displayName: 'Ole' })).statusCode).toBe(201);
    expect((await login(email, password)).statusCode).toBe(200);
    expect((await login(email, password.trim())).statusCode).toBe(401);
  });

  it('counts characters, not UTF-16 units: ten emoji are a valid password', async () => {
    const response = await register({ email: uniqueEmail(), password: '🍝'.repeat(10), displayName: 'Emo' });
    expect(response.statusCode).toBe(201);
  });

  // Has no email on purpose. The request below puts in a unique one first and spreads the row over
  // it, so a row without its own address fails only for the reason it names.
  const valid = { password: 'geheim-genug-1', displayName: 'Kim' };
  // Each row breaks one rule, since the message must match exactly and a second mistake could
  // produce another one. Messages about missing or wrongly typed fields use the German label, such
  // as „Anzeigename“, while an unknown field appears under the name that was sent.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank display name', { ...valid, displayName: '   ' }, 'Bitte gib einen Anzeigenamen ein.'],
    [
      'an 81-character display name',
      { ...valid, displayName: 'x'.repeat(81) },
      'Der Anzeigename darf höchstens 80 Zeichen lang sein.',
    ],
    [
      'an address without @',
      { ...valid, email: 'kein-at.example.org' },
      'Bitte gib eine gültige E-Mail-Adresse ein.',
    ],
    [
      'an address without domain dot',
      { ...valid, email: 'a@localhost' },
      'Bitte gib eine gültige E-Mail-Adresse ein.',
    ],
    [
      'an address with a blank inside',
      { ...valid, email: 'a b@example.org' },
      'Bitte gib eine gültige E-Mail-Adresse ein.',
    ],
    ['an empty address', { ...valid, email: '  ' }, 'Bitte gib deine E-Mail-Adresse ein.'],
    [
      'an unknown field',
      { ...valid, email: 'x1@example.org', role: 'ADMIN' },
      'Das Feld „role“ ist nicht erlaubt.',
    ],
    [
      'a missing field',
      { email: 'x2@example.org', password: valid.password },
      'Das Feld „Anzeigename“ fehlt.',
    ],
    [
      'a number as name',
      { ...valid, email: 'x3@example.org', displayName: 42 },
      'Das Feld „Anzeigename“ muss ein Text sein.',
    ],
    [
      'a list as password',
      { ...valid, email: 'x4@example.org', password: ['a'] },
      'Das Feld „Passwort“ muss ein Text sein.',
    ],
  ])('refuses %s with 400 and a German message', async (_label, payload, message) => {
    const response = await register({ email: uniqueEmail(), ...payload });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
  });

  it('a displayName of exactly 80 characters after trimming is accepted', async () => {
    // 82 characters are sent and 80 remain after trimming. The limit applies to the trimmed name,
    // so a check on the raw text would wrongly refuse this one.
    const response = await register({ ...valid, email: uniqueEmail(), displayName: ` ${'y'.repeat(80)} ` });
    expect(response.statusCode).toBe(201);
  });

  // The body goes out as a raw string, so the server has to parse it. The first is cut off and is
  // not JSON; the other two are valid JSON but not objects, and get a different message.
  it.each([
    ['broken JSON', '{"email": "a@b.de",', 'Ungültiges JSON.'],
    ['a JSON array', '[]', 'Der Anfrageinhalt muss ein Objekt sein.'],
    ['a JSON text', '"hallo"', 'Der Anfrageinhalt muss ein Objekt sein.'],
  ])('refuses %s with 400', async (_label, body, message) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/register',
      headers: { 'content-type': 'application/json' },
      payload: body,
    });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
  });

  it('stores an argon2id hash, not the password', async () => {
    const email = uniqueEmail();
    await register({ email, password: 'klartext-passwort', displayName: 'Hash' });
    // Read through the service, since the public answers leave the hash out.
    const row = await t.app.services.users.findByEmail(email);
    // Algorithm and cost are part of the stored hash, and these values match HASH_OPTIONS in
    // passwords.ts. Changing the cost there means changing this pattern.
    expect(row?.passwordHash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    expect(row?.passwordHash).not.toContain('klartext-passwort');
  });
});
