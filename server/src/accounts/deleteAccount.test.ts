/*
 * Exercises account deletion from the outside: users sign up, build up groups and content, one of
 * them sends DELETE /auth/me, and the survivors then read what is left. The scenarios share one
 * app with its database and movable clock, so rows from earlier tests are still there, and the
 * assertions pick out their own users, groups and invites by id or address. Where a route would
 * not show enough, the tables are read directly. The last block needs no app: it feeds single
 * sentences to the function that replaces a deleted person's name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GroupRole } from '../groups/access.ts';
import { addMember, createGroupAs, inviteAs } from '../../test/support/groups.ts';
import { answerOf, call } from '../../test/support/requests.ts';
import {
  createTestApp,
  messageOf,
  signUp,
  TEST_PASSWORD,
  type TestApp,
  type TestUser,
} from '../../test/support/testApp.ts';
import { baseUrlOf, openStream } from '../../test/support/eventStream.ts';
import { FORMER_MEMBER, withoutName } from './deleteAccount.ts';
import { budgetKey } from '../http/attemptBudget.ts';

/**
 * Assigned once before the first test and closed after the last. Nothing resets it in between, so
 * a query over a whole table also sees what other tests stored.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => {
  await t.close();
});

/**
 * In milliseconds, the step by which the test clock is moved between two joins.
 */
const MINUTE = 60_000;

/**
 * Returns the raw response, so a caller can either expect 204 or inspect a refusal. The default
 * body carries the right password; `body` is typed loosely so that malformed bodies can be sent
 * too.
 */
function deleteAccount(user: TestUser, body: object = { password: TEST_PASSWORD }) {
  return t.app.inject({
    method: 'DELETE',
    url: '/auth/me',
    headers: { authorization: `Bearer ${user.token}` },
    payload: body,
  });
}

/**
 * Needs the token of somebody who still has an account: after a deletion the old owner's token is
 * answered with 401, so the tests read the list through a survivor.
 */
async function members(token: string, groupId: string) {
  return answerOf<{ userId: string; role: GroupRole; displayName: string }[]>(
    call(t.app, token, 'GET', `/groups/${groupId}/members`),
  );
}

/**
 * A note's body may be absent or null, so callers that build text from it have to supply a
 * fallback.
 */
async function notificationsOf(user: TestUser) {
  const answer = await answerOf<{ items: { title: string; body?: string | null }[] }>(
    call(t.app, user.token, 'GET', '/notifications'),
  );
  return answer.items;
}

