import { router } from 'expo-router';

import { api, clearToken } from '../../api';
import { setUnreadCount } from '../../state/unreadCount';

/** How long sign-out waits for the back-end to end the session before leaving anyway. */
export const LOGOUT_WAIT_MS = 3000;

/** Waits for `work`, but never longer than `ms`. */
async function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  await Promise.race([work, waited]);
  clearTimeout(timer);
}

/**
 * Ends the session on the back-end while the token is still there to name it, then forgets the token and
 * the badge count of this account. A back-end that is slow or out of reach never keeps the user here.
 */
export async function signOut(): Promise<void> {
  await atMost(
    api.logout().catch(() => undefined),
    LOGOUT_WAIT_MS,
  );
  await clearToken().catch(() => undefined);
  setUnreadCount(0);
  router.replace('/login');
}
