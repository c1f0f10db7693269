/*
 * Checks that wishes are honoured or openly refused, for single recipes and for notes on a weekly
 * plan. The first two suites send requests to one shared app with a group per household; the last
 * calls the planner directly, so that a hundred group ids can be tried without a server.
 * Predicates over dish titles decide what fits, and they look the title up in the catalogue where
 * cooking time, tags or ingredients matter. The table of week notes and the expected refusal text
 * serve both the HTTP suite and the direct one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyzeIngredients, catalogueRecipes, findCatalogueRecipe, isOfDishFamily } from '../food/index.ts';
import { createTestApp, messageOf as rawMessageOf, type TestApp } from '../../test/support/testApp.ts';
import { householdGroup, member, postTo } from '../../test/support/household.ts';
import { catalogueCandidates } from './candidates.ts';
import { draftWeek } from './planner.ts';
import type { MealPlanDraft, MemberPreference, RecipeDraft } from './types.ts';

type Household = 'frei' | 'vegan' | 'erdnuss' | 'milch';

/**
 * Typed as a full record, so a new household name does not compile until its preferences are
 * listed; the setup loop then creates its group from the same keys.
 */
const PREFERENCES: Record<Household, { kind: string; value: string }[]> = {
  frei: [],
  vegan: [{ kind: 'DIET', value: 'vegan' }],
  erdnuss: [{ kind: 'ALLERGY', value: 'Erdnüsse' }],
  milch: [{ kind: 'ALLERGY', value: 'Milch' }],
};

let t: TestApp;
const messageOf = (response: Parameters<typeof rawMessageOf>[0]) => String(rawMessageOf(response));
const groups = {} as Record<Household, { groupId: string; token: string }>;

beforeAll(async () => {
  t = await createTestApp();
  for (const household of Object.keys(PREFERENCES) as Household[]) {
    groups[household] = await householdGroup(t, household, PREFERENCES[household]);
  }
});
afterAll(async () => t.close());

const post = (household: Household, path: string, payload: unknown) =>
  postTo(t, groups[household], path, payload);

const generate = (household: Household, prompt: string) =>
  post(household, '/recipes/ai-generate', { prompt, servings: 2 });

/** The titles a refusal offers instead: every quoted title after the wish itself. */
const alternativesIn = (message: string) =>
  [...message.matchAll(/„([^“]+)“/g)].map((match) => match[1]).slice(1);

describe('a wish over HTTP', () => {
  // Wishes that name a dish demand exactly that title, even for the milk allergy, where „Spargel
  // mit Sauce Hollandaise“ must keep its name. Open wishes such as „eine Suppe“ are judged by a
  // property of the recipe, because several dishes may answer them.
  it.each<[Household, string, (recipe: RecipeDraft['recipe']) => boolean]>([
    ['frei', 'Tortellini in Sahnesoße', (recipe) => recipe.title === 'Tortellini in Sahnesoße'],
    ['frei', 'Buddha-Bowl mit Tofu', (recipe) => recipe.title === 'Buddha-Bowl mit Tofu'],
    ['frei', 'Spargel mit Sauce Hollandaise', (recipe) => recipe.title === 'Spargel mit Sauce Hollandaise'],
    ['frei', 'Gulaschsuppe', (recipe) => recipe.title === 'Gulaschsuppe'],
    ['frei', 'Miso-Suppe', (recipe) => recipe.title === 'Miso-Suppe'],
    ['frei', 'etwas mit Tofu', (recipe) => recipe.ingredients.some((line) => /tofu/i.test(line.name))],
    ['frei', 'was Japanisches', (recipe) => findCatalogueRecipe(recipe.title)?.cuisine === 'japanisch'],
    ['frei', 'eine Suppe', (recipe) => isOfDishFamily(recipe.title, 'Suppe')],
    [
      'frei',
      'Pasta ohne Pilze',
      (recipe) =>
        (recipe.tags.includes('pasta') || isOfDishFamily(recipe.title, 'Pasta')) &&
        !recipe.ingredients.some((line) => /pilz|champignon/i.test(line.name)),
    ],
    ['milch', 'Spargel mit Sauce Hollandaise', (recipe) => recipe.title === 'Spargel mit Sauce Hollandaise'],
    ['erdnuss', 'Pad Thai', (recipe) => recipe.title === 'Pad Thai'],
    [
      'vegan',
      'etwas mit Kichererbsen',
      (recipe) => recipe.ingredients.some((line) => /kichererbse/i.test(line.name)),
    ],
  ])('%s: „%s“ is answered with what it names', async (household, prompt, fits) => {
    const response = await generate(household, prompt);
    expect(response.statusCode, messageOf(response)).toBe(200);
    const { recipe } = response.json() as RecipeDraft;
    expect(fits(recipe)).toBe(true);
  });

  // Patterns ending in an opening quote demand at least one alternative. The one for „Pavlova“
  // stops before that point, so a refusal without alternatives passes too.
  it.each<[Household, string, RegExp]>([
    ['vegan', 'Tortellini in Sahnesoße', /passt\. Wie wäre es mit „/],
    ['vegan', 'Gulaschsuppe', /passt\. Wie wäre es mit „/],
    ['vegan', 'Miso-Suppe', /passt\. Wie wäre es mit „/],
    ['milch', 'Tortellini in Sahnesoße', /passt\. Wie wäre es mit „/],
    ['frei', 'Pavlova', /^Zu „Pavlova“ habe ich kein passendes Rezept/],
    [
      'frei',
      'Buddha-Bowl mit Lachs',
      /^Zu „Buddha-Bowl mit Lachs“ habe ich kein passendes Rezept\. Wie wäre es mit „/,
    ],
  ])(
    '%s: „%s“ is refused honestly, with safe alternatives where there are any',
    async (household, prompt, says) => {
      const response = await generate(household, prompt);
      expect(response.statusCode).toBe(422);
      const message = messageOf(response);
      expect(message).toMatch(says);
      // The first quoted title is dropped as the wish itself: a message quoting the wish, then A
      // and B, yields A and B. With the wish alone the list is empty and the loop below does
      // nothing.
      const alternatives = alternativesIn(message);
      expect(alternatives.length).toBeLessThanOrEqual(3);
      // Each alternative is offered because it can be made for this household as named.
      for (const title of alternatives) {
        const offered = await generate(household, title);
        expect(offered.statusCode, `${title}: ${messageOf(offered)}`).toBe(200);
      }
    },
  );
});

