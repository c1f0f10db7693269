import { useEffect } from 'react';

import { whenBackOnline, whenFocused } from '../../api/queries';

/** While the back-end counts as gone, how often to look again without being asked. */
export const OFFLINE_RETRY_MS = 10_000;

/**
 * Calls `retry` when the connection may be back: the device reports the network back, the app comes
 * to the front, or some time has passed.
 */
export function useWhenBackOnline(offline: boolean, retry: () => void): void {
  useEffect(() => {
    if (!offline) return undefined;
    const timer = setInterval(retry, OFFLINE_RETRY_MS);
    const stopFocus = whenFocused(retry);
    const stopOnline = whenBackOnline(retry);
    return () => {
      clearInterval(timer);
      stopFocus();
      stopOnline();
    };
  }, [offline, retry]);
}
