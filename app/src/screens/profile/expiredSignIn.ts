import { router } from 'expo-router';

import { ApiError, clearToken } from '../../api';

/**
 * A 401 means the back-end no longer takes the token: it is forgotten and the login shows. Answers
 * whether that happened, so the caller shows no message for it.
 */
export async function leaveOnExpiredSignIn(error: unknown): Promise<boolean> {
  if (!(error instanceof ApiError) || error.status !== 401) return false;
  await clearToken().catch(() => undefined);
  router.replace('/login');
  return true;
}
