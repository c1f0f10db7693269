/*
 * Registers three group routes: one drafts a weekly plan, one generates a recipe, and one stores a
 * recipe the client confirms. Each handler first checks the caller's membership and role, then the
 * input, and then hands over to the service or the recipe store. The first two return proposals to
 * the client, so the confirmation cannot rely on what was generated and checks the body against
 * the household again before writing.
 */
import type { FastifyRequest } from 'fastify';
import { requireMembership, type GroupRole } from '../groups/access.ts';
import { HttpError } from '../http/httpError.ts';
import type { RequestWithParams, RouteApp } from '../http/routeApp.ts';
import { checkWeekStart } from '../mealPlans/weekStart.ts';
import { createRecipeRecord } from '../recipes/recipeStore.ts';
import type { GroupParams } from '../recipes/schemas.ts';
import type { AppServices } from '../services.ts';
import { httpModelClient, modelConfigFromEnv, type ModelClient } from './model.ts';
import { describeViolation, recipeTexts, textViolationsOf, violationsOf } from './safety.ts';
import {
  aiDraftSchema,
  aiGenerateSchema,
  confirmDraftSchema,
  NOTE_MAX,
  PROMPT_MAX,
  SERVINGS_MAX,
  SERVINGS_MIN,
} from './schemas.ts';
import { draftForGroup, recipeForGroup, type AiServiceOptions } from './service.ts';
import { householdOf } from './store.ts';

/** Guests see plans and recipes; asking the AI for them, and saving what it made, is for full members. */
const AI_USERS: readonly GroupRole[] = ['OWNER', 'ADMIN', 'MEMBER'];

/**
 * Counts code points, not UTF-16 units, so "👍" counts as 1 although its length is 2. An emoji
 * joined from several code points still counts as several.
 */
function characterCount(text: string): number {
  return [...text].length;
}

/**
 * A note is optional, so a missing or blank one becomes undefined instead of an error. Trimming
 * comes before counting, so surrounding spaces do not use up the limit.
 */
function checkNote(raw: string | undefined): string | undefined {
  const note = raw?.trim();
  if (!note) return undefined;
  if (characterCount(note) > NOTE_MAX) {
    throw new HttpError(400, `Die Notiz darf höchstens ${NOTE_MAX} Zeichen lang sein.`);
  }
  return note;
}

/**
 * Unlike the note, a prompt is required: one made of spaces alone is refused.
 */
function checkPrompt(raw: string): string {
  const prompt = raw.trim();
  if (prompt === '') throw new HttpError(400, 'Bitte beschreibe, was es geben soll.');
  if (characterCount(prompt) > PROMPT_MAX) {
    throw new HttpError(400, `Der Wunsch darf höchstens ${PROMPT_MAX} Zeichen lang sein.`);
  }
  return prompt;
}

/**
 * The integer test also turns away 2.5 and NaN, which a plain range comparison would let through.
 */
function checkServings(servings: number): number {
  if (!Number.isInteger(servings) || servings < SERVINGS_MIN || servings > SERVINGS_MAX) {
    throw new HttpError(
      400,
      `Die Portionen müssen eine ganze Zahl von ${SERVINGS_MIN} bis ${SERVINGS_MAX} sein.`,
    );
  }
  return servings;
}

export interface AiRouteOptions {
  /** The language model to ask first; null keeps everything in the embedded planner. */
  model: ModelClient | null;
}

/** The route module with the model taken from the environment (KUVELA_AI_URL and KUVELA_AI_KEY). */
export async function aiRoutes(app: RouteApp, services: AppServices): Promise<void> {
  // Read once, when the routes are registered, so a later change to the environment has no effect
  // on a running server. Without a configuration the model is null.
  const config = modelConfigFromEnv(process.env);
  await aiRoutesWith({ model: config ? httpModelClient(config) : null })(app, services);
}

/** Weekly-plan drafts, recipe generation and the confirmation of a generated recipe. */
export function aiRoutesWith(options: AiRouteOptions) {
  return async (app: RouteApp, services: AppServices): Promise<void> => {
    const { db } = services;

    /** The caller's membership, refused unless the role may use the AI in this group. */
    function requireAiUser(request: RequestWithParams<GroupParams>) {
      // Every handler awaits this before its own checks and takes the group id from the result.
      return requireMembership(db, request.user.id, request.params.groupId, AI_USERS);
    }

    /** The model to ask, with the reason logged whenever its answer is not used as given. */
    function modelFor(request: FastifyRequest, fallbackMessage: string): AiServiceOptions {
      // Built anew for each request because the callback logs through that request's logger, which
      // ties the reason to the call that caused it.
      return {
        model: options.model,
        onModelFallback: (reason) => request.log.warn({ reason }, fallbackMessage),
        now: services.now,
      };
    }

    app.post('/groups/:groupId/meal-plans/ai-draft', { schema: aiDraftSchema }, async (request) => {
      const { groupId } = await requireAiUser(request);
      const weekStart = checkWeekStart(request.body.weekStart);
      const note = checkNote(request.body.note);
      return draftForGroup(
        db,
        groupId,
        weekStart,
        note,
        modelFor(request, 'language model draft not used as is'),
      );
    });

    app.post('/groups/:groupId/recipes/ai-generate', { schema: aiGenerateSchema }, async (request) => {
      const { groupId } = await requireAiUser(request);
      const prompt = checkPrompt(request.body.prompt);
      const servings = checkServings(request.body.servings);
      return recipeForGroup(
        db,
        groupId,
        prompt,
        servings,
        modelFor(request, 'language model recipe not used'),
      );
    });

    app.post(
      '/groups/:groupId/recipes/confirm-draft',
      { schema: confirmDraftSchema },
      async (request, reply) => {
        const member = await requireAiUser(request);
        const body = request.body;
        // Reading the household and inserting the recipe share one transaction, and an error
        // thrown inside rolls it back, so a refused recipe leaves nothing behind.
        const recipe = await db.transaction().execute(async (trx) => {
          // The body comes back from the client: it is checked again against everyone's hard rules.
          const members = await householdOf(trx, member.groupId);
          const ingredients = body.ingredients.map((ingredient) => ingredient.name);
          // Ingredients are checked first, and the title, description and instructions only if the
          // ingredients raise nothing. The caller hears of one violation at a time: with milk as
          // an ingredient and also in the steps, the message names the ingredient.
          const violation =
            violationsOf({ title: '', ingredients }, members)[0] ??
            textViolationsOf(
              recipeTexts({
                title: body.title,
                description: body.description ?? '',
                instructions: body.instructions ?? '',
              }),
              members,
              { title: body.title, ingredients },
            )[0];
          if (violation) throw new HttpError(422, describeViolation(violation));
          return createRecipeRecord(
            trx,
            member.groupId,
            member.userId,
            { ...body, source: 'AI' },
            services.now(),
          );
        });
        // Reached only after the transaction has committed, so a 201 means the recipe is stored.
        return reply
          .code(201)
          .send({ id: recipe.id, title: recipe.title, servings: recipe.servings, source: recipe.source });
      },
    );
  };
}
