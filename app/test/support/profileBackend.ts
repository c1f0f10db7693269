/*
 * Supplies sample profile data and a fake back-end that answers from a table keyed by "METHOD
 * path". A test passes only the answers it wants to differ, and the rest come from the defaults.
 */
import { type FakeAnswer, ONBOARDED_USER, installFakeBackend } from './fakeBackend';

/**
 * One group for each of three roles. The ids recur in the visibility paths of `PROFILE_DEFAULTS`,
 * so a new group needs an entry there too or its switches answer 404.
 */
export const GROUPS = [
  { id: 'g1', name: 'WG Sonnenallee', role: 'OWNER' },
  { id: 'g2', name: 'Kochclub', role: 'MEMBER' },
  { id: 'g3', name: 'Büroküche', role: 'GUEST' },
];

export const SWITCHES = { showAllergies: true, showDiets: false, showLikes: true, showDislikes: false };

/**
 * The last entry has no severity, unlike the other intolerance, so both forms get drawn.
 */
export const PREFERENCES = [
  { id: 'p1', kind: 'ALLERGY', value: 'Erdnüsse' },
  { id: 'p2', kind: 'INTOLERANCE', value: 'Laktose', severity: 'REDUCE' },
  { id: 'p3', kind: 'INTOLERANCE', value: 'Histamin' },
];

type Answer = FakeAnswer | ((body: unknown) => FakeAnswer);

/** What the profile's back-end answers by "METHOD path"; anything not scripted here is a 404. */
export type ProfileScript = Partial<Record<string, Answer>>;

/**
 * A query string is part of the key, because the fake back-end strips only the origin from the
 * URL.
 */
export const PROFILE_DEFAULTS: ProfileScript = {
  'GET /auth/me': { status: 200, body: ONBOARDED_USER },
  'GET /groups': { status: 200, body: GROUPS },
  'GET /preferences/me': { status: 200, body: PREFERENCES },
  'GET /preferences/planning': { status: 200, body: { maxCookMinutes: 30, weekBudgetCents: 4550 } },
  'GET /preferences/visibility/g1': { status: 200, body: SWITCHES },
  'GET /preferences/visibility/g2': { status: 200, body: SWITCHES },
  'GET /preferences/visibility/g3': { status: 200, body: SWITCHES },
  'GET /changelog?scope=public': {
    status: 200,
    body: {
      version: '2025-03-07',
      entries: [{ date: '2025-03-07', kind: 'neu', area: 'ki', title: 'T', body: 'B' }],
    },
  },
  'POST /auth/logout': { status: 204 },
};

export function profileBackend(script: ProfileScript = {}) {
  // A script entry replaces the default answer as a whole, without merging bodies. An entry set to
  // `undefined` removes the default, so that request answers 404.
  const answers = { ...PROFILE_DEFAULTS, ...script };
  return installFakeBackend((method, path, body) => {
    const answer = answers[`${method} ${path}`];
    // A function is called anew for each request with the parsed body, so an answer can depend on
    // what was sent or change between calls.
    return typeof answer === 'function' ? answer(body) : answer;
  });
}
