import { useEffect } from 'react';
import { AppState } from 'react-native';

import { onNetworkReturn } from '../../platform/networkReturn';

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
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    const stopNetwork = onNetworkReturn(retry);
    return () => {
      clearInterval(timer);
      subscription?.remove();
      stopNetwork();
    };
  }, [offline, retry]);
}
