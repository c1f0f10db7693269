/*
 * Runs the recipe generator and the week planner for random households and checks the German texts
 * they return. Every text must pass the same check for forbidden foods that is used elsewhere in
 * this folder, and recipes must also read correctly: capitals, number agreement and no decimal
 * points. Households are drawn from the food module's pools of allergies and diets, while the
 * dishes come from the catalogue alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  catalogueRecipes,
  nounInNumber,
  POOL_ALLERGIES,
  POOL_DIETS,
  POOL_DISHES,
  RECIPE_WISH_SUGGESTIONS,
  unitAgrees,
} from '../food/index.ts';
import { catalogueCandidates } from './candidates.ts';
import { generateRecipe } from './generator.ts';
import { draftWeek } from './planner.ts';
import { recipeTexts, textViolationsOf } from './safety.ts';
import type { HouseholdMember, IngredientLine } from './types.ts';

/**
 * The fixed seed makes each run draw the same 80 cases, so a failure can be repeated.
 */
const RUNS = { seed: 20261225, numRuns: 80 } as const;

const memberArbitrary = fc
  .record({
    name: fc.constantFrom('Anna', 'Ben', 'Cem', 'Dana'),
    allergies: fc.uniqueArray(fc.constantFrom(...POOL_ALLERGIES), { maxLength: 3 }),
    diets: fc.uniqueArray(fc.constantFrom(...POOL_DIETS), { maxLength: 1 }),
  })
  .map((raw): HouseholdMember => ({
    userId: raw.name,
    displayName: raw.name,
    preferences: [
      ...raw.allergies.map((value) => ({ kind: 'ALLERGY', value })),
      ...raw.diets.map((value) => ({ kind: 'DIET', value })),
    ],
    planning: { maxCookMinutes: null, weekBudgetCents: null },
  }));
/**
 * Names come from a pool of four and may repeat, so two members of a household can share a name
 * and a user id.
 */
const householdArbitrary = fc.array(memberArbitrary, { minLength: 1, maxLength: 4 });

/** The first letter of a text, if it is a letter, is a capital. */
const startsRight = (text: string) => !/^\s*\p{Ll}/u.test(text);

/** "1 Stange", "2 Stangen"; "1 Möhre", "2 Möhren" where the food itself is counted. */
function agreesInNumber(line: IngredientLine): boolean {
  // Lines without a numeric amount, or with zero, have no number to agree with. Beyond that,
  // anything above 1 is plural, so 0.5 takes the singular. For "2 Möhren" without a unit, the
  // wanted plural equals the word and the line passes. A null from `nounInNumber` also passes,
  // since there is no form to compare with.
  if (typeof line.amount !== 'number' || line.amount === 0) return true;
  // A counted food goes without "Stück": "2 Möhren", not "2 Stück Möhren".
  if (line.unit === 'Stück') return nounInNumber(lastWord(line.name), line.amount > 1) === null;
  if (line.unit) return unitAgrees(line.unit, line.amount);
  const word = lastWord(line.name);
  const wanted = nounInNumber(word, line.amount > 1);
  return wanted === null || wanted === word;
}

function lastWord(name: string): string {
  // Whatever follows the first comma is left out, so the last word is the noun and not part of an
  // addition.
  const words = name.split(',')[0].trim().split(/\s+/);
  return words[words.length - 1];
}

describe('every text the AI answers, for any household', () => {
  it('a generated recipe names no forbidden food, starts each step and sentence with a capital and counts right', () => {
    const prompts = [...RECIPE_WISH_SUGGESTIONS, ...POOL_DISHES, ...catalogueRecipes().map((r) => r.title)];
    fc.assert(
      fc.property(
        householdArbitrary,
        fc.constantFrom(...prompts),
        fc.integer({ min: 1, max: 12 }),
        (members, prompt, servings) => {
          const outcome = generateRecipe({
            groupId: 'g',
            prompt,
            servings,
            members,
            recipes: catalogueRecipes(),
          });
          // A household may rule out a wish altogether. Such a run counts as passed, because the
          // property speaks only about recipes that were really produced.
          if (!outcome.ok) return;
          const { recipe } = outcome.draft;
          // What the recipe makes itself ("Fleischklößchen") is judged by what it is made of.
          const source = catalogueRecipes().find(
            (candidate) =>
              candidate.cookMinutes === recipe.cookMinutes &&
              candidate.costPerServingCents === recipe.costPerServingCents &&
              candidate.tags.join() === recipe.tags.join(),
          );
          // The original ingredients are judged along with the adapted ones. The source recipe is
          // found by time, cost and tags, since the title may have been rewritten; without a match
          // only the adapted list is used.
          const ingredients = [...(source?.ingredients ?? []), ...recipe.ingredients].map(
            (ingredient) => ingredient.name,
          );
          expect(
            textViolationsOf(recipeTexts(recipe), members, { title: recipe.title, ingredients }),
          ).toEqual([]);
          for (const text of [recipe.title, ...recipe.instructions.split('\n')])
            expect(startsRight(text)).toBe(true);
          // Splits after a full stop, exclamation or question mark followed by a space, so "30
          // Min., länger" stays whole, whereas "30 Min. kochen" would be cut and fail.
          for (const sentence of recipe.description.split(/(?<=[.!?])\s+/))
            expect(startsRight(sentence)).toBe(true);
          // German writes decimals with a comma, so a digit, a point and a digit mean an
          // unformatted number.
          expect(`${recipe.description}\n${recipe.instructions}`).not.toMatch(/\d\.\d/);
          for (const line of recipe.ingredients)
            expect(agreesInNumber(line), JSON.stringify(line)).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('a draft names no forbidden food in its titles and reasons, and each reason starts with a capital', () => {
    fc.assert(
      fc.property(householdArbitrary, (members) => {
        const dishes = catalogueCandidates();
        const draft = draftWeek({
          groupId: 'g',
          weekStart: '2026-12-21',
          members,
          dishes,
          previousTitles: [],
        });
        for (const day of draft.days) {
          const dish = dishes.find((candidate) => candidate.title === day.title);
          // Without this, a title missing from the candidates would reach the check with no dish
          // and be judged by its name alone.
          if (!dish) throw new Error(`unknown dish ${day.title}`);
          expect(textViolationsOf([day.title, day.reason], members, dish)).toEqual([]);
          expect(startsRight(day.reason)).toBe(true);
        }
      }),
      RUNS,
    );
  });
});
