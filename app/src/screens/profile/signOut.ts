import { router } from 'expo-router';

import { api, clearToken } from '../../api';
import { setUnreadCount } from '../../state/unreadCount';
import { flushQueue, forgetQueue } from '../../sync/shoppingQueue';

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
 * Sends what is queued and ends the session on the back-end while the token is still there to name it,
 * then forgets the token, the queue and the badge count of this account. A back-end that is slow or out of reach never keeps the user here.
 */
export async function signOut(): Promise<void> {
  // Ticks made offline go out first while the token is still valid; the rest cannot be sent as anyone else.
  await atMost(
    flushQueue()
      .then(() => api.logout())
      .catch(() => undefined),
    LOGOUT_WAIT_MS,
  );
  await forgetQueue();
  await clearToken().catch(() => undefined);
  setUnreadCount(0);
  router.replace('/login');
}