// Each row gives the test name, the joiners in order and the label of the expected heir. Together
// the rows fix the ranking: admin before member before guest, and within one role whoever joined
// first.
describe('who owns a group after its only owner deletes the account', () => {
  // Members join in the order given, a minute apart; the expected heir is named by its label.
  it.each<[string, [label: string, role: Exclude<GroupRole, 'OWNER'>][], string]>([
    [
      'the earliest admin before any member',
      [
        ['m1', 'MEMBER'],
        ['a1', 'ADMIN'],
        ['a2', 'ADMIN'],
      ],
      'a1',
    ],
    [
      'a member before a guest, even a later one',
      [
        ['g1', 'GUEST'],
        ['m1', 'MEMBER'],
        ['m2', 'MEMBER'],
      ],
      'm1',
    ],
    [
      'a guest when nobody else is left',
      [
        ['g1', 'GUEST'],
        ['g2', 'GUEST'],
      ],
      'g1',
    ],
    [
      'an admin who joined last',
      [
        ['g1', 'GUEST'],
        ['m1', 'MEMBER'],
        ['a1', 'ADMIN'],
      ],
      'a1',
    ],
  ])('%s', async (_case, joiners, heir) => {
    // The creator is the group's only owner at this point, and the row type excludes OWNER for
    // joiners, so the deletion below always leaves the group without one.
    const owner = await signUp(t.app, 'Olga');
    const groupId = await createGroupAs(t.app, owner, 'Erbengemeinschaft');
    // The label serves as display name and as key, so labels must differ within a row; a repeated
    // one would overwrite the earlier user.
    const byLabel = new Map<string, TestUser>();
    for (const [label, role] of joiners) {
      // Gives every join its own time. In the first row m1 joins after one minute, a1 after two
      // and a2 after three; with equal times nothing would say that a1 comes before a2.
      t.clock.advance(MINUTE);
      byLabel.set(label, await addMember(t.app, owner, groupId, role, label));
    }
    await answerOf(deleteAccount(owner), 204);

    const heirUser = byLabel.get(heir)!;
    const after = await members(heirUser.token, groupId);
    // Comparing the filtered list with a list of one catches both a group left without an owner
    // and a second owner appointed by mistake.
    expect(after.filter((member) => member.role === 'OWNER').map((member) => member.userId)).toEqual([
      heirUser.id,
    ]);
    // The old owner is really gone: the first row has four people before the deletion and three
    // after it.
    expect(after).toHaveLength(joiners.length);
    // Everyone who did not inherit keeps the role they joined with.
    for (const [label, role] of joiners) {
      if (label !== heir)
        expect(after.find((member) => member.userId === byLabel.get(label)!.id)?.role).toBe(role);
    }
    const told = await notificationsOf(heirUser);
    expect(told.map((note) => note.title)).toContain('Du bist jetzt Owner der Gruppe „Erbengemeinschaft“.');
    // Matches on the start of the title only, so a promotion notice naming any group would fail
    // the test.
    for (const [label] of joiners.filter(([label]) => label !== heir)) {
      const titles = (await notificationsOf(byLabel.get(label)!)).map((note) => note.title);
      expect(titles.some((title) => title.startsWith('Du bist jetzt Owner'))).toBe(false);
    }
  });

  // The counterpart to the table above: inheritance must not start while the group still has an
  // owner. Adam, as an admin, would be next in line if it did.
  it('leaves the roles alone when another owner remains, and when a non-owner leaves', async () => {
    const first = await signUp(t.app, 'Olga');
    const groupId = await createGroupAs(t.app, first, 'Zwei Köpfe');
    const admin = await addMember(t.app, first, groupId, 'ADMIN', 'Adam');
    const second = await addMember(t.app, first, groupId, 'MEMBER', 'Zweite');
    // Owners are not appointed through the role route; the second one is made directly.
    await t.app.services.db
      .updateTable('memberships')
      .set({ role: 'OWNER' })
      .where('groupId', '=', groupId)
      .where('userId', '=', second.id)
      .execute();
    const guest = await addMember(t.app, first, groupId, 'GUEST', 'Gast');

    await answerOf(deleteAccount(first), 204);
    // The order is part of the check. Zweite was added after Adam but is listed first, as the
    // owner.
    expect(await members(admin.token, groupId)).toEqual([
      { userId: second.id, displayName: 'Zweite', role: 'OWNER' },
      { userId: admin.id, displayName: 'Adam', role: 'ADMIN' },
      { userId: guest.id, displayName: 'Gast', role: 'GUEST' },
    ]);
    // Now a guest leaves. The owner and the admin stay as they were, and only the guest's entry
    // disappears.
    await answerOf(deleteAccount(guest), 204);
    expect((await members(admin.token, groupId)).map((member) => member.role)).toEqual(['OWNER', 'ADMIN']);
  });
});

