import { ApiError, isConnectionError } from '../../api';

/**
 * No answer from the back-end itself: no network, or a gateway in front of it that could not reach it.
 * Nothing is known about the sign-in then, so it is kept.
 */
export function isUnreachable(error: unknown): boolean {
  return isConnectionError(error) || (error instanceof ApiError && [502, 503, 504].includes(error.status));
}
