import { useEffect } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { ApiError, api, clearToken, getToken } from '../api';
import { isLiveConnected } from '../sync/liveEvents';
import { setUnreadCount } from './unreadCount';

export const UNREAD_POLL_INTERVAL_MS = 30000;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * Keeps the unread count fresh while the caller is mounted and the app is in the foreground:
 * once at once, then every 30 s, skipped while the live event stream delivers the count. On the web
 * AppState follows the page's visibility.
 */
export function useUnreadPolling(): void {
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setInterval> | undefined;

    async function refresh(): Promise<void> {
      // The event stream brings the count while it is up; polling is the fallback.
      if (isLiveConnected()) {
        return;
      }
      try {
        const token = await getToken();
        if (!token) {
          return;
        }
        const inbox = await api.notifications();
        // A 204 or a malformed answer must not put a bogus number on the badge.
        if (!gone && isCount(inbox?.unreadCount)) {
          setUnreadCount(inbox.unreadCount);
        }
      } catch (error) {
        if (error instanceof ApiError && error.status === 401) {
          // Only the token goes; the next gate run or screen leads the user to the login.
          await clearToken().catch(() => undefined);
        }
        // Anything else (offline, 5xx): the badge keeps its last number.
      }
    }

    function start(): void {
      if (timer !== undefined) {
        return;
      }
      void refresh();
      timer = setInterval(() => void refresh(), UNREAD_POLL_INTERVAL_MS);
    }

    function stop(): void {
      if (timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
    }

    function follow(state: AppStateStatus): void {
      if (state === 'active') {
        start();
      } else {
        stop();
      }
    }

    const subscription = AppState.addEventListener('change', follow);
    if (AppState.currentState === 'active') {
      start();
    }

    return () => {
      gone = true;
      stop();
      // react-native-web hands back no subscription where page visibility is unavailable.
      subscription?.remove();
    };
  }, []);
}
