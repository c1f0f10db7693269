import { ApiError } from '../client';
import { errorMessage } from '../errorMessage';

interface LoadState {
  error: unknown;
  fetchStatus: 'fetching' | 'paused' | 'idle';
}

/**
 * The error line of a load: absent while it has not failed, and while a new attempt runs, which
 * starts without the failure of the one before.
 */
export function loadErrorText(load: LoadState, fallback: string): string | undefined {
  if (load.error === null || load.error === undefined || load.fetchStatus === 'fetching') return undefined;
  return errorMessage(load.error, fallback);
}

export function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}
