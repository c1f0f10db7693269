/*
 * Drives the preference endpoints over HTTP against one test app that the whole file shares, and
 * calls preferencesOfGroupMembers directly on that app's database. Tests that store something sign
 * up users of their own first, so entries left by earlier tests don't show up in their results.
 * The usual path is to write through an endpoint, check the status, then read back through the
 * matching GET, which shows what was really stored. Refusals get the same read, to prove that
 * nothing changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../../test/support/requests.ts';
import { insertMember, makeGroup } from '../../test/support/roleGroup.ts';
import { createTestApp, messageOf, signUp, type TestApp, type TestUser } from '../../test/support/testApp.ts';
import { preferencesOfGroupMembers } from './preferencesOfGroupMembers.ts';

/**
 * Set once in beforeAll and never reset between tests, so a new test must not assume an empty
 * database, only an empty account after signUp.
 */
let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => t.close());

/**
 * The part of an entry these tests read from JSON. severity is optional because the API leaves it
 * out for kinds other than INTOLERANCE, so it reads as undefined, not null.
 */
interface Pref {
  id: string;
  kind: string;
  value: string;
  severity?: string;
}

/**
 * Returns the raw response and not the parsed entry, so the same helper serves both successful and
 * refused writes.
 */
const add = (user: TestUser, body: Record<string, unknown>) =>
  call(t.app, user, 'POST', '/preferences', body);
/**
 * Doesn't check the status: an error answer would surface as a failed comparison in the calling
 * test.
 */
const mine = async (user: TestUser) => (await call(t.app, user, 'GET', '/preferences/me')).json() as Pref[];

