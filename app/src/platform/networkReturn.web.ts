/**
 * Tells `setOnline` whether the browser has a network, on every change it reports. Hands back the
 * unsubscribe.
 */
export function subscribeNetworkState(setOnline: (online: boolean) => void): () => void {
  const page = globalThis as {
    addEventListener?: Window['addEventListener'];
    removeEventListener?: Window['removeEventListener'];
  };
  const online = () => setOnline(true);
  const offline = () => setOnline(false);
  page.addEventListener?.('online', online);
  page.addEventListener?.('offline', offline);
  return () => {
    page.removeEventListener?.('online', online);
    page.removeEventListener?.('offline', offline);
  };
}
