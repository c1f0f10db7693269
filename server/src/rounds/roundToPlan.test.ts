/*
 * Drives the endpoint that copies a decided round's winning dish into a weekly meal plan, through
 * HTTP requests injected into a test app. A typical test makes its own group, opens a round, has
 * the whole group vote until it closes, and then posts to `to-plan`. The outcome is judged by the
 * reply and by reading back the plan and the activity log, so a refusal also has to leave both
 * untouched. App and cast are created once and shared, which is why isolation rests on the
 * separate groups.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type CastRole,
  castRoles,
  headersOf,
  insertGroup,
  type RoleCast,
} from '../../test/support/roleCast.ts';
import { bearer, createTestApp, messageOf, type TestApp } from '../../test/support/testApp.ts';

let t: TestApp;
let cast: RoleCast;
beforeAll(async () => {
  t = await createTestApp();
  cast = await castRoles(t);
});
afterAll(async () => t.close());

interface Round {
  id: string;
  status: string;
  /**
   * Absent, not null, in replies for a round that is open or ended without a winner; the 409 cases
   * below assert `undefined`.
   */
  resultOptionId?: string;
  options: { id: string; title: string }[];
}
interface Plan {
  weekStart: string;
  status: string;
  slots: { day: number; title?: string; recipeId?: string; aiReason?: string }[];
}

/**
 * A Monday, as the endpoint demands. The week crosses the year's end: day 0 is 28 December and day
 * 4 is 1 January 2027.
 */
const WEEK = '2026-12-28';
const json = { 'content-type': 'application/json' };
type Vote = 'PASST' | 'EHER_NICHT' | 'HEUTE_NICHT';

/** A group of its own per test, so plans and rounds of one test never meet those of another. */
async function freshGroup(): Promise<string> {
  // These four are exactly the people who vote in `decide`. The cast's outsider is left out, so
  // the role table can use them as a caller from another group.
  return insertGroup(t, [
    { member: cast.OWNER, role: 'OWNER' },
    { member: cast.ADMIN, role: 'ADMIN' },
    { member: cast.MEMBER, role: 'MEMBER' },
    { member: cast.GUEST, role: 'GUEST' },
  ]);
}

async function post(groupId: string, path: string, payload: object, token = cast.OWNER.token) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${groupId}${path}`,
    headers: { ...bearer(token), ...json },
    payload,
  });
}

async function startRound(groupId: string, options = ['Lasagne', 'Curry']): Promise<Round> {
  // No deadline is sent, so the round can close only through complete voting, never through the
  // clock.
  const response = await post(groupId, '/rounds', { title: 'Was essen wir?', options, rule: 'MAJORITY' });
  expect(response.statusCode).toBe(201);
  return response.json() as Round;
}

/** Every member gives each option the value at its position; the round closes with the last vote. */
async function decide(groupId: string, round: Round, values: Vote[]): Promise<Round> {
  // A round closes early only once each member of the group has voted on each option: 4 members
  // times 2 options makes 8 votes. Leaving a member out here would keep the round open, and a vote
  // after closing would get 409 instead of 204. Each pair is sent once, because repeating the same
  // value takes the vote back.
  for (const member of [cast.OWNER, cast.ADMIN, cast.MEMBER, cast.GUEST]) {
    for (const [index, option] of round.options.entries()) {
      const response = await post(
        groupId,
        `/rounds/${round.id}/vote`,
        { optionId: option.id, value: values[index] },
        member.token,
      );
      expect(response.statusCode).toBe(204);
    }
  }
  // The expected 204 carries no round, so the result is read from the list.
  const listed = await t.app.inject({ url: `/groups/${groupId}/rounds`, headers: bearer(cast.OWNER.token) });
  const decided = (listed.json() as Round[]).find((entry) => entry.id === round.id);
  expect(decided?.status).toBe('CLOSED');
  return decided as Round;
}

async function decidedRound(groupId: string): Promise<Round> {
  // Lasagne gets 0 "PASST" and Curry gets 4, so the majority rule picks the second option, Curry.
  return decide(groupId, await startRound(groupId), ['EHER_NICHT', 'PASST']);
}

/**
 * Takes whole headers rather than a token, so that the anonymous caller fits too.
 */
function toPlan(groupId: string, roundId: string, payload: object, headers = headersOf(cast, 'OWNER')) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${groupId}/rounds/${roundId}/to-plan`,
    headers,
    payload,
  });
}