describe('preferences', () => {
  // The kinds are entered out of profile order on purpose. ALLERGY comes twice, second and fifth,
  // so the result also shows that entries within one kind keep their order of entry.
  it('lists entries by kind in the profile order, then in the order entered', async () => {
    const user = await signUp(t.app, 'Lena');
    for (const [kind, value] of [
      ['DISLIKE', 'Rosinen'],
      ['ALLERGY', 'Erdnüsse'],
      ['LIKE', 'Feta'],
      ['INTOLERANCE', 'Laktose'],
      ['ALLERGY', 'Sellerie'],
      ['DIET', 'vegetarisch'],
      ['DISLIKED_DISH', 'Döner'],
      ['FAVORITE_DISH', 'Lasagne'],
    ]) {
      // Each add is awaited before the next, which makes the order of entry definite. The padding
      // around the value has to be gone in the list below, so this also covers trimming.
      expect((await add(user, { kind, value: `  ${value} ` })).statusCode).toBe(201);
    }
    // Only Laktose carries a severity although none was sent: an intolerance without a grade is
    // stored as AVOID, while the other kinds have none.
    expect((await mine(user)).map((entry) => [entry.kind, entry.value, entry.severity])).toEqual([
      ['ALLERGY', 'Erdnüsse', undefined],
      ['ALLERGY', 'Sellerie', undefined],
      ['INTOLERANCE', 'Laktose', 'AVOID'],
      ['DIET', 'vegetarisch', undefined],
      ['FAVORITE_DISH', 'Lasagne', undefined],
      ['DISLIKED_DISH', 'Döner', undefined],
      ['LIKE', 'Feta', undefined],
      ['DISLIKE', 'Rosinen', undefined],
    ]);
  });

  it('refuses the same value twice in one kind (any case) with 409, but allows it in another kind', async () => {
    const user = await signUp(t.app, 'Kai');
    expect((await add(user, { kind: 'ALLERGY', value: 'Gluten' })).statusCode).toBe(201);
    // The three variants differ from the stored "Gluten" in case or in outer spaces, so the
    // comparison has to work on the trimmed, case-folded value.
    for (const value of ['gluten', 'GLUTEN', ' Gluten ']) {
      const again = await add(user, { kind: 'ALLERGY', value });
      expect([again.statusCode, messageOf(again)]).toEqual([409, 'Diesen Eintrag hast du schon.']);
    }
    // The umlaut matters here: a case fold that handles only ASCII letters would leave "Ä" and "ä"
    // different and let the second one in.
    expect((await add(user, { kind: 'ALLERGY', value: 'ÄPFEL' })).statusCode).toBe(201);
    expect((await add(user, { kind: 'ALLERGY', value: 'äpfel' })).statusCode).toBe(409);
    expect((await add(user, { kind: 'INTOLERANCE', value: 'gluten' })).statusCode).toBe(201);
    // Three entries remain: Gluten and ÄPFEL as allergies, and gluten as an intolerance. The four
    // refused attempts left nothing behind.
    expect((await mine(user)).length).toBe(3);
  });

  // Some rows fail in the request schema, others in the handler. Soja with REDUCE fits the schema,
  // since severity is optional there for any kind, and so do the blank value and the one of 81
  // characters; the store has to refuse these. For the unknown kind only the start of the message
  // is pinned, so adding a kind doesn't break the row.
  it.each([
    [
      { kind: 'ALLERGY', value: 'Soja', severity: 'REDUCE' },
      'Einen Schweregrad haben nur Unverträglichkeiten.',
    ],
    [
      { kind: 'INTOLERANCE', value: 'Histamin', severity: 'SELTEN' },
      'Das Feld „severity“ muss einer dieser Werte sein: "AVOID", "REDUCE".',
    ],
    [
      { kind: 'ALLERGIE', value: 'Soja' },
      expect.stringMatching(/^Das Feld „kind“ muss einer dieser Werte sein/),
    ],
    [{ kind: 'DIET', value: '   ' }, 'Bitte gib einen Begriff ein.'],
    [{ kind: 'DIET', value: 'x'.repeat(81) }, 'Der Begriff darf höchstens 80 Zeichen lang sein.'],
    [{ kind: 'DIET', value: 'vegan', note: 'x' }, 'Das Feld „note“ ist nicht erlaubt.'],
  ])('refuses %j with 400 and stores nothing', async (body, message) => {
    // A new account for each row, so the empty list at the end can be blamed on this request
    // alone.
    const user = await signUp(t.app, 'Mo');
    const response = await add(user, body);
    expect([response.statusCode, messageOf(response)]).toEqual([400, message]);
    expect(await mine(user)).toEqual([]);
  });

  it("grades intolerances only, and only the caller's own entries", async () => {
    const user = await signUp(t.app, 'Ida');
    const other = await signUp(t.app, 'Ben');
    const intolerance = (
      await add(user, { kind: 'INTOLERANCE', value: 'Laktose', severity: 'REDUCE' })
    ).json() as Pref;
    const allergy = (await add(user, { kind: 'ALLERGY', value: 'Senf' })).json() as Pref;
    expect(intolerance.severity).toBe('REDUCE');

    const graded = await call(t.app, user, 'PATCH', `/preferences/${intolerance.id}`, { severity: 'AVOID' });
    // The answer must be the complete entry with nothing but the severity changed, so a client can
    // replace its copy with it.
    expect([graded.statusCode, graded.json()]).toEqual([200, { ...intolerance, severity: 'AVOID' }]);
    const wrongKind = await call(t.app, user, 'PATCH', `/preferences/${allergy.id}`, { severity: 'REDUCE' });
    expect([wrongKind.statusCode, messageOf(wrongKind)]).toEqual([
      400,
      'Einen Schweregrad haben nur Unverträglichkeiten.',
    ]);
    // Another user's entry gives 404 and not 403, the same answer as for an entry that is gone, so
    // the status doesn't reveal that the id exists.
    const foreign = await call(t.app, other, 'PATCH', `/preferences/${intolerance.id}`, {
      severity: 'REDUCE',
    });
    expect(foreign.statusCode).toBe(404);
    expect((await call(t.app, other, 'DELETE', `/preferences/${allergy.id}`)).statusCode).toBe(404);
    // The allergy comes first although it was added second, because kinds are sorted before order
    // of entry. AVOID shows that the other user's REDUCE had no effect, and two entries show that
    // their DELETE had none either.
    expect((await mine(user)).map((entry) => entry.severity)).toEqual([undefined, 'AVOID']);

    expect((await call(t.app, user, 'DELETE', `/preferences/${allergy.id}`)).statusCode).toBe(204);
    // Deleting is not silently repeatable: the second attempt finds no entry and answers 404.
    expect((await call(t.app, user, 'DELETE', `/preferences/${allergy.id}`)).statusCode).toBe(404);
    expect((await mine(user)).map((entry) => entry.value)).toEqual(['Laktose']);
  });
});

