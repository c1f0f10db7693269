/*
 * Checks that the planner and the generator agree on the catalogue: a title from
 * catalogueCandidates, used as the wish, must come back from generateRecipe as a recipe of that
 * same title. One test tries the candidates for a single member given no allergies or diets. The
 * other lets draftWeek plan for random households and then wishes for the planned titles with the
 * same members, so a dish that gets refused or renamed for that household fails.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { catalogueRecipes, POOL_ALLERGIES, POOL_DIETS } from '../food/index.ts';
import { catalogueCandidates } from './candidates.ts';
import { generateRecipe } from './generator.ts';
import { draftWeek } from './planner.ts';
import { member } from '../../test/support/household.ts';
import type { HouseholdMember } from './types.ts';

const generate = (prompt: string, members: readonly HouseholdMember[]) =>
  generateRecipe({ groupId: 'g', prompt, servings: 4, members, recipes: catalogueRecipes() });

describe('the catalogue', () => {
  it('can generate every title the planner may propose, under the same name', () => {
    const titles = catalogueCandidates().map((dish) => dish.title);
    // Without this floor an empty candidate list would pass the check below.
    expect(titles.length).toBeGreaterThan(80);
    const missing = titles.filter((title) => {
      const outcome = generate(title, [member('Anna')]);
      return !outcome.ok || outcome.draft.recipe.title !== title;
    });
    expect(missing).toEqual([]);
  });

  it('generates each proposed dish of any household’s week for that household', () => {
    const household = fc.array(
      fc
        .record({
          allergies: fc.uniqueArray(fc.constantFrom(...POOL_ALLERGIES), { maxLength: 2 }),
          diets: fc.uniqueArray(fc.constantFrom(...POOL_DIETS), { maxLength: 1 }),
        })
        .map(({ allergies, diets }, index = 0) =>
          member(`M${index}`, [
            ...allergies.map((value) => ({ kind: 'ALLERGY', value })),
            ...diets.map((value) => ({ kind: 'DIET', value })),
          ]),
        ),
      { minLength: 1, maxLength: 3 },
    );
    fc.assert(
      fc.property(household, (members) => {
        const draft = draftWeek({
          groupId: 'g',
          weekStart: '2026-12-21',
          members,
          dishes: catalogueCandidates(),
          previousTitles: [],
        });
        for (const day of draft.days) {
          const outcome = generate(day.title, members);
          // A refusal makes the first value false, which equals no title; the second argument
          // names the dish in the failure.
          expect(outcome.ok && outcome.draft.recipe.title, day.title).toBe(day.title);
        }
      }),
      { seed: 20261225, numRuns: 40 },
    );
  });
});
