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

/** An action's failure handling that holds even when the tab has gone: a refused sign-in ends it. */
export async function signOutWhenRefused(failure: unknown): Promise<void> {
  if (isSignInRefused(failure)) await signOutToLogin();
}
