/**
 * Calls `listener` each time the browser reports the network back. Hands back the unsubscribe.
 */
export function onNetworkReturn(listener: () => void): () => void {
  const page = globalThis as {
    addEventListener?: Window['addEventListener'];
    removeEventListener?: Window['removeEventListener'];
  };
  page.addEventListener?.('online', listener);
  return () => page.removeEventListener?.('online', listener);
}
