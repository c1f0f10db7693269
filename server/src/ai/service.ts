import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { catalogueRecipes } from '../food/index.ts';
import { HttpError } from '../http/httpError.ts';
import { generateRecipe } from './generator.ts';
import type { ModelClient } from './model.ts';
import { draftWithModel, recipeWithModel } from './modelFlows.ts';
import { draftWeek } from './planner.ts';
import { householdDay } from './pantry.ts';
import { householdOf, pantryStockOf, planningCandidates, recentTitles } from './store.ts';
import type { MealPlanDraft, RecipeDraft } from './types.ts';

export interface AiServiceOptions {
  /** The external language model, when one is configured; the embedded planner answers otherwise. */
  model: ModelClient | null;
  onModelFallback?: (reason: string) => void;
  /** The clock that tells which pantry items have gone off. */
  now: () => Date;
}

/** Gathers a draft's inputs in the group's scope and asks the model or the embedded planner. */
export async function draftForGroup(
  db: Kysely<Database>,
  groupId: string,
  weekStart: string,
  note: string | undefined,
  options: AiServiceOptions,
): Promise<MealPlanDraft> {
  // One query after the other: the handle may be a transaction.
  const members = await householdOf(db, groupId);
  const dishes = await planningCandidates(db, groupId);
  const previousTitles = await recentTitles(db, groupId, weekStart);
  const pantry = await pantryStockOf(db, groupId);
  const today = householdDay(options.now()) ?? weekStart;
  const input = { groupId, weekStart, note, members, dishes, previousTitles, pantry, today };
  if (options.model) return draftWithModel(input, options.model, options.onModelFallback);
  return draftWeek(input);
}

export async function recipeForGroup(
  db: Kysely<Database>,
  groupId: string,
  prompt: string,
  servings: number,
  options: AiServiceOptions,
): Promise<RecipeDraft> {
  const members = await householdOf(db, groupId);
  const pantry = await pantryStockOf(db, groupId);
  const today = householdDay(options.now()) ?? undefined;
  const input = { groupId, prompt, servings, members, recipes: catalogueRecipes(), pantry, today };
  const outcome = options.model
    ? await recipeWithModel(input, options.model, options.onModelFallback)
    : generateRecipe(input);
  if (!outcome.ok) throw new HttpError(422, outcome.message);
  return outcome.draft;
}
