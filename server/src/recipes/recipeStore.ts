import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import {
  checkRecipe,
  type CheckedRecipe,
  type Ingredient,
  type RecipeInput,
  type RecipeSource,
} from './recipeRules.ts';
import { containsPattern, foldForSearch, LIKE_ESCAPE, recipeSearchText } from './searchText.ts';

export const RECIPE_NOT_FOUND = 'Rezept nicht gefunden.';

export interface RecipeSummary {
  id: string;
  title: string;
  servings: number;
  source: RecipeSource;
}

/** A stored recipe: everything the checks let through, with its id and when it was made. */
export interface RecipeDetails extends RecipeSummary, CheckedRecipe {
  createdAt: string;
}

function asSource(value: string): RecipeSource {
  return value === 'AI' || value === 'WEB' ? value : 'EIGEN';
}

/**
 * Checks and stores a recipe of the group in the given transaction (or handle) and answers it in full.
 * Every way of adding a recipe goes through here, the confirmed AI draft with source "AI" included.
 */
export async function createRecipeRecord(
  trx: Kysely<Database>,
  groupId: string,
  userId: string,
  recipe: RecipeInput,
  at: Date = new Date(),
): Promise<RecipeDetails> {
  const checked = checkRecipe(recipe);
  const id = randomUUID();
  const createdAt = at.toISOString();
  await trx
    .insertInto('recipes')
    .values({
      id,
      groupId,
      title: checked.title,
      description: checked.description,
      servings: checked.servings,
      source: checked.source,
      instructions: checked.instructions,
      cookMinutes: checked.cookMinutes,
      costPerServingCents: checked.costPerServingCents,
      tags: checked.tags ? JSON.stringify(checked.tags) : null,
      sourceUrl: checked.sourceUrl,
      searchText: recipeSearchText(
        checked.title,
        checked.ingredients.map((ingredient) => ingredient.name),
      ),
      createdByUserId: userId,
      createdAt,
    })
    .execute();
  if (checked.ingredients.length > 0) {
    await trx
      .insertInto('recipeIngredients')
      .values(checked.ingredients.map((ingredient, position) => ({ recipeId: id, position, ...ingredient })))
      .execute();
  }
  return { id, ...checked, createdAt };
}

/** The group's recipes, newest first; with a query only those whose title or an ingredient matches. */
export async function listRecipes(
  db: Kysely<Database>,
  groupId: string,
  query: string | undefined,
): Promise<RecipeSummary[]> {
  const folded = foldForSearch(query ?? '');
  let select = db
    .selectFrom('recipes')
    .select(['id', 'title', 'servings', 'source'])
    .where('groupId', '=', groupId);
  if (folded !== '') {
    const pattern = containsPattern(folded);
    select = select.where(
      (eb) => sql<boolean>`${eb.ref('searchText')} like ${pattern} escape ${sql.lit(LIKE_ESCAPE)}`,
    );
  }
  const rows = await select.orderBy('seq', 'desc').execute();
  return rows.map((row) => ({ ...row, source: asSource(row.source) }));
}

/** The recipe's id when it belongs to the group; 404 otherwise, exactly as for an id that never existed. */
export async function requireRecipeOfGroup(
  db: Kysely<Database>,
  groupId: string,
  recipeId: string,
): Promise<string> {
  const row = await db
    .selectFrom('recipes')
    .select('id')
    .where('groupId', '=', groupId)
    .where('id', '=', recipeId)
    .executeTakeFirst();
  if (!row) throw new HttpError(404, RECIPE_NOT_FOUND);
  return row.id;
}

export async function loadRecipe(
  db: Kysely<Database>,
  groupId: string,
  recipeId: string,
): Promise<RecipeDetails> {
  const row = await db
    .selectFrom('recipes')
    .selectAll()
    .where('groupId', '=', groupId)
    .where('id', '=', recipeId)
    .executeTakeFirst();
  if (!row) throw new HttpError(404, RECIPE_NOT_FOUND);
  const ingredients = await loadIngredients(db, [row.id]);
  return {
    id: row.id,
    title: row.title,
    servings: row.servings,
    source: asSource(row.source),
    description: row.description,
    ingredients: ingredients.get(row.id) ?? [],
    instructions: row.instructions,
    cookMinutes: row.cookMinutes,
    costPerServingCents: row.costPerServingCents,
    tags: row.tags ? (JSON.parse(row.tags) as string[]) : null,
    sourceUrl: row.sourceUrl,
    createdAt: row.createdAt,
  };
}

/** Ingredients of the given recipes, each list in the order written. */
export async function loadIngredients(
  db: Kysely<Database>,
  recipeIds: readonly string[],
): Promise<Map<string, Ingredient[]>> {
  const byRecipe = new Map<string, Ingredient[]>();
  if (recipeIds.length === 0) return byRecipe;
  const rows = await db
    .selectFrom('recipeIngredients')
    .select(['recipeId', 'name', 'amount', 'unit'])
    .where('recipeId', 'in', [...recipeIds])
    .orderBy('recipeId')
    .orderBy('position')
    .execute();
  for (const { recipeId, name, amount, unit } of rows) {
    const list = byRecipe.get(recipeId) ?? [];
    list.push({ name, amount: amount === null ? null : Number(amount), unit });
    byRecipe.set(recipeId, list);
  }
  return byRecipe;
}
