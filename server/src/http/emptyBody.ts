import type { preValidationAsyncHookHandler } from 'fastify';

/** For routes whose body is `{}`: a request that sends no body at all counts as `{}`. */
export const defaultToEmptyBody: preValidationAsyncHookHandler = async (request) => {
  request.body ??= {};
};
