/*
 * Drives the AI routes over injected HTTP requests against one app and one group, both built once
 * before the first test. The preferences seeded there decide most expected results: two members
 * share a milk allergy, the guest adds peanuts, and one member eats vegetarian. Small helpers send
 * a body as a chosen role, so each test reads as caller, payload and answer. Nothing is reset
 * between tests, so recipes, preferences and plans written by one stay visible to those after it.
 * Checks that nothing was stored therefore compare a count before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyzeIngredient } from '../food/index.ts';
import { type CastRole, castRoles, headersOf, type RoleCast } from '../../test/support/roleCast.ts';
import { bearer, createTestApp, messageOf, type TestApp } from '../../test/support/testApp.ts';
import type { MealPlanDraft, RecipeDraft } from './types.ts';

let t: TestApp;
let cast: RoleCast;
/**
 * A Monday, as the week check demands; 2026-12-28 and 2027-01-04 further down are the two Mondays
 * after it.
 */
const WEEK = '2026-12-21';

/**
 * Preferences belong to the token's user, not to a group, so the URL names no group. The status is
 * asserted here so that a failed seed shows up at once instead of as a puzzling draft later.
 */
async function addPreference(token: string, kind: string, value: string) {
  const response = await t.app.inject({
    method: 'POST',
    url: '/preferences',
    headers: { ...bearer(token), 'content-type': 'application/json' },
    payload: { kind, value },
  });
  expect(response.statusCode).toBe(201);
}

beforeAll(async () => {
  t = await createTestApp();
  cast = await castRoles(t);
  // The owner's allergy is hidden from the group, yet it must count.
  await addPreference(cast.OWNER.token, 'ALLERGY', 'Milch');
  await addPreference(cast.GUEST.token, 'ALLERGY', 'Erdnüsse');
  // Repeats the owner's allergy in lower case. The answers list "Milch" once, so this entry checks
  // that duplicates merge regardless of case and that the owner's spelling is the one kept.
  await addPreference(cast.ADMIN.token, 'ALLERGY', 'milch');
  // This diet is what makes the bacon recipe in the confirmation test fail.
  await addPreference(cast.MEMBER.token, 'DIET', 'vegetarisch');
});
afterAll(async () => t.close());

/**
 * The default group is read from the cast at call time, which works because calls happen inside
 * tests, after the setup has filled it.
 */
function post(caller: CastRole, path: string, payload: unknown, groupId = cast.groupId) {
  return t.app.inject({
    method: 'POST',
    url: `/groups/${groupId}${path}`,
    headers: headersOf(cast, caller),
    payload: JSON.stringify(payload),
  });
}

const draft = (caller: CastRole, payload: unknown = { weekStart: WEEK }) =>
  post(caller, '/meal-plans/ai-draft', payload);
const generate = (caller: CastRole, payload: unknown) => post(caller, '/recipes/ai-generate', payload);
const confirm = (caller: CastRole, payload: unknown) => post(caller, '/recipes/confirm-draft', payload);

/**
 * Counts the recipes of all groups, so the number means something only next to another count taken
 * in the same test.
 */
async function recipeCount(): Promise<number> {
  const rows = await t.app.services.db.selectFrom('recipes').select('id').execute();
  return rows.length;
}

/**
 * A body that passes every hard rule of the seeded group: oat drink in place of milk, and no meat.
 * The refusal tests change one thing at a time, so a refusal can be put down to that change.
 */
const FAIR_RECIPE = {
  title: 'Kartoffelsuppe',
  description: 'Sämig.',
  servings: 2,
  ingredients: [
    { name: 'Kartoffeln', amount: 500, unit: 'g' },
    { name: 'Haferdrink', amount: 200, unit: 'ml' },
  ],
  instructions: 'Kochen\nPürieren',
  cookMinutes: 30,
  costPerServingCents: 150,
  tags: ['suppe'],
  source: 'AI',
};

describe('who may ask the AI', () => {
  const routes = [
    ['draft', () => ({ weekStart: WEEK })],
    ['generate', () => ({ prompt: 'Linsensuppe', servings: 2 })],
    ['confirm', () => FAIR_RECIPE],
  ] as const;
  // The three refusals differ on purpose: a guest belongs to the group but lacks the role (403),
  // an outsider is told the group does not exist (404), and a caller without a login gets 401.
  const callers: [CastRole, number][] = [
    ['OWNER', 200],
    ['ADMIN', 200],
    ['MEMBER', 200],
    ['GUEST', 403],
    ['outsider', 404],
    ['anonymous', 401],
  ];
  // Three routes times six callers give 18 cases. The three successful confirmations each store a
  // soup that stays in the database for the later tests.
  it.each(
    routes.flatMap(([route, body]) =>
      callers.map(([caller, status]) => [route, caller, status, body] as const),
    ),
  )('%s by %s answers %i', async (route, caller, status, body) => {
    const send = { draft, generate, confirm }[route];
    const response = await send(caller, body());
    // The table holds 200 for every success, but confirming creates a record and so answers 201.
    const expected = route === 'confirm' && status === 200 ? 201 : status;
    expect(response.statusCode).toBe(expected);
    if (expected >= 400) expect(typeof messageOf(response)).toBe('string');
  });
});

