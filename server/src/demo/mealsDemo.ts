import { savePlan } from '../mealPlans/planStore.ts';
import { shiftIsoDate } from '../mealPlans/weekStart.ts';
import type { RecipeInput } from '../recipes/recipeRules.ts';
import { createRecipeRecord } from '../recipes/recipeStore.ts';
import { castVote, createRound } from '../rounds/roundStore.ts';
import type { DemoContext } from './demoStep.ts';

const DEMO_RECIPES: RecipeInput[] = [
  {
    title: 'Linsensuppe',
    servings: 4,
    description: 'Wärmend und schnell gemacht.',
    ingredients: [
      { name: 'Rote Linsen', amount: 250, unit: 'g' },
      { name: 'Karotten', amount: 2 },
      { name: 'Gemüsebrühe', amount: 1, unit: 'l' },
      { name: 'Kreuzkümmel', amount: 1, unit: 'TL' },
    ],
    instructions: '1. Karotten würfeln\n2. Mit Linsen in der Brühe 15 Minuten kochen\n3. Würzen und pürieren',
    cookMinutes: 25,
  },
  {
    title: 'Ofengemüse mit Feta',
    servings: 2,
    ingredients: [
      { name: 'Paprika', amount: 2 },
      { name: 'Zucchini', amount: 1 },
      { name: 'Feta', amount: 200, unit: 'g' },
      { name: 'Olivenöl', amount: 2, unit: 'EL' },
    ],
    instructions: '1. Gemüse schneiden\n2. Mit Öl 30 Minuten bei 200 °C backen\n3. Feta darüberbröseln',
    cookMinutes: 40,
    source: 'WEB',
  },
  {
    title: 'Käsespätzle',
    servings: 4,
    ingredients: [
      { name: 'Spätzle', amount: 500, unit: 'g' },
      { name: 'Bergkäse', amount: 200, unit: 'g' },
      { name: 'Zwiebeln', amount: 2 },
    ],
    instructions: '1. Zwiebeln rösten\n2. Spätzle und Käse schichten\n3. Überbacken',
    cookMinutes: 35,
  },
];

/** The Monday (UTC) of the week that contains the given moment, as an ISO date. */
function mondayOf(at: Date): string {
  const day = at.toISOString().slice(0, 10);
  return shiftIsoDate(day, -((at.getUTCDay() + 6) % 7));
}

/**
 * Demo data of the food areas in the demo user's first group: three recipes, a draft plan for this week
 * and an open round with a vote of the demo user. Does nothing while the demo user has no group, so it
 * must run after the step that creates the demo group.
 */
export async function seedMealsDemo({ services, demoUser }: DemoContext): Promise<void> {
  const { db } = services;
  const membership = await db
    .selectFrom('memberships')
    .innerJoin('users', 'users.id', 'memberships.userId')
    .select(['memberships.groupId', 'memberships.userId', 'memberships.role', 'users.displayName'])
    .where('memberships.userId', '=', demoUser.id)
    .orderBy('memberships.seq')
    .executeTakeFirst();
  if (!membership) return;
  const now = services.now();
  const recipes = await db.transaction().execute(async (trx) => {
    const stored = [];
    for (const recipe of DEMO_RECIPES) {
      stored.push(await createRecipeRecord(trx, membership.groupId, demoUser.id, recipe, now));
    }
    return stored;
  });
  await savePlan(
    db,
    membership.groupId,
    {
      weekStart: mondayOf(now),
      status: 'DRAFT',
      slots: recipes.map((recipe, index) => ({ day: index * 2, title: recipe.title, recipeId: recipe.id })),
    },
    now,
  );
  const round = await createRound(
    db,
    membership,
    {
      title: 'Was essen wir heute?',
      rule: 'MAJORITY',
      closesAt: new Date(now.getTime() + 6 * 60 * 60 * 1000).toISOString(),
      options: ['Pizza', 'Curry', 'Käsespätzle'],
    },
    now,
  );
  await castVote(db, membership, round.id, round.options[1].id, 'PASST', now);
}
