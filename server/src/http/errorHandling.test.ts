/*
 * Sends requests through `inject` to one app shared by the whole file and checks the status and
 * the German message of each failure. Three extra routes are added at start: two that throw and
 * one that needs a token. Because the app is shared, its captured log and its clock are shared
 * too, so the outage test counts from where the log stood before it. The start-up test builds an
 * app of its own, as there the start itself has to fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorResponses } from './schemas.ts';
import { createTestApp, messageOf, registerUser, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp;
beforeAll(async () => {
  // `captureLogs` is what lets the tests read `t.logs()`. The routes come in through `extend` and
  // carry response schemas, since a route without one stops the app from starting.
  t = await createTestApp({
    captureLogs: true,
    extend: (app) => {
      app.get(
        '/test/kaputt',
        { schema: { response: { 200: { type: 'object' }, ...errorResponses } }, config: { public: true } },
        async () => {
          // The tests look for this wording twice: it must be missing from the answer and present
          // in the log.
          throw new Error('geheime Einzelheit aus der Datenbank');
        },
      );
      app.get(
        '/test/datenbank-weg',
        { schema: { response: { 200: { type: 'object' }, ...errorResponses } }, config: { public: true } },
        async () => {
          // The `code` property imitates Node's own connection errors. The outage test expects 503
          // for it, while the plain error above ends as 500.
          throw Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' });
        },
      );
      // Fastify serializes by the response schema, so with only `id` declared the extra `secret`
      // property never gets into the body.
      const idOnly = { type: 'object', properties: { id: { type: 'string' } } };
      // There is no `public` in the config here, which is what makes this route ask for a session.
      app.get(
        '/test/geschuetzt',
        { schema: { response: { 200: idOnly, ...errorResponses } } },
        async (request) => ({
          id: request.user.id,
          secret: 'never sent: the response schema drops it',
        }),
      );
    },
  });
});
afterAll(async () => t.close());

describe('error answers', () => {
  it('an unknown route answers 404 in German, with or without a token', async () => {
    const { token } = await registerUser(t.app);
    // Both cases matter: without a token an unknown address must still say 404, not 401.
    for (const headers of [{}, { authorization: `Bearer ${token}` }]) {
      const response = await t.app.inject({ method: 'GET', url: '/gibt-es-nicht', headers });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Nicht gefunden.' });
    }
  });

  it('an internal fault answers 500 "Interner Fehler." and logs the details only', async () => {
    const response = await t.app.inject({ url: '/test/kaputt' });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ message: 'Interner Fehler.' });
    expect(response.body).not.toContain('geheime');
    expect(t.logs()).toContain('geheime Einzelheit aus der Datenbank');
  });

  it('an outage answers every request 503 but logs one line a second, with the count left out', async () => {
    // Each log entry is one line of JSON, so the message is searched with its quotes, as it stands
    // as a value there.
    const lines = () =>
      t
        .logs()
        .split('\n')
        .filter((line) => line.includes('"database unavailable"'));
    const before = lines().length;
    // All 50 requests fall within the same second of the test clock: the first writes a line, the
    // other 49 are only counted.
    for (let request = 0; request < 50; request += 1) {
      const response = await t.app.inject({ url: '/test/datenbank-weg' });
      expect(response.statusCode).toBe(503);
    }
    // Moving the test clock by 1000 ms opens the next second without waiting; the request after it
    // writes the second line and hands over the count.
    t.clock.advance(1000);
    await t.app.inject({ url: '/test/datenbank-weg' });
    const written = lines().slice(before);
    expect(written).toHaveLength(2);
    // 50 requests minus the one that was logged gives 49. The count appears on the later line
    // because it is known only then.
    expect(JSON.parse(written[1])).toMatchObject({ suppressed: 49 });
  });

  it('a body over 64 KiB answers 413', async () => {
    // The password alone is 70 * 1024 = 71,680 bytes, above the limit of 65,536, so the size is
    // refused before any field is looked at.
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'a@b.de', password: 'x'.repeat(70 * 1024) }),
    });
    expect(response.statusCode).toBe(413);
    expect(messageOf(response)).toBe('Die Anfrage ist zu groß.');
  });

  // `registerJsonBody` removes Fastify's built-in parsers and adds one for JSON, so even
  // `text/plain`, which Fastify accepts by default, has no parser left.
  it.each([
    ['text/plain', 'hallo'],
    ['application/x-www-form-urlencoded', 'email=a%40b.de'],
  ])('a body of type %s answers 415', async (contentType, payload) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(415);
    // Only the beginning is matched, because the message goes on with a hint to send JSON.
    expect(messageOf(response)).toMatch(/^Nicht unterstützter Inhaltstyp/);
  });

  // `toClientFailure` has two ways to this message, a Fastify error code and a plain
  // `SyntaxError`. Whichever one a payload takes, the client must see the same answer.
  it.each([
    ['broken JSON', '{"email":'],
    ['a prototype key', '{"email":"a@b.de","password":"x","__proto__":{"admin":true}}'],
  ])('%s answers 400 "Ungültiges JSON."', async (_label, payload) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe('Ungültiges JSON.');
  });

  // Fastify does not parse a body for GET, so the content type alone must not lead to a 400 or
  // 415.
  it('a GET with "Content-Type: application/json" and no body is served normally', async () => {
    const response = await t.app.inject({ url: '/config', headers: { 'content-type': 'application/json' } });
    expect(response.statusCode).toBe(200);
  });
});

describe('secure by default', () => {
  it('a route without `public` requires a token and then sees the user', async () => {
    const anonymous = await t.app.inject({ url: '/test/geschuetzt' });
    expect(anonymous.statusCode).toBe(401);
    expect(messageOf(anonymous)).toBe('Bitte melde dich an.');

    const { token } = await registerUser(t.app);
    const signedIn = await t.app.inject({
      url: '/test/geschuetzt',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(signedIn.statusCode).toBe(200);
    // `toEqual` would fail on an extra `secret`, so this also proves that the schema filters the
    // answer.
    expect(signedIn.json()).toEqual({ id: expect.any(String) });
  });

  it('refuses to start with a route that has no response schema', async () => {
    // The expected rejection comes from `createTestApp` itself: the missing schema is noticed at
    // start, not at the first request.
    await expect(
      createTestApp({ extend: (app) => void app.get('/ohne-schema', async () => ({ geheim: 1 })) }),
    ).rejects.toThrow(/no response schema/);
  });
});

describe('CORS', () => {
  // Sends what a browser asks before a cross-origin POST with a token and a JSON body; only the
  // origin differs between the tests.
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/auth/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('allows the Expo web dev server', async () => {
    const response = await preflight('http://localhost:8081');
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Without `Authorization` in this list a browser would not send the token cross-origin, and
    // without PATCH in the next one it would block such requests.
    expect(String(response.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(response.headers['access-control-allow-methods'])).toMatch(/PATCH/);
  });

  it('gives a foreign origin no permission', async () => {
    const response = await preflight('https://boese.example');
    // The missing header is what makes a browser withhold access; the status of the preflight is
    // left open here.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});