describe('ai-draft', () => {
  it('answers seven safe days and every allergy once, owners first, without saving anything', async () => {
    const response = await draft('MEMBER', { weekStart: WEEK, note: 'schnell' });
    expect(response.statusCode).toBe(200);
    const body = response.json() as MealPlanDraft;
    // The order matters as well as the content: the owner's allergy comes before the guest's.
    expect(body.appliedAllergies).toEqual(['Milch', 'Erdnüsse']);
    expect(body.days.map((day) => day.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const day of body.days) expect(day.reason).toMatch(/ohne Milch, Erdnüsse/);
    const plan = await t.app.inject({
      url: `/groups/${cast.groupId}/meal-plans?weekStart=${WEEK}`,
      headers: bearer(cast.MEMBER.token),
    });
    // The draft was asked for this very week, so an empty plan afterwards shows that drafting does
    // not write one.
    expect(plan.json()).toBeNull();
  });

  it('proposes a group recipe with its id, and leaves out last week’s dishes', async () => {
    const created = await t.app.inject({
      method: 'POST',
      url: `/groups/${cast.groupId}/recipes`,
      headers: headersOf(cast, 'MEMBER'),
      payload: JSON.stringify({
        title: 'Ofenkartoffeln mit Kräuterquark vegan',
        servings: 2,
        ingredients: [{ name: 'Kartoffeln' }, { name: 'Sojajoghurt' }, { name: 'Schnittlauch' }],
        cookMinutes: 20,
      }),
    });
    const recipeId = (created.json() as { id: string }).id;
    // The favourite matches the first word of the recipe just created, which gives the draft a
    // reason to pick it among other dishes.
    await addPreference(cast.MEMBER.token, 'FAVORITE_DISH', 'Ofenkartoffeln');
    const first = (await draft('MEMBER')).json() as MealPlanDraft;
    expect(first.days.find((day) => day.recipeId === recipeId)?.title).toBe(
      'Ofenkartoffeln mit Kräuterquark vegan',
    );

    // The first draft is saved under the week of 28 December, not the week it was drafted for, so
    // that it is the week directly before the next request, 4 January. Its status is still DRAFT,
    // so unfinished plans count as last week's dishes too.
    const saved = await t.app.inject({
      method: 'POST',
      url: `/groups/${cast.groupId}/meal-plans`,
      headers: headersOf(cast, 'MEMBER'),
      payload: JSON.stringify({
        weekStart: '2026-12-28',
        status: 'DRAFT',
        slots: first.days.map((day) => ({ day: day.day, title: day.title })),
      }),
    });
    expect(saved.statusCode).toBe(200);
    const next = (await draft('MEMBER', { weekStart: '2027-01-04' })).json() as MealPlanDraft;
    const before = new Set(first.days.map((day) => day.title));
    // Comparing the repeated titles with an empty list, rather than checking a boolean, makes a
    // failure print the dishes that came back.
    expect(next.days.filter((day) => before.has(day.title)).map((day) => day.title)).toEqual([]);
  });

  // One case for each check: 22 December 2026 is a Tuesday, 30 February is well formed but not a
  // real date, and 501 characters is one over the limit.
  it.each([
    [{ weekStart: '2026-12-22' }, 'Der Wochenbeginn muss ein Montag sein.'],
    [{ weekStart: '2026-02-30' }, 'Das Datum 2026-02-30 gibt es nicht.'],
    [{ weekStart: WEEK, note: 'x'.repeat(501) }, 'Die Notiz darf höchstens 500 Zeichen lang sein.'],
  ])('refuses %j', async (payload, message) => {
    const response = await draft('MEMBER', payload);
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(message);
  });

  it('refuses unknown fields', async () => {
    const response = await draft('MEMBER', { weekStart: WEEK, days: 3 });
    expect(response.statusCode).toBe(400);
  });
});

describe('ai-generate and confirm-draft', () => {
  it('adapts the best match to the group, notes the swap and scales it', async () => {
    // The spaces around the prompt must not hinder the match, since the route trims it first.
    const response = await generate('MEMBER', { prompt: '  Käsespätzle ', servings: 2 });
    expect(response.statusCode).toBe(200);
    const { recipe, appliedAllergies } = response.json() as RecipeDraft;
    expect(appliedAllergies).toEqual(['Milch', 'Erdnüsse']);
    // The title and the steps say what is cooked, not the cheese that was swapped.
    expect(recipe.title).toBe('Hefeflockenspätzle');
    expect(recipe.servings).toBe(2);
    expect(recipe.description).toContain('Haferdrink statt Milch (wegen der Allergie gegen Milch)');
    expect(recipe.instructions).toContain('abwechselnd mit geriebenen Hefeflocken');
    expect(recipe.instructions).not.toMatch(/Käse|Butter|Milch/);
    for (const ingredient of recipe.ingredients) {
      // Tests the analysed allergens rather than the name, so a milk product without "Milch" in
      // its name would fail too.
      expect(analyzeIngredient(ingredient.name).allergens.has('milch')).toBe(false);
    }
    // The catalogue writes it for four: flour halves.
    expect(recipe.ingredients.find((ingredient) => ingredient.name === 'Mehl')?.amount).toBe(200);
    // The exact key list shows that a generated recipe carries no source; the client adds it when
    // confirming, as the next test does.
    expect(Object.keys(recipe).sort()).toEqual([
      'cookMinutes',
      'costPerServingCents',
      'description',
      'ingredients',
      'instructions',
      'servings',
      'tags',
      'title',
    ]);
  });

  // Sends the generated recipe back unchanged and reads it through the ordinary recipe route. The
  // reader is the guest, who may not use the AI but may see what it made.
  it('stores exactly what it generated with source AI', async () => {
    const { recipe } = (
      await generate('MEMBER', { prompt: 'Linsensuppe', servings: 3 })
    ).json() as RecipeDraft;
    const response = await confirm('MEMBER', { ...recipe, source: 'AI' });
    expect(response.statusCode).toBe(201);
    const created = response.json() as { id: string; source: string };
    expect(created.source).toBe('AI');
    const detail = await t.app.inject({
      url: `/groups/${cast.groupId}/recipes/${created.id}`,
      headers: bearer(cast.GUEST.token),
    });
    const stored = detail.json() as { ingredients: unknown[]; instructions: string; servings: number };
    expect(stored.ingredients).toEqual(recipe.ingredients);
    expect(stored.instructions).toBe(recipe.instructions);
    expect(stored.servings).toBe(3);
  });

  it('refuses a confirmed body whose ingredient carries a member’s allergen, and stores nothing', async () => {
    const before = await recipeCount();
    // Turns the oat drink back into milk, as a client could do between generating and confirming.
    const tampered = {
      ...FAIR_RECIPE,
      ingredients: FAIR_RECIPE.ingredients.map((ingredient) =>
        ingredient.name === 'Haferdrink' ? { ...ingredient, name: 'Milch' } : ingredient,
      ),
    };
    const response = await confirm('MEMBER', tampered);
    expect(response.statusCode).toBe(422);
    expect(messageOf(response)).toBe('„Milch“ enthält Milch – dagegen ist jemand in der Gruppe allergisch.');
    const meat = await confirm('MEMBER', {
      ...FAIR_RECIPE,
      ingredients: [{ name: 'Speck', amount: 100, unit: 'g' }],
    });
    expect(meat.statusCode).toBe(422);
    expect(messageOf(meat)).toBe('„Speck“ passt nicht zur Ernährungsweise „vegetarisch“ in der Gruppe.');
    // One count covers both refusals above, the allergy and the diet.
    expect(await recipeCount()).toBe(before);
  });

  // Each body breaks one rule of form: an extra field, a source other than AI, an extra field
  // inside an ingredient, and zero servings. These answer 400, while a well-formed recipe that
  // breaks a member's hard rule answers 422.
  it.each([
    [{ ...FAIR_RECIPE, secret: 1 }],
    [{ ...FAIR_RECIPE, source: 'EIGEN' }],
    [{ ...FAIR_RECIPE, ingredients: [{ name: 'Kartoffeln', calories: 3 }] }],
    [{ ...FAIR_RECIPE, servings: 0 }],
  ])('refuses a confirmation body that the generator never emits: %j', async (payload) => {
    const before = await recipeCount();
    const response = await confirm('MEMBER', payload);
    expect(response.statusCode).toBe(400);
    expect(typeof messageOf(response)).toBe('string');
    expect(await recipeCount()).toBe(before);
  });

  // The limits are probed just outside: 301 characters against 300, and 0 and 21 servings against
  // 1 to 20. The last prompt is valid in form but matches no dish, hence 422 instead of 400.
  it.each([
    [{ prompt: '   ', servings: 2 }, 400, 'Bitte beschreibe, was es geben soll.'],
    [{ prompt: 'a'.repeat(301), servings: 2 }, 400, 'Der Wunsch darf höchstens 300 Zeichen lang sein.'],
    [{ prompt: 'Suppe', servings: 0 }, 400, 'Die Portionen müssen eine ganze Zahl von 1 bis 20 sein.'],
    [{ prompt: 'Suppe', servings: 21 }, 400, 'Die Portionen müssen eine ganze Zahl von 1 bis 20 sein.'],
    [
      { prompt: 'Xylophon', servings: 2 },
      422,
      'Zu „Xylophon“ habe ich kein passendes Rezept gefunden. Versuch es mit einem Gericht oder einer Zutat, z. B. „Linsensuppe“ oder „Kichererbsen“.',
    ],
  ])('answers %j with %i', async (payload, status, message) => {
    const response = await generate('MEMBER', payload);
    expect(response.statusCode).toBe(status);
    expect(messageOf(response)).toBe(message);
  });
});