/**
 * Gives null for a week without a plan, still with status 200; the refusal tests rely on this to
 * show that nothing was written.
 */
async function planOf(groupId: string, weekStart = WEEK): Promise<Plan | null> {
  const response = await t.app.inject({
    url: `/groups/${groupId}/meal-plans?weekStart=${weekStart}`,
    headers: bearer(cast.OWNER.token),
  });
  expect(response.statusCode).toBe(200);
  return response.json() as Plan | null;
}

async function actions(groupId: string): Promise<{ action: string; actor: string | null }[]> {
  const response = await t.app.inject({
    url: `/groups/${groupId}/activity`,
    headers: bearer(cast.GUEST.token),
  });
  // Keeps just these two fields, so exact comparisons don't depend on anything else in an entry.
  return (response.json() as { action: string; actor: string | null }[]).map(({ action, actor }) => ({
    action,
    actor,
  }));
}

describe('taking a decided round into the plan', () => {
  it('creates a draft for a week without plan holding only the winning dish, and logs it', async () => {
    const groupId = await freshGroup();
    const round = await decidedRound(groupId);
    expect(round.resultOptionId).toBe(round.options[1].id);

    const response = await toPlan(groupId, round.id, { weekStart: WEEK, day: 2 });

    expect(response.statusCode).toBe(200);
    // `toEqual` ignores undefined fields but not null ones, so the slot's empty recipe link and AI
    // reason must be missing from the reply, not sent as null.
    const expected = { weekStart: WEEK, status: 'DRAFT', slots: [{ day: 2, title: 'Curry' }] };
    expect(response.json()).toEqual(expected);
    expect(await planOf(groupId)).toEqual(expected);
    expect(await actions(groupId)).toEqual([{ action: 'round.to_plan', actor: 'Olga' }]);
  });

  it("replaces only the chosen day's dish and keeps the plan's status and other days", async () => {
    const groupId = await freshGroup();
    const recipe = await post(groupId, '/recipes', { title: 'Dal', servings: 2, ingredients: [] });
    expect(recipe.statusCode).toBe(201);
    const recipeId = (recipe.json() as { id: string }).id;
    // Day 4 starts with a recipe link and no title of its own, so the replacement must clear the
    // link as well as set a title. Day 0 is there to show that other days survive.
    const saved = await post(groupId, '/meal-plans', {
      weekStart: WEEK,
      status: 'CONFIRMED',
      slots: [
        { day: 0, title: 'Suppe', aiReason: 'Warm' },
        { day: 4, recipeId, aiReason: 'Schnell' },
      ],
    });
    expect(saved.statusCode).toBe(200);
    const round = await decidedRound(groupId);

    const response = await toPlan(groupId, round.id, { weekStart: WEEK, day: 4 }, headersOf(cast, 'MEMBER'));

    expect(response.statusCode).toBe(200);
    expect(await planOf(groupId)).toEqual({
      weekStart: WEEK,
      status: 'CONFIRMED',
      slots: [
        { day: 0, title: 'Suppe', aiReason: 'Warm' },
        { day: 4, title: 'Curry' },
      ],
    });
    // A single entry also shows that saving the recipe and the plan, and the voting itself, add
    // nothing to this log.
    expect(await actions(groupId)).toEqual([{ action: 'round.to_plan', actor: 'Mia' }]);
  });

  // A guest may vote but not change the plan, hence 403; someone outside the group gets 404, the
  // same status as for an unknown round.
  it.each<[CastRole, number]>([
    ['OWNER', 200],
    ['ADMIN', 200],
    ['MEMBER', 200],
    ['GUEST', 403],
    ['outsider', 404],
    ['anonymous', 401],
  ])('%s: %i', async (caller, status) => {
    const groupId = await freshGroup();
    const round = await decidedRound(groupId);

    const response = await toPlan(groupId, round.id, { weekStart: WEEK, day: 0 }, headersOf(cast, caller));

    expect(response.statusCode).toBe(status);
    expect(typeof messageOf(response)).toBe(status === 200 ? 'undefined' : 'string');
    // Read with the owner's token whoever the caller was, so the check also works after a refused
    // request.
    expect(await planOf(groupId)).toEqual(
      status === 200 ? { weekStart: WEEK, status: 'DRAFT', slots: [{ day: 0, title: 'Curry' }] } : null,
    );
    expect((await actions(groupId)).length).toBe(status === 200 ? 1 : 0);
  });

  it("answers another group's round like a random id and writes nothing", async () => {
    const groupId = await freshGroup();
    const foreignRound = await post(
      cast.otherGroupId,
      '/rounds',
      { title: 'Fremd', options: ['A', 'B'], rule: 'MAJORITY' },
      cast.outsider.token,
    );
    const foreignId = (foreignRound.json() as Round).id;
    // The foreign round is still open, so a lookup by id alone would answer 409. Getting 404 for
    // both ids shows that the search is limited to the caller's group.
    for (const roundId of [foreignId, randomUUID()]) {
      const response = await toPlan(groupId, roundId, { weekStart: WEEK, day: 1 });
      expect(response.statusCode).toBe(404);
      expect(messageOf(response)).toBe('Essensrunde nicht gefunden.');
    }
    expect(await planOf(groupId)).toBeNull();
    expect(await actions(groupId)).toEqual([]);
  });

  it.each<[string, (groupId: string) => Promise<Round>, string]>([
    [
      'a round without result',
      async (groupId) => decide(groupId, await startRound(groupId), ['EHER_NICHT', 'HEUTE_NICHT']),
      'Diese Essensrunde endete ohne Ergebnis. Es gibt kein Gericht zum Übernehmen.',
    ],
    [
      'an open round',
      (groupId) => startRound(groupId),
      'Diese Essensrunde läuft noch. Übernehmen geht erst, wenn sie entschieden ist.',
    ],
  ])('refuses %s with 409 and writes nothing', async (_case, arrange, message) => {
    const groupId = await freshGroup();
    const round = await arrange(groupId);
    // Neither case has a result, so only the message tells them apart; the open status has to be
    // checked before the missing winner.
    expect(round.resultOptionId).toBeUndefined();

    const response = await toPlan(groupId, round.id, { weekStart: WEEK, day: 3 });

    expect(response.statusCode).toBe(409);
    expect(messageOf(response)).toBe(message);
    expect(await planOf(groupId)).toBeNull();
    expect(await actions(groupId)).toEqual([]);
  });

  it.each<[string, object, string]>([
    [
      'a Tuesday as week start',
      { weekStart: '2026-12-29', day: 0 },
      'Der Wochenbeginn muss ein Montag sein.',
    ],
    [
      'a week start that is no date',
      { weekStart: 'nächste Woche', day: 0 },
      'Bitte gib den Wochenbeginn als Datum im Format JJJJ-MM-TT an.',
    ],
    ['day 7', { weekStart: WEEK, day: 7 }, 'Das Feld „day“ darf höchstens 6 sein.'],
    ['a missing day', { weekStart: WEEK }, 'Das Feld „day“ fehlt.'],
    [
      'an unknown field',
      { weekStart: WEEK, day: 0, status: 'CONFIRMED' },
      'Das Feld „status“ ist nicht erlaubt.',
    ],
  ])('refuses %s with 400 and writes nothing', async (_case, payload, message) => {
    const groupId = await freshGroup();
    // The round is properly decided, which leaves the payload as the only reason for the 400.
    const round = await decidedRound(groupId);

    const response = await toPlan(groupId, round.id, payload);

    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
    expect(await planOf(groupId)).toBeNull();
    expect(await actions(groupId)).toEqual([]);
  });
});