describe('planning limits', () => {
  it('start empty and keep what was stored', async () => {
    const user = await signUp(t.app, 'Pia');
    expect((await call(t.app, user, 'GET', '/preferences/planning')).json()).toEqual({
      maxCookMinutes: null,
      weekBudgetCents: null,
    });
    // The second round overwrites the first, so it proves that a limit can be cleared again with
    // null. A budget of 0 must come back as 0; code that tests the value for truthiness would turn
    // it into null, which means no limit.
    for (const limits of [
      { maxCookMinutes: 30, weekBudgetCents: 4550 },
      { maxCookMinutes: null, weekBudgetCents: 0 },
    ]) {
      expect((await call(t.app, user, 'PUT', '/preferences/planning', limits)).statusCode).toBe(204);
      expect((await call(t.app, user, 'GET', '/preferences/planning')).json()).toEqual(limits);
    }
  });

  // The rows cover values below the minimum and above the maximum, a fraction, a number sent as a
  // string, a missing field and an unknown one. '30' must fail, so strings may not be coerced to
  // integers, and { maxCookMinutes: 30 } must fail because an unset limit has to be sent as null.
  it.each([
    [{ maxCookMinutes: 0, weekBudgetCents: null }],
    [{ maxCookMinutes: 1441, weekBudgetCents: null }],
    [{ maxCookMinutes: 7.5, weekBudgetCents: null }],
    [{ maxCookMinutes: null, weekBudgetCents: -1 }],
    [{ maxCookMinutes: null, weekBudgetCents: 10_000_001 }],
    [{ maxCookMinutes: '30', weekBudgetCents: null }],
    [{ maxCookMinutes: 30 }],
    [{ maxCookMinutes: 30, weekBudgetCents: 100, currency: 'EUR' }],
  ])('refuses %j with 400 and keeps the stored limits', async (body) => {
    const user = await signUp(t.app, 'Uwe');
    // 45 and 6000 occur in none of the rows, so even a half-applied update would show in the final
    // read.
    await call(t.app, user, 'PUT', '/preferences/planning', { maxCookMinutes: 45, weekBudgetCents: 6000 });
    const response = await call(t.app, user, 'PUT', '/preferences/planning', body);
    expect(response.statusCode).toBe(400);
    // The wording differs from row to row, so only the presence of a message is checked.
    expect(typeof messageOf(response)).toBe('string');
    expect((await call(t.app, user, 'GET', '/preferences/planning')).json()).toEqual({
      maxCookMinutes: 45,
      weekBudgetCents: 6000,
    });
  });
});

