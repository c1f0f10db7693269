import { focusManager, useQuery } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { ApiError, api, clearToken, getToken } from '../api';
import { isLiveConnected } from '../sync/liveEvents';
import { setUnreadCount } from './unreadCount';

export const UNREAD_POLL_INTERVAL_MS = 30000;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** One round: the count it put on the badge, or null when it had none to give. */
async function pollUnread({ signal }: { signal: AbortSignal }): Promise<number | null> {
  // The event stream brings the count while it is up; polling is the fallback.
  if (isLiveConnected()) return null;
  try {
    const token = await getToken();
    if (!token) return null;
    const inbox = await api.notifications();
    // A 204 or a malformed answer must not put a bogus number on the badge.
    if (signal.aborted || !isCount(inbox?.unreadCount)) return null;
    setUnreadCount(inbox.unreadCount);
    return inbox.unreadCount;
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      // Only the token goes; the next gate run or screen leads the user to the login.
      await clearToken().catch(() => undefined);
    }
    // Anything else (offline, 5xx): the badge keeps its last number.
    return null;
  }
}

const subscribeFocus = (listener: () => void) => focusManager.subscribe(listener);
const isFocused = () => focusManager.isFocused();

/**
 * Keeps the unread count fresh while the caller is mounted and the app is in the foreground:
 * once at once, then every 30 s, skipped while the live event stream delivers the count. On the web
 * the foreground follows the page's visibility.
 */
export function useUnreadPolling(): void {
  const focused = useSyncExternalStore(subscribeFocus, isFocused, isFocused);
  useQuery({
    queryKey: ['unreadCount'],
    queryFn: pollUnread,
    enabled: focused,
    refetchInterval: UNREAD_POLL_INTERVAL_MS,
    refetchIntervalInBackground: false,
  });
}
