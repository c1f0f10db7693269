/*
 * Gathers what meal planning needs to know about one group and reshapes it into the planner's own
 * types: members with their limits, dishes to choose from, last week's titles and pantry stock.
 * Each function takes the database handle and a group id, only reads, and keeps no state, so they
 * can be called in any order. Group recipes and catalogue dishes are brought into one common
 * shape, so later steps can treat them alike.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { previousWeekTitles } from '../mealPlans/planStore.ts';
import { pantryIdsOfGroup } from '../pantries/pantryAccess.ts';
import { preferencesOfGroupMembers } from '../preferences/preferencesOfGroupMembers.ts';
import { loadIngredients } from '../recipes/recipeStore.ts';
import { catalogueCandidates, groupRecipeCandidate } from './candidates.ts';
import { householdDay } from './pantry.ts';
import type { HouseholdMember, PantryStock, PlannableDish } from './types.ts';

/** Every member of the group with all their entries (allergies whatever their visibility) and limits. */
export async function householdOf(db: Kysely<Database>, groupId: string): Promise<HouseholdMember[]> {
  const members = await preferencesOfGroupMembers(db, groupId);
  return members.map((member) => ({
    userId: member.userId,
    displayName: member.displayName,
    preferences: member.preferences,
    planning: member.planning,
  }));
}

/**
 * Tags are stored as JSON text. Null, an empty string, malformed JSON and JSON that is no array
 * all give an empty list, so one bad row cannot stop planning for the group. Entries that are not
 * strings are dropped one by one: `["a", 3]` gives `["a"]`.
 */
function parseTags(raw: string | null): string[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((tag): tag is string => typeof tag === 'string') : [];
  } catch {
    return [];
  }
}

/** The group's own recipes (oldest first, for a stable order) followed by the catalogue's dishes. */
export async function planningCandidates(db: Kysely<Database>, groupId: string): Promise<PlannableDish[]> {
  const rows = await db
    .selectFrom('recipes')
    .select(['id', 'title', 'cookMinutes', 'costPerServingCents', 'tags'])
    .where('groupId', '=', groupId)
    .orderBy('seq')
    .execute();
  const ingredients = await loadIngredients(
    db,
    rows.map((row) => row.id),
  );
  // Ingredients were loaded for all the recipes together and are looked up here by recipe id. A
  // recipe without an entry becomes a dish with an empty ingredient list.
  const own = rows.map((row) =>
    groupRecipeCandidate({
      id: row.id,
      title: row.title,
      ingredients: (ingredients.get(row.id) ?? []).map((ingredient) => ingredient.name),
      cookMinutes: row.cookMinutes,
      costPerServingCents: row.costPerServingCents,
      tags: parseTags(row.tags),
    }),
  );
  return [...own, ...catalogueCandidates()];
}

export async function recentTitles(
  db: Kysely<Database>,
  groupId: string,
  weekStart: string,
): Promise<string[]> {
  return previousWeekTitles(db, groupId, weekStart);
}

/** What the group's pantries hold, shared-in ones included, oldest entries first. */
export async function pantryStockOf(db: Kysely<Database>, groupId: string): Promise<PantryStock[]> {
  // The order follows `seq`, not the best-before day, so a caller that wants to use up food by
  // date must sort for itself.
  const rows = await db
    .selectFrom('pantryItems')
    .select(['name', 'expiresAt'])
    .where('pantryId', 'in', pantryIdsOfGroup(db, groupId))
    .orderBy('seq')
    .execute();
  return rows.map((row) => ({ name: row.name, bestBefore: householdDay(row.expiresAt) }));
}
