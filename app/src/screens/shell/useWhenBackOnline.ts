import { useEffect } from 'react';
import { AppState } from 'react-native';

/** While the back-end counts as gone, how often to look again without being asked. */
export const OFFLINE_RETRY_MS = 10_000;

/**
 * Calls `retry` when the connection may be back: the browser reports it, the app comes to the front,
 * or some time has passed.
 */
export function useWhenBackOnline(offline: boolean, retry: () => void): void {
  useEffect(() => {
    if (!offline) return undefined;
    const timer = setInterval(retry, OFFLINE_RETRY_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    const page = globalThis as {
      addEventListener?: Window['addEventListener'];
      removeEventListener?: Window['removeEventListener'];
    };
    page.addEventListener?.('online', retry);
    return () => {
      clearInterval(timer);
      subscription?.remove();
      page.removeEventListener?.('online', retry);
    };
  }, [offline, retry]);
}
