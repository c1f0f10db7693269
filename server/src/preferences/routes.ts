/*
 * Registers the HTTP endpoints for a user's preferences and passes each request on to the
 * preference store. The schemas check the shape of a request before its handler runs, and the
 * store applies the remaining rules. The user id is taken from request.user and never from the
 * path or body, so a caller can act only on their own data. Errors from the store or the
 * membership check are not caught here; they reject the handler and so skip the success reply.
 */
import { requireMembership } from '../groups/access.ts';
import type { RouteApp } from '../http/routeApp.ts';
import type { AppServices } from '../services.ts';
import {
  addPreference,
  deletePreference,
  planningPrefsOf,
  preferencesOf,
  savePlanningPrefs,
  saveVisibility,
  updateSeverity,
  visibilityOf,
} from './preferenceStore.ts';
import {
  addPreferenceSchema,
  deletePreferenceSchema,
  getPlanningSchema,
  getVisibilitySchema,
  myPreferencesSchema,
  putPlanningSchema,
  setVisibilitySchema,
  updateSeveritySchema,
} from './schemas.ts';

/** The signed-in user's own food preferences, planning limits and per-group visibility. */
export async function preferenceRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db } = services;
  // A function and not a value, so each write gets the time of its own request and not that of
  // registration. It reads the services' clock, which lets that clock be replaced.
  const now = () => services.now().toISOString();

  app.get('/preferences/me', { schema: myPreferencesSchema }, async (request) =>
    preferencesOf(db, request.user.id),
  );

  app.post('/preferences', { schema: addPreferenceSchema }, async (request, reply) => {
    const preference = await addPreference(db, request.user.id, request.body, now());
    return reply.code(201).send(preference);
  });

  // The user id goes along with the entry id, so the store can answer 404 for an entry of someone
  // else.
  app.patch('/preferences/:preferenceId', { schema: updateSeveritySchema }, async (request) =>
    updateSeverity(db, request.user.id, request.params.preferenceId, request.body.severity),
  );

  app.delete('/preferences/:preferenceId', { schema: deletePreferenceSchema }, async (request, reply) => {
    await deletePreference(db, request.user.id, request.params.preferenceId);
    return reply.code(204).send();
  });

  app.get('/preferences/planning', { schema: getPlanningSchema }, async (request) =>
    planningPrefsOf(db, request.user.id),
  );

  app.put('/preferences/planning', { schema: putPlanningSchema }, async (request, reply) => {
    const { maxCookMinutes, weekBudgetCents } = request.body;
    await savePlanningPrefs(db, request.user.id, { maxCookMinutes, weekBudgetCents }, now());
    return reply.code(204).send();
  });

  app.get('/preferences/visibility/:groupId', { schema: getVisibilitySchema }, async (request) => {
    const { groupId } = request.params;
    // Must come before the read: it rejects for a non-member, who would otherwise be given
    // switches for a group they don't belong to.
    await requireMembership(db, request.user.id, groupId);
    return { groupId, ...(await visibilityOf(db, request.user.id, groupId)) };
  });

  app.post('/preferences/visibility', { schema: setVisibilitySchema }, async (request, reply) => {
    const { groupId, showAllergies, showDiets, showLikes, showDislikes } = request.body;
    // Awaited before saving, so a refused caller leaves no row behind. Without the await the save
    // would start regardless of the outcome.
    await requireMembership(db, request.user.id, groupId);
    await saveVisibility(
      db,
      request.user.id,
      groupId,
      { showAllergies, showDiets, showLikes, showDislikes },
      now(),
    );
    return reply.code(204).send();
  });
}
