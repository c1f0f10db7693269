/*
 * Registers the HTTP routes for a group's recipes and their feedback. Each handler first resolves
 * the caller's membership, with a role list where guests are excluded, and then works with the
 * group id from that result. Routes below a single recipe also confirm that the recipe belongs to
 * the group before touching ratings or comments. Rules and storage live in the stores, while the
 * handlers choose status codes, pass in the current time and shape the answers.
 */
import { requireMembership, type GroupRole } from '../groups/access.ts';
import type { RouteApp } from '../http/routeApp.ts';
import type { AppServices } from '../services.ts';
import { compact } from './compact.ts';
import { DEFAULT_IMPORT_CONFIG } from './import/importConfig.ts';
import { importRecipe } from './import/importRecipe.ts';
import { logTarget, parseTargetUrl } from './import/pageFetch.ts';
import { addComment, deleteComment, loadFeedback, rateRecipe } from './feedbackStore.ts';
import { createRecipeRecord, listRecipes, loadRecipe, requireRecipeOfGroup } from './recipeStore.ts';
import {
  commentSchemaRoute,
  createRecipeSchema,
  deleteCommentSchema,
  feedbackSchema,
  getRecipeSchema,
  importRecipeSchema,
  listRecipesSchema,
  rateSchema,
} from './schemas.ts';

/** Guests read, rate and comment; adding recipes is for the group's full members. */
const RECIPE_AUTHORS: readonly GroupRole[] = ['OWNER', 'ADMIN', 'MEMBER'];

/**
 * Treats the recipe and its ingredients separately. The spread has to come first, so that the
 * compacted ingredients replace the list that the compacted recipe brought along.
 */
function presentRecipe(recipe: Awaited<ReturnType<typeof loadRecipe>>) {
  return {
    ...compact(recipe),
    ingredients: recipe.ingredients.map((ingredient) => compact(ingredient)),
  };
}

/** A group's recipes with search, and their ratings and comments. */
export async function recipeRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db } = services;
  // Read once at registration. The default applies as a whole when the setting is null or
  // undefined; single values are not merged into it.
  const importConfig = services.config.recipeImport ?? DEFAULT_IMPORT_CONFIG;

  app.get('/groups/:groupId/recipes', { schema: listRecipesSchema }, async (request) => {
    // Passes no role list, so guests are let in as well.
    const { groupId } = await requireMembership(db, request.user.id, request.params.groupId);
    return listRecipes(db, groupId, request.query.q);
  });

  app.post('/groups/:groupId/recipes', { schema: createRecipeSchema }, async (request, reply) => {
    const member = await requireMembership(db, request.user.id, request.params.groupId, RECIPE_AUTHORS);
    // The transaction keeps the recipe and its ingredients together: if storing fails halfway,
    // nothing remains.
    const recipe = await db
      .transaction()
      .execute((trx) => createRecipeRecord(trx, member.groupId, member.userId, request.body, services.now()));
    return reply.code(201).send(presentRecipe(recipe));
  });

  app.post('/groups/:groupId/recipes/import', { schema: importRecipeSchema }, async (request) => {
    // Membership and role are checked before the link is even parsed, so someone without the right
    // to add recipes cannot make the server fetch a page.
    const member = await requireMembership(db, request.user.id, request.params.groupId, RECIPE_AUTHORS);
    const url = parseTargetUrl(request.body.url);
    // The query of a link can carry a session or a personal token: the log names the page only.
    return importRecipe(db, member.groupId, url, importConfig, (hop) =>
      request.log.info({ target: logTarget(hop) }, 'recipe import fetch'),
    );
  });

  app.get('/groups/:groupId/recipes/:recipeId', { schema: getRecipeSchema }, async (request) => {
    const { groupId } = await requireMembership(db, request.user.id, request.params.groupId);
    return presentRecipe(await loadRecipe(db, groupId, request.params.recipeId));
  });

  app.get('/groups/:groupId/recipes/:recipeId/feedback', { schema: feedbackSchema }, async (request) => {
    const member = await requireMembership(db, request.user.id, request.params.groupId);
    // Ties the recipe id from the path to the group. Without this step a member of one group could
    // read the feedback of another group's recipe by its id.
    const recipeId = await requireRecipeOfGroup(db, member.groupId, request.params.recipeId);
    const feedback = await loadFeedback(db, recipeId, member.userId);
    return { ...compact(feedback), comments: feedback.comments.map((comment) => compact(comment)) };
  });

  app.put('/groups/:groupId/recipes/:recipeId/rating', { schema: rateSchema }, async (request, reply) => {
    const member = await requireMembership(db, request.user.id, request.params.groupId);
    const recipeId = await requireRecipeOfGroup(db, member.groupId, request.params.recipeId);
    // The schema admits any integer, so the range of the stars is left to this call. Sending a
    // rating again replaces the caller's earlier one, which suits PUT.
    await rateRecipe(db, recipeId, member.userId, request.body.stars, services.now());
    return reply.code(204).send();
  });

  app.post(
    '/groups/:groupId/recipes/:recipeId/comments',
    { schema: commentSchemaRoute },
    async (request, reply) => {
      const member = await requireMembership(db, request.user.id, request.params.groupId);
      const recipeId = await requireRecipeOfGroup(db, member.groupId, request.params.recipeId);
      const comment = await addComment(db, recipeId, member.userId, request.body.text, services.now());
      return reply.code(201).send(compact(comment));
    },
  );

  app.delete(
    '/groups/:groupId/recipes/:recipeId/comments/:commentId',
    { schema: deleteCommentSchema },
    async (request, reply) => {
      const member = await requireMembership(db, request.user.id, request.params.groupId);
      const recipeId = await requireRecipeOfGroup(db, member.groupId, request.params.recipeId);
      // Receives the whole member because both the user id and the role decide who may delete, and
      // the recipe id so that a comment of another recipe is not found.
      await deleteComment(db, recipeId, request.params.commentId, member);
      return reply.code(204).send();
    },
  );
}
