/*
 * Exercises the per-address attempt budgets through real routes of a test app, then checks the
 * German wait texts on their own. One app, user and group serve all the request tests, and so does
 * the test clock, so budgets spent in one test are still spent in the next. The tests stay apart
 * because a budget key joins the scope with the client address, and the bulk test uses an address
 * of its own.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGroupAs } from '../../test/support/groups.ts';
import {
  bearer,
  createTestApp,
  signUp,
  TEST_PASSWORD,
  type TestApp,
  type TestUser,
  uniqueAddress,
} from '../../test/support/testApp.ts';
import { addressLimitMessage } from './addressLimit.ts';

const BURST = 3;
const EVERY_MS = 60_000;
const limit = { burst: BURST, everyMs: EVERY_MS };

let t: TestApp;
let anna: TestUser;
let groupId: string;
beforeAll(async () => {
  t = await createTestApp({ addressLimits: { register: limit, invite: limit, feedback: limit } });
  anna = await signUp(t.app, 'Anna');
  groupId = await createGroupAs(t.app, anna);
});
afterAll(async () => t.close());

type Send = (app: FastifyInstance, remoteAddress: string) => Promise<LightMyRequestResponse>;

/**
 * A fresh e-mail per call keeps the requests of a burst from colliding on the account, so the
 * limit alone decides who is refused.
 */
const register: Send = (app, remoteAddress) =>
  app.inject({
    method: 'POST',
    url: '/auth/register',
    payload: { email: uniqueAddress('neu'), password: TEST_PASSWORD, displayName: 'Neu' },
    remoteAddress,
  });
/**
 * `groupId` and `anna` are read when the request is sent; the test table is built before
 * `beforeAll` has set them.
 */
const invite: Send = (app, remoteAddress) =>
  app.inject({
    method: 'POST',
    url: `/groups/${groupId}/invites`,
    headers: bearer(anna.token),
    payload: { email: uniqueAddress('gast') },
    remoteAddress,
  });
const feedback: Send = (app, remoteAddress) =>
  app.inject({
    method: 'POST',
    url: '/feedback',
    headers: bearer(anna.token),
    payload: { kind: 'IDEA', message: 'Bitte mehr Rezepte.', source: 'mobile', locale: 'de' },
    remoteAddress,
  });

describe.each([
  ['registration', 'register', register, 201],
  ['an invitation', 'invite', invite, 201],
  ['feedback', 'feedback', feedback, 204],
] as const)('%s per client address', (_label, scope, send, success) => {
  it(`takes ${BURST} sent at once, refuses the rest with 429 and serves other addresses`, async () => {
    const address = '198.51.100.10';
    const answers = await Promise.all(Array.from({ length: BURST + 4 }, () => send(t.app, address)));
    // The default sort compares as text, which works here because all codes have three digits and
    // 201 or 204 sorts before 429.
    const statuses = answers.map((answer) => answer.statusCode).sort();
    expect(statuses).toEqual([...Array<number>(BURST).fill(success), ...Array<number>(4).fill(429)]);
    const refused = answers.find((answer) => answer.statusCode === 429)!;
    const wait = Number(refused.headers['retry-after']);
    // Three attempts put the full moment 180 s ahead; a single attempt tolerates (3 - 1) * 60 =
    // 120 s, which leaves 60 s to wait.
    expect(wait).toBe(EVERY_MS / 1000);
    expect(refused.json()).toEqual({ message: addressLimitMessage(scope, wait) });

    expect((await send(t.app, '203.0.113.77')).statusCode).toBe(success);
    // One step on, the full moment is 120 s ahead, so exactly one attempt fits before the next is
    // refused.
    t.clock.advance(EVERY_MS);
    expect((await send(t.app, address)).statusCode).toBe(success);
    expect((await send(t.app, address)).statusCode).toBe(429);
  });
});

describe('bulk invitations', () => {
  it('count each address of the list', async () => {
    const send = (count: number) =>
      t.app.inject({
        method: 'POST',
        url: `/groups/${groupId}/invites/bulk`,
        headers: bearer(anna.token),
        payload: { emails: Array.from({ length: count }, () => uniqueAddress('viele')) },
        remoteAddress: '192.0.2.200',
      });
    expect((await send(BURST - 1)).statusCode).toBe(201);
    // Two of three attempts are taken, so a list of two is refused whole and takes nothing; the
    // single invitation after it still fits.
    expect((await send(2)).statusCode).toBe(429);
    expect((await send(1)).statusCode).toBe(201);
  });
});

describe('the wait in words', () => {
  it.each([
    ['register', 1, 'Zu viele neue Konten von dieser Adresse. Bitte in 1 Sekunde erneut versuchen.'],
    ['invite', 120, 'Zu viele Einladungen von dieser Adresse. Bitte in 2 Minuten erneut versuchen.'],
    ['feedback', 60, 'Zu viele Rückmeldungen von dieser Adresse. Bitte in 1 Minute erneut versuchen.'],
  ] as const)('%s after %i s', (scope, seconds, message) => {
    expect(addressLimitMessage(scope, seconds)).toBe(message);
  });
});
