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
 * Calls `listener` each time the device gets a network connection back after it had none. Hands back
 * the unsubscribe.
 */
export function onNetworkReturn(listener: () => void): () => void {
  configureOnce();
  let offline = false;
  return NetInfo.addEventListener((state) => {
    const online = isOnline(state);
    if (online && offline) listener();
    offline = !online;
  });
}
