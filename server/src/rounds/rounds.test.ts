/*
 * Drives a group's voting rounds through the app's HTTP routes and goes to the database directly
 * for notices, stored vote rows and the periodic sweep. One app, one test clock and one cast of
 * users are created up front and shared by the blocks, so rounds pile up in the cast's group and
 * the clock moves on from test to test. That is why tests look up their round by id, compare
 * counts before and after, and compute deadlines from the test clock. Blocks that depend on
 * exactly who belongs to a group insert a group of their own.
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
import {
  bearer,
  createTestApp,
  messageOf,
  signUp,
  type TestApp,
  type TestUser,
} from '../../test/support/testApp.ts';
import { closeDueRounds } from './roundStore.ts';

/**
 * Both are assigned in beforeAll, so nothing that runs while the tests are being collected may
 * read them. The helpers' default parameters may, because defaults are evaluated at each call.
 */
let t: TestApp;
let cast: RoleCast;
beforeAll(async () => {
  t = await createTestApp();
  cast = await castRoles(t);
});
// Closing the app also runs the onClose hook of the round routes, which stops their sweep timer.
afterAll(async () => t.close());

/**
 * The shape of a round in a JSON answer. Optional fields are left out when they have no value, not
 * sent as null, and myVote belongs to whoever asked, so two members can get different objects for
 * the same round.
 */
interface Round {
  id: string;
  title: string;
  status: string;
  rule: string;
  closesAt?: string;
  closedAt?: string;
  resultOptionId?: string;
  options: { id: string; title: string; votes: Record<string, number>; myVote?: string }[];
}

const HOUR = 60 * 60 * 1000;
const json = { 'content-type': 'application/json' };

/**
 * Returns the raw response without checking it, so refusals can be examined as well. Use started()
 * where the round is only the setup for something else.
 */
function start(body: Record<string, unknown>, token = cast.MEMBER.token, groupId = cast.groupId) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${groupId}/rounds`,
    headers: { ...bearer(token), ...json },
    payload: body,
  });
}

/**
 * The defaults come before the spread, so a test names just the fields it cares about and
 * overrides the rest. The 201 check makes a broken setup fail here and not in a later, misleading
 * assertion.
 */
async function started(
  body: Record<string, unknown>,
  token = cast.MEMBER.token,
  groupId = cast.groupId,
): Promise<Round> {
  const response = await start(
    { rule: 'MAJORITY', options: ['Pizza', 'Pasta'], title: 'Was essen wir?', ...body },
    token,
    groupId,
  );
  expect(response.statusCode).toBe(201);
  return response.json() as Round;
}

/**
 * The value is a plain string and the status is not checked: tests can send values the route
 * refuses, and a caller that ignores the response has to prove the effect by reading the round.
 */
function vote(roundId: string, optionId: string, value: string, token: string, groupId = cast.groupId) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${groupId}/rounds/${roundId}/vote`,
    headers: { ...bearer(token), ...json },
    payload: { optionId, value },
  });
}

/**
 * Reading has a side effect the tests rely on: the route passes the current time to listRounds,
 * and a round whose deadline has come is returned as closed.
 */
async function rounds(token: string, groupId = cast.groupId): Promise<Round[]> {
  const response = await t.app.inject({ url: `/groups/${groupId}/rounds`, headers: bearer(token) });
  expect(response.statusCode).toBe(200);
  return response.json() as Round[];
}

/**
 * Looks the round up in the list as seen by the given token, which decides whose myVote is filled
 * in. It throws if the round is missing, so no test goes on with undefined.
 */
async function roundOf(id: string, token: string, groupId = cast.groupId): Promise<Round> {
  const found = (await rounds(token, groupId)).find((round) => round.id === id);
  if (!found) throw new Error('round not listed');
  return found;
}

/**
 * Selects just title and body so that entries can be compared with whole literal objects, in the
 * order of seq.
 */
