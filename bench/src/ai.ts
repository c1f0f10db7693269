import { performance } from 'node:perf_hooks';
import {
  catalogueCandidates,
  draftWeek,
  hash32,
  type HouseholdMember,
  type PantryStock,
  type PlannableDish,
} from '@kuvela/server/ai';
import {
  catalogueRecipes,
  POOL_ALLERGIES,
  POOL_DIETS,
  POOL_DISHES,
  POOL_DISLIKE_INGREDIENTS,
  POOL_INTOLERANCES,
  POOL_LIKE_INGREDIENTS,
} from '@kuvela/server/food';

/** Runs per case; the first few warm the lexicon's memo like a running server would be. */
const RUNS = 40;
const WARM_UP = 3;

function pick<T>(pool: readonly T[], seed: string, count: number): T[] {
  const chosen: T[] = [];
  for (let index = 0; chosen.length < count && index < count * 4; index += 1) {
    const item = pool[hash32(`${seed}:${index}`) % pool.length];
    if (!chosen.includes(item)) chosen.push(item);
  }
  return chosen;
}

/** A household of the given size with a spread of entries like real profiles (fixed, not random). */
function household(size: number): HouseholdMember[] {
  return Array.from({ length: size }, (_, index) => {
    const seed = `member-${index}`;
    const count = (salt: string, max: number) => hash32(`${seed}:${salt}`) % (max + 1);
    const entries = (kind: string, pool: readonly string[], max: number) =>
      pick(pool, `${seed}:${kind}`, count(kind, max)).map((value) => ({ kind, value }));
    return {
      userId: seed,
      displayName: `Mitglied ${index + 1}`,
      preferences: [
        ...entries('ALLERGY', POOL_ALLERGIES.slice(0, 14), 1),
        ...entries('INTOLERANCE', POOL_INTOLERANCES, 2),
        ...(index % 7 === 0 ? [{ kind: 'DIET', value: POOL_DIETS[index % 3] }] : []),
        ...entries('DIET', POOL_DIETS.slice(8), 1),
        ...entries('FAVORITE_DISH', POOL_DISHES, 3),
        ...entries('DISLIKED_DISH', POOL_DISHES, 2),
        ...entries('LIKE', POOL_LIKE_INGREDIENTS, 4),
        ...entries('DISLIKE', POOL_DISLIKE_INGREDIENTS, 3),
      ],
      planning: {
        maxCookMinutes: index % 3 === 0 ? 45 : null,
        weekBudgetCents: index % 4 === 0 ? 4000 : null,
      },
    };
  });
}

/** The group's own recipes: catalogue recipes under new names, so none has a precomputed analysis. */
function groupRecipes(count: number): PlannableDish[] {
  const sources = catalogueRecipes();
  return Array.from({ length: count }, (_, index) => {
    const source = sources[index % sources.length];
    return {
      key: `recipe:${index}`,
      title: `${source.title} nach Art des Hauses ${index + 1}`,
      recipeId: `r${index}`,
      ingredients: source.ingredients.map((ingredient) => ingredient.name),
      cookMinutes: source.cookMinutes,
      costPerServingCents: source.costPerServingCents,
      tags: [...source.tags],
      origin: 'GROUP',
    };
  });
}

const TODAY = '2027-01-04';

/**
 * A well-stocked household: catalogue ingredients and basics, a fifth without a date, the others
 * spread from a week past (gone off) to a month ahead.
 */
function pantry(count: number): PantryStock[] {
  const names = [...new Set(catalogueRecipes().flatMap((recipe) => recipe.ingredients.map((i) => i.name)))];
  return Array.from({ length: count }, (_, index) => {
    const name = names[hash32(`pantry:${index}`) % names.length];
    const offset = (hash32(`best-before:${index}`) % 38) - 7;
    const bestBefore = index % 5 === 0 ? null : addDays(TODAY, offset);
    return { name, bestBefore };
  });
}

function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

function quantile(sorted: readonly number[], q: number): number {
  const position = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, position)];
}

interface Measurement {
  members: number;
  recipes: number;
  pantryItems: number;
  median: number;
  p95: number;
}

function measure(members: number, recipes: number, pantryItems: number): Measurement {
  const input = {
    groupId: `bench-${members}-${recipes}`,
    members: household(members),
    dishes: [...groupRecipes(recipes), ...catalogueCandidates()],
    previousTitles: ['Lasagne', 'Linsensuppe', 'Pizza'],
    note: 'schnell, Fisch am Freitag',
    pantry: pantry(pantryItems),
    today: TODAY,
  };
  const times: number[] = [];
  for (let run = 0; run < RUNS + WARM_UP; run += 1) {
    // A new week each run, in the same week of the pantry's dates, so the pantry keeps its weight.
    const weekStart = addDays(TODAY, 7 * (run % 2));
    const started = performance.now();
    draftWeek({ ...input, groupId: `${input.groupId}-${run}`, weekStart });
    const elapsed = performance.now() - started;
    if (run >= WARM_UP) times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  return { members, recipes, pantryItems, median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

/** The goal for the largest case: a household of 50 over 500 recipes and 200 items at home. */
const GOAL_MS = 20;

/** Draft time by household, recipe count and pantry size, as ratios of the smallest case measured in the same run. */
export async function benchAi(): Promise<void> {
  const cases: [number, number, number][] = [
    [3, 50, 0],
    [10, 50, 0],
    [50, 50, 0],
    [3, 500, 0],
    [10, 500, 0],
    [50, 500, 0],
    [3, 50, 200],
    [50, 500, 20],
    [50, 500, 200],
  ];
  const results = cases.map(([members, recipes, items]) => measure(members, recipes, items));
  const baseline = results[0].median;
  console.log(`AI draft, ${RUNS} runs per case (baseline: 3 members over 50 recipes, empty pantry = 1.0×)`);
  console.log('members  recipes  pantry   median ms   p95 ms   ratio');
  for (const result of results) {
    console.log(
      [
        String(result.members).padStart(7),
        String(result.recipes).padStart(8),
        String(result.pantryItems).padStart(7),
        result.median.toFixed(2).padStart(11),
        result.p95.toFixed(2).padStart(8),
        `${(result.median / baseline).toFixed(1)}×`.padStart(7),
      ].join(' '),
    );
  }
  const largest = results[results.length - 1];
  const verdict = largest.median < GOAL_MS ? 'met' : 'MISSED';
  console.log(
    `goal ${verdict}: 50 members × 500 recipes × 200 pantry items in ${largest.median.toFixed(2)} ms median (< ${GOAL_MS} ms)`,
  );
}
