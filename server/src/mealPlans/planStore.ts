import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import { loadIngredients } from '../recipes/recipeStore.ts';
import { optionalText } from '../recipes/textRules.ts';
import type { PlannedItem } from '../shopping/addItemsToFirstShoppingList.ts';
import { shiftIsoDate } from './weekStart.ts';
import { PLAN_STATUSES } from '@kuvela/contract';

export { PLAN_STATUSES };

export type PlanStatus = (typeof PLAN_STATUSES)[number];

export const SLOT_TITLE_MAX = 120;
export const AI_REASON_MAX = 1000;

export interface SlotInput {
  day: number;
  title?: string | null;
  recipeId?: string | null;
  aiReason?: string | null;
}

export interface PlanSlot {
  day: number;
  title: string | null;
  recipeId: string | null;
  aiReason: string | null;
}

export interface MealPlan {
  weekStart: string;
  status: PlanStatus;
  slots: PlanSlot[];
}

function asStatus(value: string): PlanStatus {
  return value === 'CONFIRMED' ? 'CONFIRMED' : 'DRAFT';
}

/** The week's plan with its slots by day, or null when the group has none for that week. */
export async function loadPlan(
  db: Kysely<Database>,
  groupId: string,
  weekStart: string,
): Promise<MealPlan | null> {
  const plan = await db
    .selectFrom('mealPlans')
    .select(['id', 'status'])
    .where('groupId', '=', groupId)
    .where('weekStart', '=', weekStart)
    .executeTakeFirst();
  if (!plan) return null;
  const slots = await db
    .selectFrom('mealPlanSlots')
    .select(['day', 'title', 'recipeId', 'aiReason'])
    .where('planId', '=', plan.id)
    .orderBy('day')
    .execute();
  return {
    weekStart,
    status: asStatus(plan.status),
    slots: slots.map((slot) => ({ ...slot, day: Number(slot.day) })),
  };
}

/** Trims the slots, refuses two for one day, and takes a linked recipe's title for a slot without one. */
async function checkSlots(
  db: Kysely<Database>,
  groupId: string,
  raw: readonly SlotInput[],
): Promise<PlanSlot[]> {
  const days = new Set<number>();
  for (const slot of raw) {
    if (days.has(slot.day)) throw new HttpError(400, 'Jeder Tag darf im Plan nur einmal vorkommen.');
    days.add(slot.day);
  }
  const recipeIds = [...new Set(raw.map((slot) => slot.recipeId).filter((id): id is string => Boolean(id)))];
  const recipeTitles = new Map<string, string>();
  if (recipeIds.length > 0) {
    const rows = await db
      .selectFrom('recipes')
      .select(['id', 'title'])
      .where('groupId', '=', groupId)
      .where('id', 'in', recipeIds)
      .execute();
    for (const row of rows) recipeTitles.set(row.id, row.title);
    if (rows.length !== recipeIds.length) {
      throw new HttpError(400, 'Ein verknüpftes Rezept gibt es in dieser Gruppe nicht.');
    }
  }
  return raw
    .map((slot) => {
      const recipeId = slot.recipeId || null;
      const title =
        optionalText(slot.title, { subject: 'Der Titel eines Gerichts', max: SLOT_TITLE_MAX }) ??
        (recipeId ? (recipeTitles.get(recipeId) ?? null) : null);
      const aiReason = optionalText(slot.aiReason, { subject: 'Die Begründung', max: AI_REASON_MAX });
      return { day: slot.day, title, recipeId, aiReason };
    })
    .sort((a, b) => a.day - b.day);
}

/** Replaces the week's plan (status and every slot) and answers it as stored. */
export async function savePlan(
  db: Kysely<Database>,
  groupId: string,
  plan: { weekStart: string; status: PlanStatus; slots: readonly SlotInput[] },
  at: Date,
  completeSlots: (trx: Kysely<Database>, slots: PlanSlot[]) => Promise<PlanSlot[]> = async (_trx, slots) =>
    slots,
): Promise<MealPlan> {
  return db.transaction().execute(async (trx) => {
    const slots = await completeSlots(trx, await checkSlots(trx, groupId, plan.slots));
    const stamp = at.toISOString();
    // Upsert: two saves of the same week at once wait for each other on the row instead of colliding.
    await trx
      .insertInto('mealPlans')
      .values({
        id: randomUUID(),
        groupId,
        weekStart: plan.weekStart,
        status: plan.status,
        createdAt: stamp,
        updatedAt: stamp,
      })
      .onConflict((conflict) =>
        conflict.columns(['groupId', 'weekStart']).doUpdateSet({ status: plan.status, updatedAt: stamp }),
      )
      .execute();
    const { id: planId } = await trx
      .selectFrom('mealPlans')
      .select('id')
      .where('groupId', '=', groupId)
      .where('weekStart', '=', plan.weekStart)
      .executeTakeFirstOrThrow();
    await trx.deleteFrom('mealPlanSlots').where('planId', '=', planId).execute();
    if (slots.length > 0) {
      await trx
        .insertInto('mealPlanSlots')
        .values(slots.map((slot) => ({ planId, ...slot })))
        .execute();
    }
    return { weekStart: plan.weekStart, status: plan.status, slots };
  });
}

/**
 * What the week's plan needs from the shop: the ingredients of every linked recipe as written for its
 * servings, and the title of every dish without a recipe. Merging is left to the shopping list.
 */
export async function plannedShopping(
  db: Kysely<Database>,
  groupId: string,
  plan: MealPlan,
): Promise<PlannedItem[]> {
  const recipeIds = plan.slots.map((slot) => slot.recipeId).filter((id): id is string => id !== null);
  // Scoped by group again: a slot can only point at the group's own recipes, but never trust the link alone.
  const ownRecipes = new Set(
    recipeIds.length === 0
      ? []
      : (
          await db
            .selectFrom('recipes')
            .select('id')
            .where('groupId', '=', groupId)
            .where('id', 'in', recipeIds)
            .execute()
        ).map((row) => row.id),
  );
  const ingredients = await loadIngredients(db, [...ownRecipes]);
  const items: PlannedItem[] = [];
  for (const slot of plan.slots) {
    if (slot.recipeId && ownRecipes.has(slot.recipeId)) {
      for (const ingredient of ingredients.get(slot.recipeId) ?? []) {
        items.push({
          name: ingredient.name,
          ...(ingredient.amount !== null ? { amount: ingredient.amount } : {}),
          ...(ingredient.unit !== null ? { unit: ingredient.unit } : {}),
        });
      }
    } else if (slot.title) {
      items.push({ name: slot.title });
    }
  }
  return items;
}

/**
 * The dishes planned in the weeks before `weekStart` (the week right before by default), oldest week first
 * and by day, so a new proposal can avoid repeating them.
 */
export async function previousWeekTitles(
  db: Kysely<Database>,
  groupId: string,
  weekStart: string,
  weeks = 1,
): Promise<string[]> {
  const from = shiftIsoDate(weekStart, -7 * Math.max(1, Math.floor(weeks)));
  const rows = await db
    .selectFrom('mealPlans')
    .innerJoin('mealPlanSlots', 'mealPlanSlots.planId', 'mealPlans.id')
    .select(['mealPlanSlots.title'])
    .where('mealPlans.groupId', '=', groupId)
    .where('mealPlans.weekStart', '>=', from)
    .where('mealPlans.weekStart', '<', weekStart)
    .where('mealPlanSlots.title', 'is not', null)
    .orderBy('mealPlans.weekStart')
    .orderBy('mealPlanSlots.day')
    .execute();
  return rows.map((row) => row.title).filter((title): title is string => Boolean(title));
}