async function inbox(userId: string) {
  return t.app.services.db
    .selectFrom('notifications')
    .select(['title', 'body'])
    .where('userId', '=', userId)
    .orderBy('seq')
    .execute();
}

describe('starting a round', () => {
  it('stores title, trimmed options in order, rule and deadline, and answers the open round', async () => {
    // Taken from the test clock, not the system time, because the server checks deadlines against
    // its own services.now(). The string must come back unchanged in the answer.
    const closesAt = new Date(t.clock.now().getTime() + 2 * HOUR).toISOString();
    const response = await start({
      title: ' Heute Abend? ',
      options: [' Curry', 'Suppe ', 'Pizza'],
      rule: 'CONSENSUS',
      closesAt,
    });
    expect(response.statusCode).toBe(201);
    const round = response.json() as Round;
    // The whole object is compared, so an extra field such as a null closedAt or a myVote nobody
    // cast would fail the test.
    expect(round).toEqual({
      id: expect.any(String),
      title: 'Heute Abend?',
      status: 'OPEN',
      rule: 'CONSENSUS',
      closesAt,
      options: ['Curry', 'Suppe', 'Pizza'].map((title) => ({
        id: expect.any(String),
        title,
        votes: { PASST: 0, EHER_NICHT: 0, HEUTE_NICHT: 0 },
      })),
    });
    // The guest has not voted, so the list must show exactly what the starter got from the POST,
    // down to the order of the options.
    expect(await roundOf(round.id, cast.GUEST.token)).toEqual(round);
  });

  it('tells every other member about the new round', async () => {
    await started({ title: 'Grillen?' }, cast.ADMIN.token);
    // The dish question is used in this test alone. That matters because the inboxes already hold
    // notices of earlier rounds, and the two negative checks below would otherwise prove little.
    const notice = { title: 'Neue Essensrunde', body: 'Adam fragt: „Grillen?“ – stimm jetzt ab.' };
    for (const member of [cast.OWNER, cast.MEMBER, cast.GUEST]) {
      expect(await inbox(member.id)).toContainEqual(notice);
    }
    expect(await inbox(cast.ADMIN.id)).not.toContainEqual(notice);
    expect(await inbox(cast.outsider.id)).not.toContainEqual(notice);
  });

  // A function, as are the changes in the table, because the table is built during collection,
  // when t has no value yet.
  const inAnHour = () => new Date(t.clock.now().getTime() + HOUR).toISOString();
  // Each change is laid over a valid body, so one thing is wrong per row. The schema allows twice
  // the maximum title length and number of options, which lets 121 characters and 13 options reach
  // the checks that give these specific messages. The deadline without a zone is a valid time cut
  // to 19 characters: 2026-05-01T18:30:00.000Z becomes 2026-05-01T18:30:00.
  it.each<[string, () => Record<string, unknown>, string]>([
    [
      'an empty title',
      () => ({ title: '  ' }),
      'Bitte gib der Runde eine Frage, z. B. „Was essen wir heute?“.',
    ],
    [
      'a title of 121 characters',
      () => ({ title: 'f'.repeat(121) }),
      'Die Frage der Runde darf höchstens 120 Zeichen lang sein.',
    ],
    ['one option', () => ({ options: ['Pizza'] }), 'Eine Runde braucht mindestens 2 Gerichte.'],
    [
      '13 options',
      () => ({ options: Array.from({ length: 13 }, (_, i) => `Gericht ${i}`) }),
      'Eine Runde hat höchstens 12 Gerichte.',
    ],
    ['a blank option', () => ({ options: ['Pizza', ' '] }), 'Bitte gib für jedes Gericht einen Namen ein.'],
    [
      'the same dish twice in other case',
      () => ({ options: ['Pizza', ' pizza'] }),
      'Das Gericht „pizza“ steht doppelt in der Runde.',
    ],
    [
      'an unknown rule',
      () => ({ rule: 'LOS' }),
      'Das Feld „rule“ muss einer dieser Werte sein: "MAJORITY", "CONSENSUS", "OWNER".',
    ],
    [
      'a deadline in the past',
      () => ({ closesAt: new Date(t.clock.now().getTime() - 1000).toISOString() }),
      'Die Frist muss in der Zukunft liegen.',
    ],
    [
      'a deadline without a zone',
      () => ({ closesAt: inAnHour().slice(0, 19) }),
      'Die Frist muss ein Zeitpunkt wie 2026-05-01T18:30:00Z sein.',
    ],
    [
      'a date as deadline',
      () => ({ closesAt: '2030-01-01' }),
      'Die Frist muss ein Zeitpunkt wie 2026-05-01T18:30:00Z sein.',
    ],
    [
      'a deadline two years ahead',
      () => ({ closesAt: new Date(t.clock.now().getTime() + 2 * 366 * 24 * HOUR).toISOString() }),
      'Die Frist darf höchstens ein Jahr in der Zukunft liegen.',
    ],
    ['an unknown field', () => ({ anonymous: true }), 'Das Feld „anonymous“ ist nicht erlaubt.'],
  ])('refuses %s with 400 and starts nothing', async (_label, change, message) => {
    // The group already holds rounds of earlier tests, so only the difference shows whether a
    // refused request stored something.
    const before = (await rounds(cast.OWNER.token)).length;
    const response = await start({
      title: 'Runde',
      options: ['Pizza', 'Pasta'],
      rule: 'MAJORITY',
      ...change(),
    });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
    expect((await rounds(cast.OWNER.token)).length).toBe(before);
  });
});

