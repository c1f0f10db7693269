/*
 * Sends names through the HTTP routes and checks which are refused with 400, and with which German
 * message. Each route in the table gets the same three lists: names that show nothing, names with
 * direction controls, and ordinary names. A second group covers control characters in display
 * names, on the profile and sign-up routes. One app and one world are built before the tests and
 * shared by them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWorld, type World } from '../../test/safety/world.ts';
import { bearer, createTestApp, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp;
let world: World;
beforeAll(async () => {
  t = await createTestApp({ features: { team: true } });
  world = await buildWorld(t.app);
});
afterAll(async () => t.close());

/**
 * `url` is a function because this table is built while the tests are collected, before beforeAll
 * has filled `world`; reading the group id here would fail.
 */
const NAMED_THINGS = [
  { route: 'new group', label: 'Der Name', method: 'POST', url: () => '/groups', field: 'name' },
  {
    route: 'renamed group',
    label: 'Der Name',
    method: 'PATCH',
    url: (w: World) => `/groups/${w.groupId}`,
    field: 'name',
  },
  {
    route: 'new department',
    label: 'Der Name',
    method: 'POST',
    url: (w: World) => `/groups/${w.groupId}/departments`,
    field: 'name',
  },
  {
    route: 'display name',
    label: 'Der Anzeigename',
    method: 'POST',
    url: () => '/auth/me/profile',
    field: 'displayName',
  },
] as const;

/**
 * Zero-width characters, Hangul and Braille fillers, and a combining accent with no letter to sit
 * on.
 */
const INVISIBLE = [
  '\u200b',
  '\u200b\u200c\u200d',
  '\u2060\ufeff',
  '\u3164',
  '\u2800',
  '\u115f\u1160',
  '\u0301',
];
/**
 * These contain visible letters, so they pass the visibility check and only the direction check
 * can refuse them.
 */
const BIDI = ['Anna\u202egnarO', '\u2066Ben\u2069', 'Chris\u200f', '\u202dDora'];
/**
 * The cook emoji is joined by a zero-width character, and the Arabic name runs right to left
 * without a control: neither may be refused.
 */
const VISIBLE = ['Anna', '👩‍🍳', 'WG Süd-Ost', 'José', 'شقة', '山田'];

describe.each(NAMED_THINGS.map((thing) => [thing.route, thing] as const))('names: %s', (_label, thing) => {
  const send = (name: string) =>
    t.app.inject({
      method: thing.method,
      url: thing.url(world),
      headers: bearer(world.owner.token),
      payload: { [thing.field]: name },
    });

  it.each(INVISIBLE)('refuses a name of nothing visible (%j)', async (name) => {
    const response = await send(name);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      message: `${thing.label} muss mindestens ein sichtbares Zeichen enthalten.`,
    });
  });

  it.each(BIDI)('refuses a name with a writing-direction control (%j)', async (name) => {
    const response = await send(name);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      message: `${thing.label} darf keine Steuerzeichen für die Schreibrichtung enthalten.`,
    });
  });

  it.each(VISIBLE)('takes %j', async (name) => {
    const response = await send(name);
    // The second argument puts the response body into the failure message.
    expect(response.statusCode, response.body).toBeLessThan(300);
  });
});

describe('display names', () => {
  // The letters make these names visible and none holds a direction control, so requireVisibleName
  // would return them unchanged; the refusal has to come from another check.
  it.each([
    ['ESC', 'Anna\u001b[31m'],
    ['TAB', 'Anna\tBerg'],
    ['LF', 'Anna\nBerg'],
    ['DEL', 'Anna\u007f'],
  ])('refuse a control character (%s) on sign-up and in the profile', async (_label, displayName) => {
    const profile = await t.app.inject({
      method: 'POST',
      url: '/auth/me/profile',
      headers: bearer(world.owner.token),
      payload: { displayName },
    });
    const signUp = await t.app.inject({
      method: 'POST',
      url: '/auth/register',
      payload: {
        email: `steuer-${displayName.length}@beispiel.de`,
        password: 'richtig-geheim-1',
        displayName,
      },
    });
    for (const response of [profile, signUp]) {
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: 'Der Anzeigename darf keine Steuerzeichen enthalten.' });
    }
  });
});
