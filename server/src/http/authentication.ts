import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { SessionStore } from '../accounts/sessions.ts';
import { HttpError, MESSAGES } from './httpError.ts';

/** The signed-in user as route handlers see it. */
export interface AuthUser {
  id: string;
  email: string;
  displayName: string;
}

interface AuthContext {
  user: AuthUser;
  sessionId: string;
  sessionExpiresAt: Date;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Marks a route that answers without a token. Every other route requires a valid session. */
    public?: boolean;
  }
  interface FastifyRequest {
    authContext: AuthContext | null;
    /** The signed-in user; set on every route that is not public. Reading it elsewhere answers 401. */
    readonly user: AuthUser;
    /** The id of the session that made the request. */
    readonly sessionId: string;
    /** When that session ends unless it is used again before. */
    readonly sessionExpiresAt: Date;
  }
}

function requireAuth(request: FastifyRequest): AuthContext {
  if (!request.authContext) throw new HttpError(401, MESSAGES.signInRequired);
  return request.authContext;
}

function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Secure by default: every route that is added gets the token check in its onRequest hooks unless it is
 * marked `config: { public: true }`. Preflight requests (OPTIONS) never carry credentials.
 */
export function registerAuthentication(app: FastifyInstance, sessions: SessionStore): void {
  app.decorateRequest('authContext', null);
  app.decorateRequest('user', {
    getter(this: FastifyRequest) {
      return requireAuth(this).user;
    },
  });
  app.decorateRequest('sessionId', {
    getter(this: FastifyRequest) {
      return requireAuth(this).sessionId;
    },
  });
  app.decorateRequest('sessionExpiresAt', {
    getter(this: FastifyRequest) {
      return requireAuth(this).sessionExpiresAt;
    },
  });

  const authenticate: onRequestHookHandler = async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new HttpError(401, MESSAGES.signInRequired);
    const found = await sessions.lookup(token);
    if (found.status === 'expired') throw new HttpError(401, MESSAGES.sessionExpired);
    if (found.status === 'unknown') throw new HttpError(401, MESSAGES.signInRequired);
    const { id, email, displayName } = found.user;
    request.authContext = {
      user: { id, email, displayName },
      sessionId: found.sessionId,
      sessionExpiresAt: found.expiresAt,
    };
  };

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (route.config?.public === true || methods.every((method) => method === 'OPTIONS')) return;
    const existing = route.onRequest
      ? Array.isArray(route.onRequest)
        ? route.onRequest
        : [route.onRequest]
      : [];
    if (existing.includes(authenticate)) return; // the HEAD twin of a GET route is announced again
    route.onRequest = [authenticate, ...existing];
  });
}
