import { afterLaterScripts } from '../platform/laterScripts';

/**
 * The routing after sign-in, fetched when it is first needed: it reads the user through the query cache,
 * which the sign-in screen itself does without.
 */
export const loadRouteAfterAuth = () => afterLaterScripts(() => import('./routeAfterAuth'));
