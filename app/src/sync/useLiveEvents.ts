import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { onNetworkReturn } from '../platform/networkReturn';
import { reconnectLiveNow, startLiveEvents, subscribeLiveStatus } from './liveEvents';
import { flushQueue, retryQueueNow } from './shoppingQueue';

/**
 * One event stream while the caller is mounted and the app is in the foreground, and the queued list
 * changes sent as soon as the connection may be back: at start, when the stream comes up, when the
 * device reports the network back, when the app returns to the front.
 */
export function useLiveEvents(): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    const follow = (state: AppStateStatus) => {
      if (state === 'active') {
        stop ??= startLiveEvents();
        retryQueueNow();
      } else {
        stop?.();
        stop = undefined;
      }
    };
    const subscription = AppState.addEventListener('change', follow);
    const stopStatus = subscribeLiveStatus((connected) => {
      if (connected) retryQueueNow();
    });
    const stopNetwork = onNetworkReturn(() => {
      retryQueueNow();
      reconnectLiveNow();
    });
    void flushQueue();
    follow(AppState.currentState);
    return () => {
      stop?.();
      stopStatus();
      stopNetwork();
      // react-native-web hands back no subscription where page visibility is unavailable.
      subscription?.remove();
    };
  }, []);
}
