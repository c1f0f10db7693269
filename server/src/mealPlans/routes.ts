/*
 * Serves three HTTP endpoints for a group's weekly meal plan: reading it, saving it, and turning
 * it into shopping-list items. Each handler first resolves the group through requireMembership,
 * then has checkWeekStart reject a week that does not begin on a Monday, and only then goes to the
 * plan store. The two writing endpoints also pass a role list, which the read leaves out. Database
 * and clock both come from services.
 */
import { requireMembership, type GroupRole } from '../groups/access.ts';
import { HttpError } from '../http/httpError.ts';
import type { RouteApp } from '../http/routeApp.ts';
import { compact } from '../recipes/compact.ts';
import type { AppServices } from '../services.ts';
import { addItemsToFirstShoppingList } from '../shopping/addItemsToFirstShoppingList.ts';
import { linkBuiltInDishes } from './builtInDishRecipes.ts';
import { loadPlan, plannedShopping, savePlan, type MealPlan } from './planStore.ts';
import { getPlanSchema, savePlanSchema, toShoppingListSchema } from './schemas.ts';
import { checkWeekStart } from './weekStart.ts';

/** Guests see the plan; changing it, or shopping from it, is for the group's full members. */
const PLANNERS: readonly GroupRole[] = ['OWNER', 'ADMIN', 'MEMBER'];

const NO_PLAN = 'Für diese Woche gibt es noch keinen Plan.';

/**
 * Passes each slot through compact because the response schema types title, recipeId and aiReason
 * as plain strings, without null.
 */
function presentPlan(plan: MealPlan) {
  return { ...plan, slots: plan.slots.map((slot) => compact(slot)) };
}

/** The weekly meal plan of a group and turning it into shopping-list items. */
export async function mealPlanRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db } = services;

  app.get('/groups/:groupId/meal-plans', { schema: getPlanSchema }, async (request, reply) => {
    const { groupId } = await requireMembership(db, request.user.id, request.params.groupId);
    const plan = await loadPlan(db, groupId, checkWeekStart(request.query.weekStart));
    // The app waits for a plan or the JSON literal null, never an empty answer.
    return reply.type('application/json').send(plan ? presentPlan(plan) : null);
  });

  app.post('/groups/:groupId/meal-plans', { schema: savePlanSchema }, async (request) => {
    const { groupId } = await requireMembership(db, request.user.id, request.params.groupId, PLANNERS);
    const { status, slots } = request.body;
    const weekStart = checkWeekStart(request.body.weekStart);
    const linking = { userId: request.user.id, now: services.now };
    // The callback links dishes through the handle savePlan passes in, not through db, so that
    // work belongs to the same transaction as the save.
    const saved = await savePlan(db, groupId, { weekStart, status, slots }, services.now(), (trx, checked) =>
      linkBuiltInDishes(trx, groupId, checked, linking),
    );
    return presentPlan(saved);
  });

  app.post(
    '/groups/:groupId/meal-plans/to-shopping-list',
    { schema: toShoppingListSchema },
    async (request) => {
      const { groupId } = await requireMembership(db, request.user.id, request.params.groupId, PLANNERS);
      const weekStart = checkWeekStart(request.body.weekStart);
      // Reading the plan and adding the items share one transaction. Throwing inside it, as for
      // the 404, rolls everything back, so a failure halfway leaves no partly filled list.
      const added = await db.transaction().execute(async (trx) => {
        const plan = await loadPlan(trx, groupId, weekStart);
        if (!plan) throw new HttpError(404, NO_PLAN);
        const items = await plannedShopping(trx, groupId, plan);
        return addItemsToFirstShoppingList(trx, groupId, items, services.now());
      });
      // Comes after the commit, so a listener that reloads finds the new items; a rolled-back
      // transaction throws earlier and announces nothing.
      services.events.changed();
      return added;
    },
  );
}
