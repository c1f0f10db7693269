import type { FastifyRequest } from 'fastify';
import type { AddressLimitsConfig } from '../config.ts';
import type { AppServices } from '../services.ts';
import { budgetKey, normaliseAddress, waitText } from './attemptBudget.ts';
import { HttpError } from './httpError.ts';

type Scope = keyof AddressLimitsConfig;

const WHAT: Record<Scope, string> = {
  register: 'Zu viele neue Konten',
  invite: 'Zu viele Einladungen',
  feedback: 'Zu viele Rückmeldungen',
};

export function addressLimitMessage(scope: Scope, retryAfterSeconds: number): string {
  return `${WHAT[scope]} von dieser Adresse. Bitte in ${waitText(retryAfterSeconds)} erneut versuchen.`;
}

/**
 * A pre-handler that takes `cost(request)` attempts from the client address's budget for `scope` and
 * answers 429 with `Retry-After` when it is spent. It runs after the schema check, so every well-formed
 * attempt counts, also one the handler then refuses (an address already taken tells something, too).
 */
export function limitPerAddress<Request extends FastifyRequest = FastifyRequest>(
  services: AppServices,
  scope: Scope,
  cost: (request: Request) => number = () => 1,
) {
  const limit = services.config.addressLimits[scope];
  // The route's own request type fits here; only `cost` may ask for more of it.
  return async (request: NoInfer<Request>): Promise<void> => {
    const key = budgetKey(scope, normaliseAddress(request.ip));
    const reservation = await services.attempts.reserve([{ key, limit, cost: cost(request) }]);
    if (!reservation.granted) {
      const retryAfter = reservation.retryAfterSeconds;
      throw new HttpError(429, addressLimitMessage(scope, retryAfter), { 'Retry-After': String(retryAfter) });
    }
  };
}
