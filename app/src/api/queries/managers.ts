import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { subscribeNetworkState } from '../../platform/networkReturn';

/**
 * The app counts as focused while it is in the foreground (on the web AppState follows the page's
 * visibility), and as online as the platform's network state says (the browser's events, the phone's
 * network information).
 */
export function connectQueryManagers(): void {
  focusManager.setEventListener((setFocused) => {
    setFocused(AppState.currentState === 'active');
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    // react-native-web hands back no subscription where page visibility is unavailable.
    return () => subscription?.remove();
  });
  onlineManager.setEventListener((setOnline) => subscribeNetworkState(setOnline));
}

/** Calls `listener` each time the network comes back. */
export function whenBackOnline(listener: () => void): () => void {
  return onlineManager.subscribe((online) => {
    if (online) listener();
  });
}

/** Calls `listener` each time the app comes back to the foreground. */
export function whenFocused(listener: () => void): () => void {
  return focusManager.subscribe((focused) => {
    if (focused) listener();
  });
}
