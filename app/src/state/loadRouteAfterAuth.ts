import * as afterAuth from './routeAfterAuth';

/** The routing after sign-in; on the phones it is part of the one bundle anyway. */
export const loadRouteAfterAuth = async (): Promise<typeof afterAuth> => afterAuth;
