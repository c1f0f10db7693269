import type { Kysely } from 'kysely';
import { recipeForGroup } from '../ai/service.ts';
import type { Database } from '../db/schema.ts';
import { normalizeFoodText } from '../food/index.ts';
import { HttpError } from '../http/httpError.ts';
import { createRecipeRecord } from '../recipes/recipeStore.ts';
import type { PlanSlot } from './planStore.ts';

export interface DishLinking {
  userId: string;
  now: () => Date;
}

/** "Linsensuppe (ohne Sellerie)" and "Linsensuppe" are the same dish for this purpose. */
function dishKey(title: string): string {
  return normalizeFoodText(title.replace(/\([^)]*\)/g, ' '));
}

async function householdSize(db: Kysely<Database>, groupId: string): Promise<number> {
  const row = await db
    .selectFrom('memberships')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('groupId', '=', groupId)
    .executeTakeFirst();
  return Math.min(12, Math.max(1, Number(row?.count ?? 1)));
}

/**
 * A proposed day (one with the AI's reason) that names a built-in dish has no recipe in the group, so only
 * its title would reach the shopping list. It gets one: the dish adapted to the household by the embedded
 * generator, stored with source AI on first use and found again by its title afterwards. A day whose title
 * the generator does not answer with that very dish keeps its title alone.
 */
export async function linkBuiltInDishes(
  db: Kysely<Database>,
  groupId: string,
  slots: readonly PlanSlot[],
  linking: DishLinking,
): Promise<PlanSlot[]> {
  const proposed = slots.filter((slot) => !slot.recipeId && slot.title && slot.aiReason);
  if (proposed.length === 0) return [...slots];
  const servings = await householdSize(db, groupId);
  const linked = new Map<string, string>();
  for (const slot of proposed) {
    const key = dishKey(slot.title!);
    if (linked.has(key)) continue;
    const recipeId = await recipeIdForDish(db, groupId, slot.title!, servings, linking);
    if (recipeId) linked.set(key, recipeId);
  }
  return slots.map((slot) => {
    const recipeId = slot.recipeId || !slot.aiReason || !slot.title ? null : linked.get(dishKey(slot.title));
    return recipeId ? { ...slot, recipeId } : slot;
  });
}

async function recipeIdForDish(
  db: Kysely<Database>,
  groupId: string,
  title: string,
  servings: number,
  linking: DishLinking,
): Promise<string | null> {
  let draft;
  try {
    draft = await recipeForGroup(db, groupId, title, servings, { model: null, now: linking.now });
  } catch (error) {
    if (error instanceof HttpError) return null;
    throw error;
  }
  const recipe = draft.recipe;
  if (dishKey(recipe.title) !== dishKey(title)) return null;
  const existing = await db
    .selectFrom('recipes')
    .select('id')
    .where('groupId', '=', groupId)
    .where('source', '=', 'AI')
    .where('title', '=', recipe.title)
    .orderBy('createdAt')
    .executeTakeFirst();
  if (existing) return existing.id;
  const created = await createRecipeRecord(
    db,
    groupId,
    linking.userId,
    { ...recipe, source: 'AI' },
    linking.now(),
  );
  return created.id;
}
