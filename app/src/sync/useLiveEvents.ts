import { focusManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { whenBackOnline } from '../api/queries';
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
    const follow = (focused: boolean) => {
      if (focused) {
        stop ??= startLiveEvents();
        retryQueueNow();
      } else {
        stop?.();
        stop = undefined;
      }
    };
    const stopFocus = focusManager.subscribe(follow);
    const stopStatus = subscribeLiveStatus((connected) => {
      if (connected) retryQueueNow();
    });
    const stopOnline = whenBackOnline(() => {
      retryQueueNow();
      reconnectLiveNow();
    });
    void flushQueue();
    follow(focusManager.isFocused());
    return () => {
      stop?.();
      stopFocus();
      stopStatus();
      stopOnline();
    };
  }, []);
}