const recipeOf = (title: string) => catalogueRecipes().find((recipe) => recipe.title === title);
/** Fish by its tag or its first ingredients, and no meat dish. */
const isFishDish = (title: string) => {
  // A title missing from the catalogue counts as no fish dish, and the tag "fleisch" rules a dish
  // out before its fish is considered.
  const recipe = recipeOf(title);
  if (!recipe || recipe.tags.includes('fleisch')) return false;
  // Only the first three ingredients count, so fish listed fourth does not turn an untagged dish
  // into a fish dish.
  const main = analyzeIngredients(recipe.ingredients.slice(0, 3).map((line) => line.name));
  return recipe.tags.includes('fisch') || (main.allergens.has('fisch') && !main.flags.has('meat'));
};

/**
 * A Monday, which makes day 0 Monday, day 4 Friday the 25th and day 6 Sunday in the table below.
 */
const WEEK_START = '2026-12-21';
/**
 * Each row holds the note, the days it binds and the test for their dishes. An unknown title or
 * cooking time counts as 99 minutes and so misses the limit of 30.
 */
const WEEK_NOTES: [string, number[], (title: string) => boolean][] = [
  ['Fisch am Freitag', [4], (title) => isFishDish(title)],
  ['Sonntag Braten', [6], (title) => isOfDishFamily(title, 'Braten')],
  ['unter der Woche schnell', [0, 1, 2, 3, 4], (title) => (recipeOf(title)?.cookMinutes ?? 99) <= 30],
  ['am Samstag Pizza', [5], (title) => isOfDishFamily(title, 'Pizza')],
];
/** The days of `days` whose dish does not fit, as "day: title". */
const misfits = (planned: MealPlanDraft['days'], days: number[], fits: (title: string) => boolean) =>
  days.flatMap((day) => {
    // A day absent from the plan becomes an empty title, which the catalogue lookups treat as a
    // misfit instead of skipping it.
    const title = planned.find((entry) => entry.day === day)?.title ?? '';
    return fits(title) ? [] : [`${day}: ${title}`];
  });
/**
 * Quotes the note word for word, so it has to change together with the „Fisch am Freitag“ passed
 * in by the tests.
 */
const FISH_MISSED = '„Fisch am Freitag“ ging nicht mit den Vorgaben der Gruppe';

describe('a week note over HTTP', () => {
  const draft = async (household: Household, note: string) => {
    const response = await post(household, '/meal-plans/ai-draft', { weekStart: WEEK_START, note });
    expect(response.statusCode).toBe(200);
    return response.json() as MealPlanDraft;
  };

  it.each(WEEK_NOTES)('„%s“ binds its days to the kind of dish', async (note, days, fits) => {
    const { days: planned } = await draft('frei', note);
    expect(misfits(planned, days, fits)).toEqual([]);
  });

  it('says on the day when no safe dish of the wished kind exists', async () => {
    const { days } = await draft('vegan', 'Fisch am Freitag');
    const friday = days.find((day) => day.day === 4);
    expect(friday?.reason).toContain(FISH_MISSED);
  });
});

// The group seeds the choice among the dishes that fit equally well: over HTTP one group is asked, here a
// hundred, the same hundred in every run.
describe('a week note in any group', () => {
  const GROUP_IDS = Array.from({ length: 100 }, (_, n) => `gruppe-${n}`);
  // Apart from the group id, the planner gets the same input each time, with `today` fixed to the
  // Wednesday of the planned week. No clock or database affects the outcome.
  const draftsFor = (note: string, preferences: MemberPreference[] = []) =>
    GROUP_IDS.map((groupId) => ({
      groupId,
      days: draftWeek({
        groupId,
        weekStart: WEEK_START,
        note,
        members: [member('Anna', preferences)],
        dishes: [...catalogueCandidates()],
        previousTitles: [],
        today: '2026-12-23',
      }).days,
    }));

  it.each(WEEK_NOTES)('„%s“ binds its days to the kind of dish in each group', (note, days, fits) => {
    // Misses are collected over all groups before the assertion, in the form "gruppe-7, 4: title",
    // so one failure shows every group and day affected.
    const misses = draftsFor(note).flatMap(({ groupId, days: planned }) =>
      misfits(planned, days, fits).map((miss) => `${groupId}, ${miss}`),
    );
    expect(misses).toEqual([]);
  });

  it('says on the day in each group when no safe dish of the wished kind exists', () => {
    const vegan = draftsFor('Fisch am Freitag', [{ kind: 'DIET', value: 'vegan' }]);
    // A draft without a day 4 also counts as silent, since the optional chain gives undefined and
    // the negation turns that into true.
    const silent = vegan.filter(
      (draft) => !draft.days.find((day) => day.day === 4)?.reason.includes(FISH_MISSED),
    );
    expect(silent.map((draft) => draft.groupId)).toEqual([]);
  });
});
