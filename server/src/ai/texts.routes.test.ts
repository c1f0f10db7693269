/*
 * Runs the recipe generator through the HTTP routes and checks the wording of its answers against
 * a household's allergies. One app and three groups are set up once and shared: two with an
 * allergy, and one without preferences, where amounts are checked with no swap involved. Most
 * tests go through `generated`, which insists on status 200; the last one posts a finished draft
 * itself because it expects a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, messageOf, type TestApp } from '../../test/support/testApp.ts';
import { householdGroup, postTo } from '../../test/support/household.ts';
import type { RecipeDraft } from './types.ts';

/**
 * Assigned in `beforeAll`, so only hooks and tests can read it: the `it.each` tables are evaluated
 * earlier, while tests are collected.
 */
let t: TestApp;
const groups: Record<string, { groupId: string; token: string }> = {};

beforeAll(async () => {
  t = await createTestApp();
  groups.erdnuss = await householdGroup(t, 'erdnuss', [{ kind: 'ALLERGY', value: 'Erdnüsse' }]);
  groups.milch = await householdGroup(t, 'milch', [{ kind: 'ALLERGY', value: 'Milch' }]);
  groups.frei = await householdGroup(t, 'frei', []);
});
afterAll(async () => t.close());

const post = (group: string, path: string, payload: unknown) => postTo(t, groups[group], path, payload);

async function generated(group: string, prompt: string, servings = 2) {
  const response = await post(group, '/recipes/ai-generate', { prompt, servings });
  expect(response.statusCode, String(messageOf(response))).toBe(200);
  return (response.json() as RecipeDraft).recipe;
}

/** Every text of the answer but the note that says what was swapped for what. */
const shownTexts = (recipe: RecipeDraft['recipe']) =>
  [recipe.title, recipe.description.replace(/Angepasst für eure Gruppe:.*$/, ''), recipe.instructions].join(
    '\n',
  );

describe('the texts of a generated recipe over HTTP', () => {
  it.each<[string, string, RegExp, string[]]>([
    ['erdnuss', 'Pad Thai', /Erdn[uü]ss/, ['mit gehackten Sonnenblumenkernen und Limette servieren']],
    [
      'erdnuss',
      'Reis mit Gemüse und Erdnusssauce',
      /Erdn[uü]ss/,
      ['Reis mit Gemüse und Sonnenblumenkernsauce', 'würziger Sonnenblumenkernsoße'],
    ],
    [
      'milch',
      'Käsespätzle',
      /Käse|Butter|Milch/,
      ['abwechselnd mit geriebenen Hefeflocken in eine heiße Form schichten'],
    ],
    ['milch', 'Risotto', /Parmesan|Butter/, ['Risotto mit Weißwein, Hefeflocken und Pflanzenmargarine']],
  ])('%s: „%s“ names only what is cooked', async (group, prompt, forbidden, phrases) => {
    const recipe = await generated(group, prompt);
    // The swap note has to be cut first: it names the allergen itself ("statt Erdnüssen") and
    // would trip the pattern below. The title stays in, so „Käsespätzle“ must come back under a
    // name without "Käse".
    const texts = shownTexts(recipe);
    expect(texts).not.toMatch(forbidden);
    for (const phrase of phrases) expect(texts).toContain(phrase);
  });

  it('says in good German what was swapped and why', async () => {
    const recipe = await generated('erdnuss', 'Pad Thai');
    expect(recipe.description).toContain(
      'Angepasst für eure Gruppe: Sonnenblumenkerne statt Erdnüssen (wegen der Allergie gegen Erdnüsse).',
    );
  });

  // The plural follows the amount: on the unit where there is one (1 Stange, 2 Stangen), else on
  // the name (1 Möhre, 2 Möhren). Rows without `unit` match only a line that lacks the field; null
  // would not equal it.
  it.each<[string, number, { name: string; amount: number; unit?: string }]>([
    ['Kartoffel-Lauch-Suppe', 2, { name: 'Lauch', amount: 1, unit: 'Stange' }],
    ['Kartoffel-Lauch-Suppe', 4, { name: 'Lauch', amount: 2, unit: 'Stangen' }],
    ['Linsensuppe', 2, { name: 'Möhre', amount: 1 }],
    ['Linsensuppe', 4, { name: 'Möhren', amount: 2 }],
  ])('„%s“ for %i counts right', async (prompt, servings, line) => {
    const recipe = await generated('frei', prompt, servings);
    expect(recipe.ingredients).toContainEqual(line);
  });

  it('rounds a swapped amount as a kitchen would', async () => {
    const recipe = await generated('milch', 'Käsespätzle', 4);
    // 250 g Bergkäse become a quarter as much yeast flakes: 60 g, not 62.5 g.
    expect(recipe.ingredients).toContainEqual({ name: 'Hefeflocken', amount: 60, unit: 'g' });
  });

  it('refuses to save a draft whose texts name a forbidden food, and stores nothing', async () => {
    // Counts the whole table, so a recipe stored under another group would show as well.
    const before = await t.app.services.db.selectFrom('recipes').select('id').execute();
    // The ingredient list is harmless; only the instructions name peanuts, so the refusal has to
    // come from reading the texts.
    const response = await post('erdnuss', '/recipes/confirm-draft', {
      title: 'Reisnudeln',
      description: 'Schnell gemacht.',
      servings: 2,
      ingredients: [{ name: 'Reisnudeln', amount: 200, unit: 'g' }],
      instructions: 'Nudeln garen.\nMit gehackten Erdnüssen servieren.',
      cookMinutes: 15,
      costPerServingCents: 200,
      tags: [],
      source: 'AI',
    });
    expect(response.statusCode).toBe(422);
    expect(messageOf(response)).toBe(
      '„Erdnüssen“ enthält Erdnüsse – dagegen ist jemand in der Gruppe allergisch.',
    );
    const after = await t.app.services.db.selectFrom('recipes').select('id').execute();
    expect(after.length).toBe(before.length);
  });
});
