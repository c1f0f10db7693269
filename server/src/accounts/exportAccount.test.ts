/*
 * Drives the export endpoint with two members of one group who make similar entries, compares one
 * member's export section by section, and then scans the raw response for anything that belongs to
 * the other. Further tests check that the route refuses requests without a valid bearer token and
 * that the file name turns to the next day at midnight in Germany. One app serves the whole file
 * and is not reset in between, so each test that needs an account signs up its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addMember, createGroupAs } from '../../test/support/groups.ts';
import { answerOf, call } from '../../test/support/requests.ts';
import { createTestApp, signUp, type TestApp } from '../../test/support/testApp.ts';
import { exportFileName, type AccountExport } from './exportAccount.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => {
  await t.close();
});

describe('GET /auth/me/export', () => {
  it('holds everything of the caller and nothing of the other members', async () => {
    const anna = await signUp(t.app, 'Anna Export');
    const groupId = await createGroupAs(t.app, anna, 'Küchen-WG');
    const bert = await addMember(t.app, anna, groupId, 'MEMBER', 'Bert Fremd');
    // Posts and expects 201 unless told otherwise; the votes and the feedback below answer 204.
    // `options` is filled for rounds, whose option ids the votes need.
    const post = (token: string, path: string, body: object, status = 201) =>
      answerOf<{ id: string; options?: { id: string }[] }>(call(t.app, token, 'POST', path, body), status);

    // The three kinds cover the three outcomes for visibility: a switch that is off, no switch at
    // all, and a switch that is on.
    await post(anna.token, '/preferences', { kind: 'ALLERGY', value: 'Erdnüsse' });
    await post(anna.token, '/preferences', { kind: 'INTOLERANCE', value: 'Laktose', severity: 'REDUCE' });
    await post(anna.token, '/preferences', { kind: 'LIKE', value: 'Fenchel' });
    // Bert's entries mirror Anna's but carry words found nowhere in hers, so a query that lost its
    // user filter would show up in the text scan at the end.
    await post(bert.token, '/preferences', { kind: 'ALLERGY', value: 'Bertsellerie' });
    await answerOf(
      call(t.app, anna.token, 'PUT', '/preferences/planning', { maxCookMinutes: 30, weekBudgetCents: 4550 }),
      204,
    );
    const recipe = await post(anna.token, `/groups/${groupId}/recipes`, { title: 'Risotto', servings: 2 });
    await post(anna.token, `/groups/${groupId}/recipes/${recipe.id}/comments`, { text: 'Mehr Parmesan' });
    await post(bert.token, `/groups/${groupId}/recipes/${recipe.id}/comments`, { text: 'Bert meint nein' });
    await answerOf(
      call(t.app, anna.token, 'PUT', `/groups/${groupId}/recipes/${recipe.id}/rating`, { stars: 4 }),
      204,
    );
    const round = await post(bert.token, `/groups/${groupId}/rounds`, {
      title: 'Heute?',
      rule: 'MAJORITY',
      options: ['Suppe', 'Salat'],
    });
    // Anna takes the second option and Bert the first, so the single expected vote for 'Salat'
    // also shows that the title comes from the option she voted for.
    await post(
      anna.token,
      `/groups/${groupId}/rounds/${round.id}/vote`,
      { optionId: round.options![1].id, value: 'PASST' },
      204,
    );
    await post(
      bert.token,
      `/groups/${groupId}/rounds/${round.id}/vote`,
      { optionId: round.options![0].id, value: 'PASST' },
      204,
    );
    await post(
      anna.token,
      '/feedback',
      { kind: 'BUG', message: 'Knopf klemmt', source: 'mobile', locale: 'de' },
      204,
    );
    // No step here creates a list or a pantry: the group already has one of each, and their names
    // reappear in the expectations.
    const [list] = await answerOf<{ id: string }[]>(
      call(t.app, anna.token, 'GET', `/groups/${groupId}/shopping-lists`),
    );
    await post(anna.token, `/groups/${groupId}/shopping-lists/${list.id}/items`, {
      name: 'Reis',
      amount: 500,
      unit: 'g',
    });
    await post(bert.token, `/groups/${groupId}/shopping-lists/${list.id}/items`, { name: 'Bertbrot' });
    const [pantry] = await answerOf<{ id: string }[]>(
      call(t.app, anna.token, 'GET', `/groups/${groupId}/pantries`),
    );
    // Adding an item with an amount also logs a movement, which the export is expected to show
    // with a delta of 1.
    await post(anna.token, `/groups/${groupId}/pantries/${pantry.id}/items`, {
      name: 'Mehl',
      amount: 1,
      unit: 'kg',
    });
    await post(bert.token, `/groups/${groupId}/pantries/${pantry.id}/items`, { name: 'Bertzucker' });

    const response = await call(t.app, anna.token, 'GET', '/auth/me/export');
    expect(response.statusCode).toBe(200);
    // The expected name is computed from the test clock, not from real time. The pattern after it
    // fixes the format without relying on exportFileName.
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="${exportFileName(t.clock.now())}"`,
    );
    expect(response.headers['content-disposition']).toMatch(
      /^attachment; filename="kuvela-daten-\d{4}-\d{2}-\d{2}\.json"$/,
    );
    // The body is personal data, so no cache on the way may store a copy.
    expect(response.headers['cache-control']).toBe('no-store');
    const data = response.json() as AccountExport;

    expect(data.account).toMatchObject({ email: anna.email, displayName: 'Anna Export' });
    // ALLERGY belongs to showAllergies, which is off, so no group is listed. INTOLERANCE has no
    // switch, which gives null and an empty list. LIKE belongs to showLikes, which is on, so the
    // group appears.
    expect(
      data.preferences.map((p) => [p.kind, p.value, p.severity, p.visibility, p.visibleInGroups]),
    ).toEqual([
      ['ALLERGY', 'Erdnüsse', null, 'showAllergies', []],
      ['INTOLERANCE', 'Laktose', 'REDUCE', null, []],
      ['LIKE', 'Fenchel', null, 'showLikes', ['Küchen-WG']],
    ]);
    expect(data.planningLimits).toEqual({
      maxCookMinutes: 30,
      weekBudgetCents: 4550,
      updatedAt: expect.any(String),
    });
    // Anna never touches her switches, so these are the values of a fresh membership. toEqual also
    // fails on additional keys, so the group's id must not slip into the export.
    expect(data.memberships).toEqual([
      {
        groupName: 'Küchen-WG',
        role: 'OWNER',
        since: expect.any(String),
        visibility: { showAllergies: false, showDiets: true, showLikes: true, showDislikes: true },
      },
    ]);
    expect(data.comments).toEqual([
      {
        groupName: 'Küchen-WG',
        recipeTitle: 'Risotto',
        text: 'Mehr Parmesan',
        createdAt: expect.any(String),
      },
    ]);
    expect(data.ratings).toEqual([
      { groupName: 'Küchen-WG', recipeTitle: 'Risotto', stars: 4, updatedAt: expect.any(String) },
    ]);
    expect(data.votes).toEqual([
      {
        groupName: 'Küchen-WG',
        roundTitle: 'Heute?',
        dish: 'Salat',
        value: 'PASST',
        votedAt: expect.any(String),
      },
    ]);
    expect(data.feedback).toEqual([expect.objectContaining({ kind: 'BUG', message: 'Knopf klemmt' })]);
    // Only these two titles are required; other notifications may be there too. The second
    // contains Bert's display name, which is why that name is not among the forbidden texts below.
    expect(data.notifications.map((note) => note.title)).toEqual(
      expect.arrayContaining(['Neue Essensrunde', 'Bert Fremd ist der Gruppe „Küchen-WG“ beigetreten.']),
    );
    // The exact comparison would fail if a token hash or any other session column were exported.
    expect(data.sessions).toEqual([{ createdAt: expect.any(String), lastUsedAt: expect.any(String) }]);
    expect(data.shoppingItems).toEqual([
      {
        groupName: 'Küchen-WG',
        listName: 'Einkaufsliste',
        name: 'Reis',
        amount: 500,
        unit: 'g',
        checked: false,
        createdAt: expect.any(String),
      },
    ]);
    expect(data.pantryItems.map((item) => [item.pantryName, item.name, item.amount, item.unit])).toEqual([
      ['Vorrat', 'Mehl', 1, 'kg'],
    ]);
    expect(data.pantryMovements.map((movement) => [movement.itemName, movement.delta])).toEqual([
      ['Mehl', 1],
    ]);

    // Of Bert, only what Anna's own notifications say about him; never his address, entries or writings.
    const text = response.body;
    for (const foreign of [
      bert.email,
      'Bertsellerie',
      'Bert meint nein',
      'Bertbrot',
      'Bertzucker',
      bert.id,
    ]) {
      expect(text).not.toContain(foreign);
    }
    // Read from the database directly and without a user filter, so the hashes of Bert's sessions
    // are checked as well.
    const tokenHash = await t.app.services.db.selectFrom('sessions').select('tokenHash').execute();
    for (const { tokenHash: hash } of tokenHash) expect(text).not.toContain(hash);
    expect(text).not.toContain(anna.token);
    expect(text).not.toContain('passwordHash');
  });

  it('answers 401 without a valid sign-in, also for a token in the query string', async () => {
    const anna = await signUp(t.app, 'Anna');
    // The second request carries a token that works as a bearer header, so its 401 shows that the
    // query string is not accepted as a sign-in.
    for (const request of [
      { url: '/auth/me/export' },
      { url: `/auth/me/export?access_token=${anna.token}` },
      { url: '/auth/me/export', headers: { authorization: 'Bearer nicht-gueltig' } },
    ]) {
      const response = await t.app.inject({ method: 'GET', ...request });
      expect(response.statusCode).toBe(401);
      // With this header on a refusal, a browser would save the error body as if it were the
      // export.
      expect(response.headers['content-disposition']).toBeUndefined();
    }
  });

  // Germany is one hour ahead of UTC in December and two in July, so the day turns at 23:00Z and
  // 22:00Z. 22:59:59Z on 24 December is 23:59:59 there, and one second later it is the 25th.
  it.each([
    ['2026-12-24T22:59:59.000Z', 'kuvela-daten-2026-12-24.json'],
    ['2026-12-24T23:00:00.000Z', 'kuvela-daten-2026-12-25.json'],
    ['2026-07-01T21:59:00.000Z', 'kuvela-daten-2026-07-01.json'],
    ['2026-07-01T22:00:00.000Z', 'kuvela-daten-2026-07-02.json'],
  ])('names the file after the German day of %s', (at, name) => {
    expect(exportFileName(new Date(at))).toBe(name);
  });
});
