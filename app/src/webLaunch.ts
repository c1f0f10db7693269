import { Platform } from 'react-native';

import { TOKEN_KEY } from './api/client';
import { holdChunksForLaterScripts } from './platform/laterScripts';
import { registerServiceWorker } from './platform/serviceWorker';
import { requestFirstScreenFonts } from './theme/webFonts';

interface WebWindow {
  location: { pathname: string; search: string; hash: string };
  history: { replaceState: (data: unknown, unused: string, url: string) => void };
  localStorage: { getItem: (key: string) => string | null };
}

/**
 * The launch gate sends a visitor without a token to the sign-in. In the browser that is known before the
 * router starts, so the page starts there itself: no frame of the gate, no second route to load and draw.
 * Returns whether it did; with a token (or anything unreadable) the gate decides as usual.
 */
export function startSignedOutAtLogin(win: WebWindow | undefined): boolean {
  if (win === undefined) return false;
  try {
    if (win.location.pathname !== '/' || win.localStorage.getItem(TOKEN_KEY)) return false;
    win.history.replaceState(null, '', `/login${win.location.search}${win.location.hash}`);
    return true;
  } catch {
    // Storage switched off or a sandboxed frame: the gate's own reading copes with that.
    return false;
  }
}

if (Platform.OS === 'web') {
  requestFirstScreenFonts();
  holdChunksForLaterScripts(globalThis as Parameters<typeof holdChunksForLaterScripts>[0]);
  startSignedOutAtLogin(globalThis as unknown as WebWindow);
  registerServiceWorker(
    globalThis as Parameters<typeof registerServiceWorker>[0],
    process.env.NODE_ENV === 'production',
  );
}
