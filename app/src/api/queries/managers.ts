import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

type Page = {
  addEventListener?: Window['addEventListener'];
  removeEventListener?: Window['removeEventListener'];
};

/**
 * The app counts as focused while it is in the foreground (on the web AppState follows the page's
 * visibility), and as online until the browser says otherwise; native platforms report no network
 * state, so there a failed call is what shows the connection is gone.
 */
export function connectQueryManagers(): void {
  focusManager.setEventListener((setFocused) => {
    setFocused(AppState.currentState === 'active');
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    // react-native-web hands back no subscription where page visibility is unavailable.
    return () => subscription?.remove();
  });
  onlineManager.setEventListener((setOnline) => {
    const page = globalThis as Page;
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    page.addEventListener?.('online', online);
    page.addEventListener?.('offline', offline);
    return () => {
      page.removeEventListener?.('online', online);
      page.removeEventListener?.('offline', offline);
    };
  });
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
