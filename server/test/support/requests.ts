import type { LightMyRequestResponse } from 'fastify';

/** Awaits an injected request, fails with its body unless it has `status`, and hands back its JSON. */
export async function answerOf<T>(promise: Promise<LightMyRequestResponse>, status = 200): Promise<T> {
  const response = await promise;
  if (response.statusCode !== status) {
    throw new Error(`expected ${status}, got ${response.statusCode}: ${response.body}`);
  }
  return (response.body === '' ? undefined : response.json()) as T;
}
