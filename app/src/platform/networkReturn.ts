import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let configured = false;

// The library would otherwise probe a third-party address now and then to judge the internet; the app's
// own stream and queue find out soon enough whether the back-end answers.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

const isOnline = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

/**
 * Tells `setOnline` whether the device has a network, at once and on every change. Hands back the
 * unsubscribe.
 */
export function subscribeNetworkState(setOnline: (online: boolean) => void): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) => setOnline(isOnline(state)));
}