describe('visibility per group', () => {
  it('defaults to private allergies and visible diets, likes and dislikes, then keeps what was set', async () => {
    const user = await signUp(t.app, 'Vera');
    const groupId = await makeGroup(t.app, user, 'WG');
    expect((await call(t.app, user, 'GET', `/preferences/visibility/${groupId}`)).json()).toEqual({
      groupId,
      showAllergies: false,
      showDiets: true,
      showLikes: true,
      showDislikes: true,
    });
    const chosen = { groupId, showAllergies: true, showDiets: false, showLikes: true, showDislikes: false };
    // The first pass stores a choice where there was none, the second changes a single switch of
    // the stored one. Together they cover both creating and replacing.
    for (const visibility of [chosen, { ...chosen, showDiets: true }]) {
      expect((await call(t.app, user, 'POST', '/preferences/visibility', visibility)).statusCode).toBe(204);
      expect((await call(t.app, user, 'GET', `/preferences/visibility/${groupId}`)).json()).toEqual(
        visibility,
      );
    }
  });

  it('needs membership of the group and all four switches', async () => {
    const user = await signUp(t.app, 'Wim');
    const stranger = await signUp(t.app, 'Xaver');
    const groupId = await makeGroup(t.app, stranger, 'Fremd');
    const body = { groupId, showAllergies: true, showDiets: true, showLikes: true, showDislikes: true };
    // Someone outside the group gets 404 for reading and for writing, even with a complete and
    // valid body.
    expect((await call(t.app, user, 'GET', `/preferences/visibility/${groupId}`)).statusCode).toBe(404);
    expect((await call(t.app, user, 'POST', '/preferences/visibility', body)).statusCode).toBe(404);
    const own = await makeGroup(t.app, user, 'Eigen');
    const partial = await call(t.app, user, 'POST', '/preferences/visibility', {
      groupId: own,
      showAllergies: true,
    });
    expect(partial.statusCode).toBe(400);
    // showAllergies was true in the refused request, so the default false shows that nothing of
    // the partial body was stored.
    expect((await call(t.app, user, 'GET', `/preferences/visibility/${own}`)).json()).toMatchObject({
      showAllergies: false,
    });
  });
});

describe('preferencesOfGroupMembers', () => {
  it("gives every member's entries, allergies included even when hidden, with the planning limits", async () => {
    const owner = await signUp(t.app, 'Olga');
    const member = await signUp(t.app, 'Mia');
    const groupId = await makeGroup(t.app, owner, 'Kochclub');
    await insertMember(t.app, groupId, member, 'MEMBER');
    await add(member, { kind: 'ALLERGY', value: 'Erdnüsse' });
    await add(member, { kind: 'INTOLERANCE', value: 'Laktose', severity: 'REDUCE' });
    // Turns everything off for this member, the strictest setting, so entries that still appear
    // below can't be due to a switch.
    await call(t.app, member, 'POST', '/preferences/visibility', {
      groupId,
      showAllergies: false,
      showDiets: false,
      showLikes: false,
      showDislikes: false,
    });
    await call(t.app, owner, 'PUT', '/preferences/planning', { maxCookMinutes: 40, weekBudgetCents: null });

    const members = await preferencesOfGroupMembers(t.app.services.db, groupId);
    // The owner, who has no entries, still appears with an empty list, and the member who never
    // set limits gets both as null. Members without data are therefore not dropped from the
    // result.
    expect(
      members.map((entry) => [entry.displayName, entry.planning, entry.preferences.map((p) => p.value)]),
    ).toEqual([
      ['Olga', { maxCookMinutes: 40, weekBudgetCents: null }, []],
      ['Mia', { maxCookMinutes: null, weekBudgetCents: null }, ['Erdnüsse', 'Laktose']],
    ]);
    // The switches come along with the unfiltered entries, so code that shows these entries to
    // other members has to apply them itself.
    expect(members[1].visibility.showAllergies).toBe(false);
  });
});

describe('sign-in', () => {
  it.each([
    ['GET', '/preferences/me'],
    ['POST', '/preferences'],
    ['GET', '/preferences/planning'],
    ['PUT', '/preferences/planning'],
    ['POST', '/preferences/visibility'],
    ['DELETE', '/preferences/irgendwas'],
  ] as const)('%s %s needs a token', async (method, url) => {
    // POST and PUT send {}, which lacks required fields. Expecting 401 and not 400 pins that the
    // sign-in check runs before the body is validated.
    expect(
      (await call(t.app, null, method, url, method === 'GET' || method === 'DELETE' ? undefined : {}))
        .statusCode,
    ).toBe(401);
  });
});