describe('deleting an account', () => {
  it('refuses a wrong or missing password and changes nothing', async () => {
    const anna = await signUp(t.app, 'Anna');
    const groupId = await createGroupAs(t.app, anna, 'Bleibt');
    await answerOf(
      call(t.app, anna.token, 'POST', '/preferences', { kind: 'ALLERGY', value: 'Sellerie' }),
      201,
    );

    const wrong = 'Das Passwort ist falsch. Dein Konto wurde nicht gelöscht.';
    // A string that is not the password gives 403 with the full German message; a body of the
    // wrong shape gives 400 with a message naming the field. The leading blank shows that the
    // password is compared untrimmed, the number that it is not converted to a string, and the
    // last row that an unknown field is refused even beside the right password.
    const cases: [object, number, string | RegExp][] = [
      [{ password: 'falsch-falsch-1' }, 403, wrong],
      [{ password: '' }, 403, wrong],
      [{ password: ` ${TEST_PASSWORD}` }, 403, wrong],
      [{}, 400, /Passwort/],
      [{ password: 12345678901 }, 400, /Passwort/],
      [{ password: TEST_PASSWORD, confirm: true }, 400, /confirm/],
    ];
    for (const [body, status, message] of cases) {
      const response = await deleteAccount(anna, body);
      // The body is compared along with the status so that a failure shows which case it belongs
      // to.
      expect([body, response.statusCode]).toEqual([body, status]);
      expect(messageOf(response)).toMatch(message);
    }
    // The right password alone is not enough: without the Authorization header the request counts
    // as not signed in.
    const unsigned = await t.app.inject({
      method: 'DELETE',
      url: '/auth/me',
      payload: { password: TEST_PASSWORD },
    });
    expect(unsigned.statusCode).toBe(401);
    // The same token is valid in the header, as the next request shows, but in the address of this
    // route it is ignored under either parameter name.
    const inQuery = await t.app.inject({
      method: 'DELETE',
      url: `/auth/me?access_token=${anna.token}&token=${anna.token}`,
      payload: { password: TEST_PASSWORD },
    });
    expect(inQuery.statusCode).toBe(401);

    // After eight refused attempts the session still works, and the group with its role and the
    // one stored preference are unchanged.
    expect((await answerOf<{ email: string }>(call(t.app, anna.token, 'GET', '/auth/me'))).email).toBe(
      anna.email,
    );
    expect(await answerOf<{ id: string }[]>(call(t.app, anna.token, 'GET', '/groups'))).toEqual([
      { id: groupId, name: 'Bleibt', role: 'OWNER' },
    ]);
    expect(
      await answerOf<{ value: string }[]>(call(t.app, anna.token, 'GET', '/preferences/me')),
    ).toHaveLength(1);
  });

  it('ends every session and stream, and the address can register anew', async () => {
    const anna = await signUp(t.app, 'Anna');
    // A second session beside the one from signing up, so that the deletion has more than the
    // requesting session to end.
    const login = await answerOf<{ accessToken: string }>(
      t.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { email: anna.email, password: TEST_PASSWORD },
      }),
    );
    const stream = await openStream(await baseUrlOf(t.app), login.accessToken);
    expect(stream.status).toBe(200);
    // Waits until the stream is established; only then does its end say something about the
    // deletion.
    await stream.waitFor((event) => event.event === 'ready');

    await answerOf(deleteAccount(anna), 204);
    // Resolves when the stream ends. If the deletion left it open, the test would hang here until
    // its time limit.
    await stream.ended;
    for (const token of [anna.token, login.accessToken]) {
      expect((await call(t.app, token, 'GET', '/auth/me')).statusCode).toBe(401);
    }
    // Must come before the new registration, after which the address belongs to an account again.
    const again = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: anna.email, password: TEST_PASSWORD },
    });
    expect(again.statusCode).toBe(401);

    // Success shows that the address was released. The checks below make sure the newcomer gets a
    // fresh id and inherits neither groups nor preferences from the old account.
    const reborn = await t.app.inject({
      method: 'POST',
      url: '/auth/register',
      payload: { email: anna.email, password: 'ein-neues-passwort', displayName: 'Anna Neu' },
    });
    expect(reborn.statusCode).toBe(201);
    const token = (reborn.json() as { accessToken: string }).accessToken;
    const me = await answerOf<{ id: string; displayName: string }>(call(t.app, token, 'GET', '/auth/me'));
    expect(me.id).not.toBe(anna.id);
    expect(me.displayName).toBe('Anna Neu');
    expect(await answerOf(call(t.app, token, 'GET', '/groups'))).toEqual([]);
    expect(await answerOf(call(t.app, token, 'GET', '/preferences/me'))).toEqual([]);
  });

  // One long scenario: everything up to the deletion only creates traces of Annalena, and
  // everything after it looks for them one by one. Her name is unusual on purpose for the text
  // searches, which look for "Annalena" inside longer sentences.
  it('removes the person from the groups but keeps what the groups own, without the name', async () => {
    const db = t.app.services.db;
    const anna = await signUp(t.app, 'Annalena Quist');
    const bert = await signUp(t.app, 'Bert');
    const soloId = await createGroupAs(t.app, anna, 'Nur Annalena');
    const wgId = await createGroupAs(t.app, anna, 'WG');
    // Cara and Dirk are both plain members, so the time between their joins decides that Cara
    // inherits the WG.
    t.clock.advance(MINUTE);
    const cara = await addMember(t.app, anna, wgId, 'MEMBER', 'Cara');
    t.clock.advance(MINUTE);
    const dirk = await addMember(t.app, anna, wgId, 'MEMBER', 'Dirk');
    // Annalena joins Bert's club, so Bert's inbox names her.
    const clubId = await createGroupAs(t.app, bert, 'Club');
    const clubToken = await inviteAs(t.app, bert, clubId, anna.email);
    await answerOf(call(t.app, anna.token, 'POST', '/invites/accept', { token: clubToken }));

    // What Annalena leaves behind in the WG.
    const recipe = await answerOf<{ id: string }>(
      call(t.app, anna.token, 'POST', `/groups/${wgId}/recipes`, { title: 'Linsensuppe', servings: 4 }),
      201,
    );
    await answerOf(
      call(t.app, anna.token, 'POST', `/groups/${wgId}/recipes/${recipe.id}/comments`, {
        text: 'Mit Zitrone!',
      }),
      201,
    );
    // With Cara's three stars below, the average is (5 + 3) / 2 = 4 as long as both ratings count.
    await answerOf(
      call(t.app, anna.token, 'PUT', `/groups/${wgId}/recipes/${recipe.id}/rating`, { stars: 5 }),
      204,
    );
    await answerOf(
      call(t.app, cara.token, 'PUT', `/groups/${wgId}/recipes/${recipe.id}/rating`, { stars: 3 }),
      204,
    );
    // No pantry is created here; the new group already comes with one.
    const [pantry] = await answerOf<{ id: string }[]>(
      call(t.app, anna.token, 'GET', `/groups/${wgId}/pantries`),
    );
    // Adding an item leaves a movement that carries the name of whoever added it, which is read
    // back further down.
    await answerOf(
      call(t.app, anna.token, 'POST', `/groups/${wgId}/pantries/${pantry.id}/items`, { name: 'Linsen' }),
      201,
    );
    await inviteAs(t.app, anna, wgId, 'eva-offen@beispiel.de');
    // The control case: Bert sends this one to somebody else, so the deletion must not touch it.
    const bertToFred = await answerOf<{ id: string }>(
      call(t.app, bert.token, 'POST', `/groups/${clubId}/invites`, { email: 'fred@beispiel.de' }),
      201,
    );
    // An invitation for her that she has not taken up yet.
    const secondClubId = await createGroupAs(t.app, bert, 'Zweiter Club');
    const bertToAnna = await answerOf<{ id: string }>(
      call(t.app, bert.token, 'POST', `/groups/${secondClubId}/invites`, { email: anna.email }),
      201,
    );
    await answerOf(
      call(t.app, anna.token, 'POST', '/feedback', {
        kind: 'IDEA',
        message: 'Tolle App!',
        source: 'mobile',
        locale: 'de',
      }),
      204,
    );

    // Annalena starts both rounds, so the notices about them name her in the other members'
    // inboxes.
    const startRound = (title: string, options: string[]) =>
      answerOf<{ id: string; options: { id: string }[] }>(
        call(t.app, anna.token, 'POST', `/groups/${wgId}/rounds`, { title, rule: 'MAJORITY', options }),
        201,
      );
    // Options are addressed by their position in the round and translated to the id the route
    // expects.
    const vote = (
      voter: TestUser,
      round: { id: string; options: { id: string }[] },
      index: number,
      value: string,
    ) =>
      answerOf(
        call(t.app, voter.token, 'POST', `/groups/${wgId}/rounds/${round.id}/vote`, {
          optionId: round.options[index].id,
          value,
        }),
        204,
      );
    // Everyone votes on everything, so this one is decided at once; the other stays open.
    const decided = await startRound('Sonntag?', ['Pizza', 'Curry']);
    for (const voter of [anna, cara, dirk]) {
      await vote(voter, decided, 0, 'PASST');
      await vote(voter, decided, 1, 'EHER_NICHT');
    }
    const open = await startRound('Montag?', ['Reis', 'Nudeln']);
    // Dirk has not voted and the second option has no votes at all, which keeps this round open
    // with two votes on the first option.
    for (const voter of [anna, cara]) await vote(voter, open, 0, 'PASST');

    await answerOf(deleteAccount(anna), 204);

    // The group of one is gone with its defaults; the others stay.
    expect(await db.selectFrom('groups').select('id').where('id', '=', soloId).execute()).toEqual([]);
    expect(await db.selectFrom('shoppingLists').select('id').where('groupId', '=', soloId).execute()).toEqual(
      [],
    );
    // Cara moved up from member to owner, while Dirk kept his role.
    expect((await members(cara.token, wgId)).map((member) => [member.userId, member.role])).toEqual([
      [cara.id, 'OWNER'],
      [dirk.id, 'MEMBER'],
    ]);
    expect((await members(bert.token, clubId)).map((member) => member.userId)).toEqual([bert.id]);

    type Rounds = {
      id: string;
      status: string;
      resultOptionId?: string;
      options: { votes: Record<string, number> }[];
    }[];
    const rounds = await answerOf<Rounds>(call(t.app, dirk.token, 'GET', `/groups/${wgId}/rounds`));
    const decidedAfter = rounds.find((round) => round.id === decided.id)!;
    expect(decidedAfter.status).toBe('CLOSED');
    expect(decidedAfter.resultOptionId).toBe(decided.options[0].id);
    // A closed round keeps its full tally of three votes per option, although the check near the
    // end finds no vote rows under her id. The counts of a decided round therefore must not depend
    // on those rows.
    expect(decidedAfter.options.map((option) => option.votes)).toEqual([
      { PASST: 3, EHER_NICHT: 0, HEUTE_NICHT: 0 },
      { PASST: 0, EHER_NICHT: 3, HEUTE_NICHT: 0 },
    ]);
    const openAfter = rounds.find((round) => round.id === open.id)!;
    expect(openAfter.status).toBe('OPEN');
    // In an open round her vote is withdrawn: two votes become one, and the round goes on with
    // Cara's.
    expect(openAfter.options[0].votes.PASST).toBe(1);

    const feedback = await answerOf<{
      avgStars?: number;
      comments: { text: string; byDisplayName?: string }[];
    }>(call(t.app, cara.token, 'GET', `/groups/${wgId}/recipes/${recipe.id}/feedback`));
    expect(feedback.comments).toEqual([expect.objectContaining({ text: 'Mit Zitrone!' })]);
    // The comment stays with the recipe, but here the author is simply left out, unlike the
    // movements and activity below, which show a placeholder.
    expect(feedback.comments[0].byDisplayName).toBeUndefined();
    // Her five stars no longer count, so the average falls from 4 to Cara's 3.
    expect(feedback.avgStars).toBe(3);

    const movements = await answerOf<{ itemName: string; byDisplayName: string }[]>(
      call(t.app, cara.token, 'GET', `/groups/${wgId}/pantries/${pantry.id}/movements`),
    );
    expect(movements.map((movement) => [movement.itemName, movement.byDisplayName])).toEqual([
      ['Linsen', FORMER_MEMBER],
    ]);
    const activity = await answerOf<{ action: string; actor: string | null }[]>(
      call(t.app, cara.token, 'GET', `/groups/${wgId}/activity`),
    );
    // Without this, an empty list would satisfy the check that her name does not occur.
    expect(activity.length).toBeGreaterThan(0);
    expect(activity.map((entry) => entry.actor)).not.toContain('Annalena Quist');
    expect(activity.find((entry) => entry.action === 'invite.sent')?.actor).toBe(FORMER_MEMBER);

    const bertNotes = (await notificationsOf(bert)).map((note) => note.title);
    expect(bertNotes).toContain(`${FORMER_MEMBER} ist der Gruppe „Club“ beigetreten.`);
    const caraNotes = await notificationsOf(cara);
    // The name can sit in the body as well as in the title, so both have to be rewritten in
    // inboxes that belong to other people.
    expect(caraNotes.map((note) => note.body)).toContain(
      `${FORMER_MEMBER} fragt: „Montag?“ – stimm jetzt ab.`,
    );
    for (const note of [...caraNotes, ...(await notificationsOf(bert))]) {
      expect(`${note.title} ${note.body ?? ''}`).not.toContain('Annalena');
    }

    // Invitations: the open ones she sent are revoked, her address is gone from all of them.
    const invites = await db
      .selectFrom('invites')
      .select(['id', 'email', 'revokedAt', 'acceptedAt'])
      .execute();
    expect(invites.filter((invite) => invite.email === anna.email)).toEqual([]);
    expect(invites.find((invite) => invite.email === 'eva-offen@beispiel.de')?.revokedAt).not.toBeNull();
    // Only her own open invites are revoked. Bert's invite to Fred stays open.
    expect(invites.find((invite) => invite.id === bertToFred.id)?.revokedAt).toBeNull();
    // An invite addressed to her keeps its row, but the address is blanked and it can no longer be
    // taken up.
    expect(invites.find((invite) => invite.id === bertToAnna.id)).toMatchObject({
      email: '',
      revokedAt: expect.any(String),
    });
    expect(await answerOf(call(t.app, bert.token, 'GET', `/groups/${secondClubId}/invites`))).toEqual([]);
    const clubInvites = await answerOf<{ email: string }[]>(
      call(t.app, bert.token, 'GET', `/groups/${clubId}/invites`),
    );
    expect(clubInvites.map((invite) => invite.email)).toEqual(['fred@beispiel.de']);
    expect(
      await db.selectFrom('inviteMailLog').select('recipient').where('recipient', '=', anna.email).execute(),
    ).toEqual([]);

    // Nothing personal is left under her id.
    for (const table of [
      'sessions',
      'memberships',
      'notifications',
      'preferences',
      'recipeRatings',
      'roundVotes',
    ] as const) {
      // Passing the table name to `expect` puts it into the failure message, which would otherwise
      // not say which table still holds rows.
      const rows = await db.selectFrom(table).select('userId').where('userId', '=', anna.id).execute();
      expect(rows, table).toEqual([]);
    }
    expect(await db.selectFrom('feedback').select('id').where('userId', '=', anna.id).execute()).toEqual([]);
    // Searches by text as well, because a row merely detached from her id would slip through the
    // check before it.
    expect(
      await db.selectFrom('feedback').select('message').where('message', '=', 'Tolle App!').execute(),
    ).toEqual([]);
  });

  it('forgets failed sign-ins for the address', async () => {
    const anna = await signUp(t.app, 'Anna');
    const failed = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: anna.email, password: 'daneben-daneben' },
    });
    expect(failed.statusCode).toBe(401);
    // A function, so that the same query runs afresh before and after the deletion.
    const rows = () =>
      t.app.services.db
        .selectFrom('attemptBudgets')
        .select('key')
        .where('key', '=', budgetKey('login-account', anna.email))
        .execute();
    // Proves that the failed sign-in was recorded under this key; otherwise the empty result after
    // the deletion would mean nothing.
    expect(await rows()).toHaveLength(1);
    await answerOf(deleteAccount(anna), 204);
    expect(await rows()).toEqual([]);
  });
});

describe('withoutName', () => {
  // One name is the beginning of the other. If the shorter one were applied to a text starting
  // with "Anna Lena", a stray "Lena" would remain behind the placeholder.
  const names = ['Anna', 'Anna Lena'];
  // A name is replaced only at the start of a text and only as a whole word with more text after
  // it. "Annabell" is someone else, "Anna" inside the quotation is part of a title people chose,
  // and a text consisting of nothing but the name stays as it is.
  it.each([
    ['Anna ist der Gruppe „WG“ beigetreten.', `${FORMER_MEMBER} ist der Gruppe „WG“ beigetreten.`],
    ['Anna Lena fragt: „Pizza?“ – stimm jetzt ab.', `${FORMER_MEMBER} fragt: „Pizza?“ – stimm jetzt ab.`],
    ['Annabell ist der Gruppe „WG“ beigetreten.', 'Annabell ist der Gruppe „WG“ beigetreten.'],
    ['„Anna fragt: …“ endete ohne Ergebnis.', '„Anna fragt: …“ endete ohne Ergebnis.'],
    ['Anna Lena', 'Anna Lena'],
  ])('%s', (text, expected) => {
    expect(withoutName(text, names)).toBe(expected);
  });
});