describe('voting', () => {
  // Only two of the cast's four group members vote here. That keeps the round open, since it would
  // close once every member had voted on every option.
  it('adds a vote, replaces it with another value and takes it back on the same value', async () => {
    const round = await started({});
    const [pizza, pasta] = round.options;
    // Reads the options afresh each time. Indexes 0 and 1 stay pizza and pasta because the list
    // keeps the order in which the options were sent.
    const state = async (token = cast.MEMBER.token) => (await roundOf(round.id, token)).options;

    expect((await vote(round.id, pizza.id, 'PASST', cast.MEMBER.token)).statusCode).toBe(204);
    expect((await vote(round.id, pasta.id, 'HEUTE_NICHT', cast.MEMBER.token)).statusCode).toBe(204);
    expect((await vote(round.id, pizza.id, 'PASST', cast.GUEST.token)).statusCode).toBe(204);
    let options = await state();
    expect(options[0]).toMatchObject({ votes: { PASST: 2, EHER_NICHT: 0, HEUTE_NICHT: 0 }, myVote: 'PASST' });
    expect(options[1]).toMatchObject({
      votes: { PASST: 0, EHER_NICHT: 0, HEUTE_NICHT: 1 },
      myVote: 'HEUTE_NICHT',
    });
    // The counts are the same for everyone, but the owner has not voted and must not see another
    // member's choice as myVote.
    expect((await state(cast.OWNER.token))[0].myVote).toBeUndefined();

    // A different value moves the member's vote instead of adding one: PASST drops from 2 to 1 and
    // EHER_NICHT rises from 0 to 1.
    await vote(round.id, pizza.id, 'EHER_NICHT', cast.MEMBER.token);
    options = await state();
    expect(options[0]).toMatchObject({
      votes: { PASST: 1, EHER_NICHT: 1, HEUTE_NICHT: 0 },
      myVote: 'EHER_NICHT',
    });

    // Sending the same value again takes the vote back. EHER_NICHT returns to 0, while the guest's
    // PASST stays at 1.
    await vote(round.id, pizza.id, 'EHER_NICHT', cast.MEMBER.token);
    options = await state();
    expect(options[0].votes).toEqual({ PASST: 1, EHER_NICHT: 0, HEUTE_NICHT: 0 });
    expect(options[0].myVote).toBeUndefined();
  });

  // In the first row the option id also belongs to another round, yet the answer is 400 and not
  // 404: the route schema checks the value before the handler looks at any round.
  it.each([
    ['an unknown value', { value: 'JA' }, 400],
    ['an option of another round', { optionId: 'fremd' }, 404],
  ])('refuses %s', async (_label, change, status) => {
    const round = await started({});
    const other = await started({});
    const payload = { optionId: other.options[0].id, value: 'PASST', ...change };
    const response = await t.app.inject({
      method: 'POST',
      url: `/groups/${cast.groupId}/rounds/${round.id}/vote`,
      headers: { ...bearer(cast.MEMBER.token), ...json },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(typeof messageOf(response)).toBe('string');
    expect(
      (await roundOf(round.id, cast.MEMBER.token)).options.every((option) => option.votes.PASST === 0),
    ).toBe(true);
  });

  // Here the option id really exists and the caller may vote in both rounds, so only a check that
  // ties the option to the round in the path can refuse it. The last line makes sure the vote did
  // not land in the other round either.
  it('refuses an option of another round even of the same group', async () => {
    const round = await started({});
    const other = await started({});
    const response = await vote(round.id, other.options[0].id, 'PASST', cast.MEMBER.token);
    expect(response.statusCode).toBe(404);
    expect(messageOf(response)).toBe('Dieses Gericht gibt es in der Runde nicht.');
    expect((await roundOf(other.id, cast.MEMBER.token)).options[0].votes.PASST).toBe(0);
  });

  // Nine is odd on purpose of the arithmetic: toggles one after the other go on, off, on and so
  // on, and the ninth leaves the vote on. Requests that all saw the same earlier state could end
  // with a different count, a duplicate row or an error status.
  it('counts many identical votes sent at once as toggles one after the other', async () => {
    const round = await started({});
    const optionId = round.options[0].id;
    const answers = await Promise.all(
      Array.from({ length: 9 }, () => vote(round.id, optionId, 'PASST', cast.MEMBER.token)),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(9).fill(204));
    const option = (await roundOf(round.id, cast.MEMBER.token)).options[0];
    expect(option.votes.PASST).toBe(1);
    expect(option.myVote).toBe('PASST');
    // The stored rows are read directly because the answer shows just a count. One user voted on
    // this option, so exactly one row may remain.
    const rows = await t.app.services.db
      .selectFrom('roundVotes')
      .select('userId')
      .where('optionId', '=', optionId)
      .execute();
    expect(rows).toHaveLength(1);
  });

  // The counterpart to the toggles: different users, one option. Three votes must give 3, with
  // none lost to another. The round stays open because the fourth member has not voted and the
  // other option has no votes.
  it('counts votes of several members sent at once each exactly once', async () => {
    const round = await started({});
    const optionId = round.options[1].id;
    const voters = [cast.OWNER, cast.ADMIN, cast.GUEST];
    const answers = await Promise.all(
      voters.flatMap((member) => [vote(round.id, optionId, 'EHER_NICHT', member.token)]),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual([204, 204, 204]);
    expect((await roundOf(round.id, cast.MEMBER.token)).options[1].votes).toEqual({
      PASST: 0,
      EHER_NICHT: 3,
      HEUTE_NICHT: 0,
    });
  });
});

describe('closing and deciding', () => {
  // A group of exactly two, so that a round with two options is complete after four votes. With
  // the larger cast each of these tests would need many more.
  let pair: { owner: TestUser; member: TestUser; groupId: string };
  beforeAll(async () => {
    const [owner, member] = await Promise.all([signUp(t.app, 'Paula'), signUp(t.app, 'Moritz')]);
    const groupId = await insertGroup(t, [
      { member: owner, role: 'OWNER' },
      { member, role: 'MEMBER' },
    ]);
    pair = { owner, member, groupId };
  });

  it('closes at the deadline, decides by the votes so far, notifies and refuses later votes with 409', async () => {
    const closesAt = new Date(t.clock.now().getTime() + HOUR).toISOString();
    const round = await started(
      { options: ['Curry', 'Suppe'], closesAt, title: 'Mittag' },
      pair.owner.token,
      pair.groupId,
    );
    // One vote of four, so the round is not complete and only the deadline can close it. It is
    // also the only PASST, which makes Suppe the winner under the default MAJORITY rule.
    await vote(round.id, round.options[1].id, 'PASST', pair.member.token, pair.groupId);
    expect((await roundOf(round.id, pair.owner.token, pair.groupId)).status).toBe('OPEN');

    // Moves the clock to exactly closesAt. The round must already count as closed at that instant,
    // not one millisecond later.
    t.clock.advance(HOUR);
    const closed = await roundOf(round.id, pair.owner.token, pair.groupId);
    expect(closed).toMatchObject({
      status: 'CLOSED',
      closedAt: closesAt,
      resultOptionId: round.options[1].id,
    });

    const late = await vote(round.id, round.options[0].id, 'PASST', pair.owner.token, pair.groupId);
    expect(late.statusCode).toBe(409);
    expect(messageOf(late)).toBe('Diese Essensrunde ist schon entschieden. Abstimmen geht nicht mehr.');
    expect((await roundOf(round.id, pair.owner.token, pair.groupId)).options[0].votes.PASST).toBe(0);

    const decided = { title: 'Essensrunde entschieden', body: '„Mittag“: Suppe' };
    for (const member of [pair.owner, pair.member]) {
      // An exact list, not a contains check: each member, the starter included, is told once,
      // although the round has been read repeatedly since it closed. It relies on no earlier test
      // having decided a round in this group, so a new one that does belongs after this test.
      expect((await inbox(member.id)).filter((entry) => entry.title === decided.title)).toEqual([decided]);
    }
  });

  it('refuses a vote that arrives after the deadline, before anyone has read the round', async () => {
    const closesAt = new Date(t.clock.now().getTime() + HOUR).toISOString();
    const round = await started({ closesAt }, pair.owner.token, pair.groupId);
    // No read happens between the deadline and the vote, so the vote itself has to notice that
    // time is up.
    t.clock.advance(HOUR + 1);
    const response = await vote(round.id, round.options[0].id, 'PASST', pair.member.token, pair.groupId);
    expect(response.statusCode).toBe(409);
    const closed = await roundOf(round.id, pair.owner.token, pair.groupId);
    expect(closed.status).toBe('CLOSED');
    // Also shows that the late vote was not counted: nobody else voted, and a counted PASST would
    // have produced a result.
    expect(closed.resultOptionId).toBeUndefined();
  });

  // closeDueRounds returns how many rounds it closed, across all groups. The clearing call comes
  // first so that the later counts concern this round alone; for example, the two-hour deadline
  // from the first test of this file has passed by now.
  it('the periodic sweep closes due rounds nobody looks at', async () => {
    const { db } = t.app.services;
    await closeDueRounds(db, t.clock.now()); // rounds of earlier tests that are due already
    const closesAt = new Date(t.clock.now().getTime() + HOUR).toISOString();
    const round = await started({ closesAt }, pair.owner.token, pair.groupId);
    await vote(round.id, round.options[0].id, 'PASST', pair.member.token, pair.groupId);
    expect(await closeDueRounds(db, t.clock.now())).toBe(0);
    // Goes one hour beyond the deadline, so that the expected closedAt below can tell the deadline
    // from the time of the sweep. The deadline is what must be stored.
    t.clock.advance(2 * HOUR);
    expect(await closeDueRounds(db, t.clock.now())).toBe(1);
    // Read from the table because listing the rounds over HTTP would close a due round by itself
    // and hide whether the sweep did it.
    const row = await db
      .selectFrom('rounds')
      .select(['status', 'resultOptionId', 'closedAt'])
      .where('id', '=', round.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ status: 'CLOSED', resultOptionId: round.options[0].id, closedAt: closesAt });
    // A second sweep finds nothing left, so a closed round is not closed, or counted, again.
    expect(await closeDueRounds(db, t.clock.now())).toBe(0);
  });

  it('closes as soon as every member has voted on every option, without a deadline', async () => {
    // The round is started by the plain member, which separates the starter from the group's
    // owner. Each dish ends with one PASST: A from the member, B from the owner. B wins, so the
    // rule follows the owner's vote, even against the member's HEUTE_NICHT.
    const round = await started({ rule: 'OWNER', options: ['A', 'B'] }, pair.member.token, pair.groupId);
    const [a, b] = round.options;
    await vote(round.id, a.id, 'PASST', pair.member.token, pair.groupId);
    await vote(round.id, b.id, 'PASST', pair.owner.token, pair.groupId);
    await vote(round.id, b.id, 'HEUTE_NICHT', pair.member.token, pair.groupId);
    // Three of the four votes are in. Both members have voted by now, but not both on every dish,
    // so the round must still be open.
    expect((await roundOf(round.id, pair.owner.token, pair.groupId)).status).toBe('OPEN');
    await vote(round.id, a.id, 'EHER_NICHT', pair.owner.token, pair.groupId);
    const closed = await roundOf(round.id, pair.owner.token, pair.groupId);
    expect(closed).toMatchObject({
      status: 'CLOSED',
      closedAt: t.clock.now().toISOString(),
      resultOptionId: b.id,
    });
  });

  it('a closed round without result carries no resultOptionId', async () => {
    // Under CONSENSUS each dish gets one PASST and one other vote: pizza a HEUTE_NICHT, pasta an
    // EHER_NICHT. Either is enough to keep a dish from winning, so the complete round closes
    // without a result.
    const round = await started({ rule: 'CONSENSUS' }, pair.owner.token, pair.groupId);
    const [pizza, pasta] = round.options;
    await vote(round.id, pizza.id, 'PASST', pair.owner.token, pair.groupId);
    await vote(round.id, pasta.id, 'EHER_NICHT', pair.owner.token, pair.groupId);
    await vote(round.id, pizza.id, 'HEUTE_NICHT', pair.member.token, pair.groupId);
    await vote(round.id, pasta.id, 'PASST', pair.member.token, pair.groupId);
    const closed = await roundOf(round.id, pair.owner.token, pair.groupId);
    expect(closed.status).toBe('CLOSED');
    // Stricter than comparing with undefined: the key itself must be missing.
    expect(closed).not.toHaveProperty('resultOptionId');
    expect(await inbox(pair.member.id)).toContainEqual({
      title: 'Essensrunde entschieden',
      body: '„Was essen wir?“ endete ohne Ergebnis.',
    });
  });
});

describe('order of the list', () => {
  it('shows open rounds by soonest deadline (none last, then newest), then decided ones newest first', async () => {
    const [owner] = await Promise.all([signUp(t.app, 'Lena')]);
    // In a group of one, a single user's votes on both options complete a round, which closes the
    // first two rounds below without touching the clock.
    const groupId = await insertGroup(t, [{ member: owner, role: 'OWNER' }]);
    const at = (hours: number) => new Date(t.clock.now().getTime() + hours * HOUR).toISOString();
    const titled = (title: string, closesAt?: string) =>
      started({ title, ...(closesAt ? { closesAt } : {}) }, owner.token, groupId);
    const first = await titled('Früh entschieden');
    await vote(first.id, first.options[0].id, 'PASST', owner.token, groupId);
    await vote(first.id, first.options[1].id, 'PASST', owner.token, groupId);
    // Separates the closing times of the two decided rounds; at the same instant, newest first
    // would have nothing to go by.
    t.clock.advance(1000);
    const second = await titled('Spät entschieden');
    await vote(second.id, second.options[0].id, 'PASST', owner.token, groupId);
    await vote(second.id, second.options[1].id, 'EHER_NICHT', owner.token, groupId);
    // The clock no longer moves from here, so both rounds without a deadline carry the same start
    // time. Their order, newest first, cannot rest on that time alone.
    await titled('Ohne Frist alt');
    await titled('In drei Stunden', at(3));
    await titled('Ohne Frist neu');
    await titled('In einer Stunde', at(1));
    expect((await rounds(owner.token, groupId)).map((round) => `${round.title} ${round.status}`)).toEqual([
      'In einer Stunde OPEN',
      'In drei Stunden OPEN',
      'Ohne Frist neu OPEN',
      'Ohne Frist alt OPEN',
      'Spät entschieden CLOSED',
      'Früh entschieden CLOSED',
    ]);
  });
});

describe('who may do what', () => {
  // The columns are the statuses for list, start and vote. Guests may vote but not start. An
  // outsider gets 404 throughout, as if the group did not exist, and a caller without a login gets
  // 401.
  it.each<[CastRole, number, number, number]>([
    ['OWNER', 200, 201, 204],
    ['ADMIN', 200, 201, 204],
    ['MEMBER', 200, 201, 204],
    ['GUEST', 200, 403, 204],
    ['outsider', 404, 404, 404],
    ['anonymous', 401, 401, 401],
  ])('%s: list %i, start %i, vote %i', async (caller, listStatus, startStatus, voteStatus) => {
    const round = await started({}, cast.OWNER.token);
    const headers = headersOf(cast, caller);
    const listed = await t.app.inject({ url: `/groups/${cast.groupId}/rounds`, headers });
    expect(listed.statusCode).toBe(listStatus);
    // Counted after the round for the vote was started, so the only possible increase is the one
    // from the request under test.
    const before = (await rounds(cast.OWNER.token)).length;
    const startResponse = await t.app.inject({
      method: 'POST',
      url: `/groups/${cast.groupId}/rounds`,
      headers,
      payload: { title: 'Neu', options: ['A', 'B'], rule: 'MAJORITY' },
    });
    expect(startResponse.statusCode).toBe(startStatus);
    expect((await rounds(cast.OWNER.token)).length).toBe(before + (startStatus === 201 ? 1 : 0));
    const voteResponse = await t.app.inject({
      method: 'POST',
      url: `/groups/${cast.groupId}/rounds/${round.id}/vote`,
      headers,
      payload: { optionId: round.options[0].id, value: 'PASST' },
    });
    expect(voteResponse.statusCode).toBe(voteStatus);
    // Read as the owner, because some callers may not list the group. The round is new, so a
    // refused vote leaves 0 and an accepted one gives exactly 1.
    expect((await roundOf(round.id, cast.OWNER.token)).options[0].votes.PASST).toBe(
      voteStatus === 204 ? 1 : 0,
    );
  });

  it("answers another group's round like a random id, through either path, and records nothing", async () => {
    const foreign = await started({}, cast.outsider.token, cast.otherGroupId);
    // A real id from a group the caller is not in and an id that exists nowhere must get the same
    // status and message, so the answer does not reveal that the round exists.
    for (const roundId of [foreign.id, randomUUID()]) {
      const response = await vote(roundId, foreign.options[0].id, 'PASST', cast.MEMBER.token);
      expect(response.statusCode).toBe(404);
      expect(messageOf(response)).toBe('Essensrunde nicht gefunden.');
    }
    // Through the other group's own path the membership check answers first, hence the message
    // about the group and not the round.
    const viaForeignGroup = await vote(
      foreign.id,
      foreign.options[0].id,
      'PASST',
      cast.MEMBER.token,
      cast.otherGroupId,
    );
    expect(viaForeignGroup.statusCode).toBe(404);
    expect(messageOf(viaForeignGroup)).toBe('Gruppe nicht gefunden.');
    expect((await roundOf(foreign.id, cast.outsider.token, cast.otherGroupId)).options[0].votes.PASST).toBe(
      0,
    );
    expect((await rounds(cast.MEMBER.token)).some((round) => round.id === foreign.id)).toBe(false);
  });
});
