import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { bearer } from './testApp.ts';

/** Who sends a request: a signed-in account, its bare token, or nobody. */
export type Caller = { token: string } | string | null;

export function call(
  app: FastifyInstance,
  caller: Caller,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  const token = typeof caller === 'string' ? caller : caller?.token;
  return app.inject({
    method,
    url,
    headers: token ? bearer(token) : {},
    ...(payload !== undefined ? { payload: payload as Record<string, unknown> } : {}),
  });
}

/** Awaits an injected request, fails with its body unless it has `status`, and hands back its JSON. */
export async function answerOf<T>(promise: Promise<LightMyRequestResponse>, status = 200): Promise<T> {
  const response = await promise;
  if (response.statusCode !== status) {
    throw new Error(`expected ${status}, got ${response.statusCode}: ${response.body}`);
  }
  return (response.body === '' ? undefined : response.json()) as T;
}
