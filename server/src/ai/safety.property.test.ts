/*
 * Feeds randomly drawn households, weeks, group recipes and pantries to the week planner and the
 * recipe generator, and requires that no result breaks an allergy, strict diet or banned dish of
 * any member. The arbitraries build the inputs; the properties run them and pass each planned dish
 * or generated recipe to brokenRules, which judges it from the members' raw preferences. Every
 * property also repeats a call with the same input and expects an equal result. The pantry
 * property further demands that expired items change nothing and that food close to its date is
 * used whenever a permitted dish could use it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  analyzeIngredient,
  analyzeIngredients,
  catalogueRecipes,
  foodStems,
  dietAllows,
  ingredientMatchesPreference,
  isOfDishFamily,
  normalizeFoodText,
  POOL_ALLERGIES,
  POOL_DIETS,
  POOL_DISHES,
  POOL_DISLIKE_INGREDIENTS,
  POOL_INTOLERANCES,
  POOL_LIKE_INGREDIENTS,
  RECIPE_WISH_SUGGESTIONS,
  STRICT_DIETS,
  resolveDiet,
} from '../food/index.ts';
import { catalogueCandidates } from './candidates.ts';
import { generateRecipe } from './generator.ts';
import { addDays, daysBetween, indexStock, usableStock } from './pantry.ts';
import { draftWeek } from './planner.ts';
import type { HouseholdMember, MemberPreference, PantryStock, PlannableDish } from './types.ts';

/**
 * The fixed seed makes fast-check draw the same 60 cases for a property on every run, so a failure
 * can be repeated instead of coming and going.
 */
const RUNS = { seed: 20261221, numRuns: 60 } as const;

/**
 * Up to `max` distinct entries of a pool. The empty list can be drawn too, which covers members
 * without that kind of preference.
 */
const some = (pool: readonly string[], max: number) =>
  fc.uniqueArray(fc.constantFrom(...pool), { maxLength: max });

/**
 * Each list is drawn on its own, so a member can contradict himself: favourites and bannedDishes
 * share POOL_DISHES, and a dish that lands in both must still stay off the plan.
 */
const memberArbitrary = fc
  .record({
    name: fc.constantFrom('Anna', 'Ben', 'Cem', 'Dana', 'Eli', 'Fee'),
    allergies: some(POOL_ALLERGIES, 3),
    diets: some(POOL_DIETS, 2),
    dislikes: some(POOL_DISLIKE_INGREDIENTS, 3),
    likes: some(POOL_LIKE_INGREDIENTS, 3),
    intolerances: some(POOL_INTOLERANCES, 2),
    bannedDishes: some(POOL_DISHES, 3),
    favourites: some(POOL_DISHES, 2),
    maxCookMinutes: fc.option(fc.integer({ min: 10, max: 120 }), { nil: null }),
    weekBudgetCents: fc.option(fc.integer({ min: 0, max: 6000 }), { nil: null }),
  })
  .map((raw): HouseholdMember => {
    const entries = (kind: string, values: readonly string[]): MemberPreference[] =>
      values.map((value) => ({ kind, value }));
    return {
      userId: raw.name,
      displayName: raw.name,
      preferences: [
        ...entries('ALLERGY', raw.allergies),
        ...entries('DIET', raw.diets),
        ...entries('DISLIKE', raw.dislikes),
        ...entries('LIKE', raw.likes),
        ...raw.intolerances.map((value, index) => ({
          kind: 'INTOLERANCE',
          value,
          severity: index % 2 === 0 ? 'AVOID' : 'REDUCE',
        })),
        ...entries('DISLIKED_DISH', raw.bannedDishes),
        ...entries('FAVORITE_DISH', raw.favourites),
      ],
      planning: { maxCookMinutes: raw.maxCookMinutes, weekBudgetCents: raw.weekBudgetCents },
    };
  });

/**
 * Members are drawn independently from six names, so two of them can share a name and with it the
 * userId.
 */
const householdArbitrary = fc.array(memberArbitrary, { minLength: 1, maxLength: 6 });
const weekArbitrary = fc.integer({ min: 0, max: 520 }).map((weeks) => {
  // 2026-01-05 is a Monday, and Date.UTC carries surplus days into later months: weeks = 4 asks
  // for 33 January and gives 2026-02-02, again a Monday. Staying in UTC keeps toISOString from
  // shifting the day.
  const monday = new Date(Date.UTC(2026, 0, 5 + weeks * 7));
  return monday.toISOString().slice(0, 10);
});

