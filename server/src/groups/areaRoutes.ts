/*
 * Registers the route modules of the group area one after another on the same app, handing each
 * the same services object.
 */
import { activityRoutes } from '../activity/routes.ts';
import { feedbackRoutes } from '../feedback/routes.ts';
import type { RouteApp } from '../http/routeApp.ts';
import { inviteRoutes } from '../invites/routes.ts';
import { notificationRoutes } from '../notifications/routes.ts';
import type { AppServices } from '../services.ts';
import { departmentRoutes } from './departmentRoutes.ts';
import { groupRoutes } from './routes.ts';

/** Groups, members, departments, invitations, activity, notifications and feedback: one entry for the app. */
export async function groupAreaRoutes(app: RouteApp, services: AppServices): Promise<void> {
  for (const routes of [
    groupRoutes,
    departmentRoutes,
    inviteRoutes,
    activityRoutes,
    notificationRoutes,
    feedbackRoutes,
  ]) {
    // Awaiting inside the loop keeps registration in list order, and a module that rejects stops
    // the ones after it.
    await routes(app, services);
  }
}
