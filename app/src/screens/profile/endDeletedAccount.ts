import { router } from 'expo-router';

import { clearToken } from '../../api';
import { setLoginNotice } from '../../state/loginNotice';
import { clearPendingInvite } from '../../state/pendingInvite';
import { setUnreadCount } from '../../state/unreadCount';
import { forgetQueue } from '../../sync/shoppingQueue';

export const ACCOUNT_DELETED_NOTICE = 'Dein Konto wurde gelöscht.';

/**
 * After the back-end has deleted the account, nothing of it stays on the device: the token, the ticks
 * still queued for it, an invitation waiting for its next sign-in and its badge count. The device's own
 * markers (changelog seen, beta notice) are not the account's and stay.
 */
export async function endDeletedAccount(): Promise<void> {
  await Promise.all([
    clearToken().catch(() => undefined),
    forgetQueue().catch(() => undefined),
    clearPendingInvite().catch(() => undefined),
  ]);
  setUnreadCount(0);
  setLoginNotice(ACCOUNT_DELETED_NOTICE);
  router.replace('/login');
}