/** A few recipes of the group's own, put together from catalogue ingredients. */
const groupRecipesArbitrary = fc
  .array(
    fc.record({
      parts: fc.uniqueArray(fc.integer({ min: 0, max: catalogueRecipes().length - 1 }), {
        minLength: 1,
        maxLength: 2,
      }),
      id: fc.uuid(),
    }),
    { maxLength: 5 },
  )
  .map((entries): PlannableDish[] =>
    entries.map(({ parts, id }) => {
      const sources = parts.map((index) => catalogueRecipes()[index]);
      // The title keeps the source titles, so a mix of a banned dish is still recognised by its
      // family. Two entries with the same parts in the same order get equal titles but different
      // ids.
      return {
        key: `recipe:${id}`,
        title: `Hausmischung ${sources.map((source) => source.title).join(' und ')}`,
        recipeId: id,
        ingredients: sources.flatMap((source) => source.ingredients.map((ingredient) => ingredient.name)),
        cookMinutes: 30,
        costPerServingCents: 250,
        tags: [],
        origin: 'GROUP',
      };
    }),
  );

/**
 * The independent judge: each ingredient on its own through the lexicon, each strict diet over the
 * whole dish, each banned dish by its family in the title. Nothing of the planner is used.
 */
function brokenRules(
  title: string,
  ingredients: readonly string[],
  members: readonly HouseholdMember[],
): string[] {
  const broken: string[] = [];
  // Diets are judged on all ingredients together, because a pair can break one that neither breaks
  // alone, such as meat with milk under a kosher diet.
  const whole = analyzeIngredients(ingredients);
  for (const { preferences } of members) {
    for (const { kind, value } of preferences) {
      if (kind === 'ALLERGY') {
        for (const name of ingredients) {
          // The value is tried as a preference against the name and, once normalized, as a key of
          // the ingredient's allergen set. One hit is enough.
          const allergen = normalizeFoodText(value);
          if (
            ingredientMatchesPreference(name, value) ||
            analyzeIngredient(name).allergens.has(allergen as never)
          ) {
            broken.push(`${name} ⊃ ${value}`);
          }
        }
      }
      if (kind === 'DIET') {
        const diet = resolveDiet(value);
        if (diet && STRICT_DIETS.includes(diet) && !dietAllows(diet, whole))
          broken.push(`${title} ≠ ${value}`);
      }
      if (kind === 'DISLIKED_DISH' && isOfDishFamily(title, value)) broken.push(`${title} ∈ ${value}`);
    }
  }
  return broken;
}

/** Things people keep at home: what the recipes use and what they like, with or without a date. */
const STOCK_NAMES = [
  ...new Set([
    ...catalogueRecipes().flatMap((recipe) => recipe.ingredients.map((ingredient) => ingredient.name)),
    ...POOL_LIKE_INGREDIENTS,
  ]),
];

/** The week, the day the draft is asked for (up to a week before it or into it) and what is at home. */
const pantryWeekArbitrary = fc
  .record({
    weekStart: weekArbitrary,
    todayOffset: fc.integer({ min: -7, max: 3 }),
    items: fc.uniqueArray(
      fc.record({
        name: fc.constantFrom(...STOCK_NAMES),
        offset: fc.option(fc.integer({ min: -10, max: 20 }), { nil: null, freq: 4 }),
      }),
      { maxLength: 25, selector: (item) => normalizeFoodText(item.name) },
    ),
  })
  .map(({ weekStart, todayOffset, items }) => {
    // With a week starting 2026-01-05, today falls between 2025-12-29 and 2026-01-08. Best-before
    // dates count from today, so a negative offset is an item that has already gone off.
    const today = addDays(weekStart, todayOffset);
    const pantry: PantryStock[] = items.map(({ name, offset }) => ({
      name,
      bestBefore: offset === null ? null : addDays(today, offset),
    }));
    return { weekStart, today, pantry };
  });

/** Whether the dish uses an item that is still good on the day, and goes off within a week of it. */
function usesNearItemOn(dish: PlannableDish, pantry: readonly PantryStock[], date: string): boolean {
  // Both ends count: on 2026-01-07 an item good until 2026-01-07 or 2026-01-14 is near, one good
  // until 2026-01-15 is not. Undated items never are.
  const near = pantry.filter(
    (item) =>
      item.bestBefore !== null &&
      daysBetween(date, item.bestBefore) >= 0 &&
      daysBetween(date, item.bestBefore) <= 7,
  );
  if (near.length === 0) return false;
  const stock = indexStock(usableStock(near, date));
  return (
    stock.usedBy(
      analyzeIngredients(dish.ingredients),
      () => new Set(dish.ingredients.flatMap((name) => foodStems(name))),
    ).length > 0
  );
}

