import { router } from 'expo-router';

import { ApiError, clearToken } from '../../../api';

export function isSignInRefused(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 401;
}

/** The back-end no longer accepts the token: forget it and ask for a fresh login. */
export async function signOutToLogin(): Promise<void> {
  await clearToken().catch(() => undefined);
  router.replace('/login');
}
