/*
 * Holds the back-end calls for a group's recipes: search, reading, creation, AI drafts, import,
 * ratings and comments. Each function builds a path below the group and passes it to `request`;
 * those that only write discard the answer and resolve to nothing. A generated recipe takes two
 * calls, `aiGenerateRecipe` for the draft and `confirmRecipeDraft` to hand it back.
 */
import { request } from './client';
import type {
  GeneratedRecipe,
  NewRecipe,
  Recipe,
  RecipeDraft,
  RecipeFeedback,
  RecipeImport,
} from './records';

export function recipes(groupId: string, q?: string): Promise<Recipe[]> {
  // A missing and an empty text both leave the parameter out. Encoding keeps characters such as
  // "&" inside the value: "Salz & Öl" becomes "?q=Salz%20%26%20%C3%96l".
  const query = q ? `?q=${encodeURIComponent(q)}` : '';
  return request<Recipe[]>(`/groups/${groupId}/recipes${query}`);
}

export function recipe(groupId: string, recipeId: string): Promise<Recipe> {
  return request<Recipe>(`/groups/${groupId}/recipes/${recipeId}`);
}

export function createRecipe(groupId: string, newRecipe: NewRecipe): Promise<Recipe> {
  return request<Recipe>(`/groups/${groupId}/recipes`, { method: 'POST', body: newRecipe });
}

export function aiGenerateRecipe(groupId: string, prompt: string, servings: number): Promise<RecipeDraft> {
  return request<RecipeDraft>(`/groups/${groupId}/recipes/ai-generate`, {
    method: 'POST',
    body: { prompt, servings },
  });
}

/** Has the back-end read the recipe behind a link; nothing is saved until `createRecipe`. */
export function importRecipe(groupId: string, url: string): Promise<RecipeImport> {
  return request<RecipeImport>(`/groups/${groupId}/recipes/import`, { method: 'POST', body: { url } });
}

/** Sends the generated recipe back whole, fields the app does not know included, marked as AI-made. */
export async function confirmRecipeDraft(groupId: string, generated: GeneratedRecipe): Promise<void> {
  // `source` comes after the spread, so "AI" wins over whatever source the generated recipe
  // carries.
  await request<unknown>(`/groups/${groupId}/recipes/confirm-draft`, {
    method: 'POST',
    body: { ...generated, source: 'AI' },
  });
}

export function recipeFeedback(groupId: string, recipeId: string): Promise<RecipeFeedback> {
  return request<RecipeFeedback>(`/groups/${groupId}/recipes/${recipeId}/feedback`);
}

/**
 * Sent as a PUT that carries the star count itself, not a change to it.
 */
export async function rateRecipe(groupId: string, recipeId: string, stars: number): Promise<void> {
  await request<unknown>(`/groups/${groupId}/recipes/${recipeId}/rating`, { method: 'PUT', body: { stars } });
}

export async function commentRecipe(groupId: string, recipeId: string, text: string): Promise<void> {
  await request<unknown>(`/groups/${groupId}/recipes/${recipeId}/comments`, {
    method: 'POST',
    body: { text },
  });
}

export async function deleteRecipeComment(
  groupId: string,
  recipeId: string,
  commentId: string,
): Promise<void> {
  await request<unknown>(`/groups/${groupId}/recipes/${recipeId}/comments/${commentId}`, {
    method: 'DELETE',
  });
}

/**
 * Groups the calls under their own names in one object; a new call has to be added here as well to
 * be part of it.
 */
export const recipeOperations = {
  recipes,
  recipe,
  createRecipe,
  aiGenerateRecipe,
  confirmRecipeDraft,
  importRecipe,
  recipeFeedback,
  rateRecipe,
  commentRecipe,
  deleteRecipeComment,
};