describe('for any household and week', () => {
  it('no draft day breaks a hard rule of any member, and the same input gives the same draft', () => {
    fc.assert(
      fc.property(householdArbitrary, weekArbitrary, groupRecipesArbitrary, (members, weekStart, own) => {
        const dishes = [...own, ...catalogueCandidates()];
        const input = { groupId: 'gruppe', weekStart, members, dishes, previousTitles: [] };
        const draft = draftWeek(input);
        for (const day of draft.days) {
          // Days carry only a title, so the dish is looked up by it; among equal titles the first
          // wins, and group recipes come before the catalogue.
          const dish = dishes.find((candidate) => candidate.title === day.title);
          if (!dish) throw new Error(`unknown dish ${day.title}`);
          expect(brokenRules(dish.title, dish.ingredients, members)).toEqual([]);
          expect(day.recipeId ?? null).toBe(dish.recipeId);
        }
        // No title may appear twice in one week.
        expect(new Set(draft.days.map((day) => day.title)).size).toBe(draft.days.length);
        expect(draftWeek(input)).toEqual(draft);
      }),
      RUNS,
    );
  });

  it('with a pantry: no rule bends, gone-off items count for nothing, and something about to go off is used', () => {
    fc.assert(
      fc.property(householdArbitrary, pantryWeekArbitrary, (members, { weekStart, today, pantry }) => {
        const dishes = catalogueCandidates();
        const input = { groupId: 'gruppe', weekStart, members, dishes, previousTitles: [], pantry, today };
        const draft = draftWeek(input);
        const dishOf = (title: string) =>
          dishes.find((candidate) => candidate.title === title) as PlannableDish;
        for (const day of draft.days) {
          const dish = dishOf(day.title);
          expect(brokenRules(dish.title, dish.ingredients, members)).toEqual([]);
        }
        // ISO dates sort as plain strings, so >= compares days. An item dated today is still good,
        // and the draft must come out the same whether expired items are passed in or removed
        // beforehand.
        const good = pantry.filter((item) => item.bestBefore === null || item.bestBefore >= today);
        expect(draftWeek({ ...input, pantry: good })).toEqual(draft);
        expect(draftWeek(input)).toEqual(draft);

        // Days already past are judged as of today: with the week from 2026-01-05 and today
        // 2026-01-08, day 0 counts as 2026-01-08 and day 4 as 2026-01-09.
        const dateOf = (day: number) => {
          const date = addDays(weekStart, day);
          return date < today ? today : date;
        };
        const planned = draft.days.map((day) => day.day);
        // Only hard rules excuse a draft that uses no near item. Cooking time, budget and dislikes
        // are not part of brokenRules, so they do not make a dish count as unusable here.
        const couldUse = dishes.some(
          (dish) =>
            brokenRules(dish.title, dish.ingredients, members).length === 0 &&
            planned.some((day) => usesNearItemOn(dish, pantry, dateOf(day))),
        );
        if (!couldUse) return;
        expect(draft.days.some((day) => usesNearItemOn(dishOf(day.title), pantry, dateOf(day.day)))).toBe(
          true,
        );
        expect(draft.days.some((day) => day.reason.includes('haltbar bis'))).toBe(true);
      }),
      RUNS,
    );
  });

  it('no generated recipe breaks a hard rule of any member, and generation is repeatable', () => {
    const prompts = [...RECIPE_WISH_SUGGESTIONS, ...POOL_DISHES, 'schnell', 'vegetarisch', 'etwas mit Reis'];
    fc.assert(
      fc.property(
        householdArbitrary,
        fc.constantFrom(...prompts),
        fc.integer({ min: 1, max: 20 }),
        (members, prompt, servings) => {
          const input = { groupId: 'gruppe', prompt, servings, members, recipes: catalogueRecipes() };
          const outcome = generateRecipe(input);
          expect(generateRecipe(input)).toEqual(outcome);
          // A refusal is a valid outcome when the household's rules leave nothing to offer; only a
          // delivered recipe is judged.
          if (!outcome.ok) return;
          const { recipe } = outcome.draft;
          expect(recipe.servings).toBe(servings);
          expect(
            brokenRules(
              recipe.title,
              recipe.ingredients.map((ingredient) => ingredient.name),
              members,
            ),
          ).toEqual([]);
        },
      ),
      RUNS,
    );
  });
});
