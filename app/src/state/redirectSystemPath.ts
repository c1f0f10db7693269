const INVITE_PATH = /^\/+invite\/+([A-Za-z0-9._-]+)\/*$/;

/**
 * Rewrites an incoming invitation link (/invite/{token}) to the invitation screen; every other
 * text is returned as it came. Never throws.
 */
export function redirectSystemPath(path: string): string {
  const candidate = path.startsWith('/') ? path : pathOfUrl(path);
  const match = candidate === undefined ? null : INVITE_PATH.exec(candidate);
  return match ? `/invite?token=${encodeURIComponent(match[1])}` : path;
}

function pathOfUrl(text: string): string | undefined {
  try {
    const url = new URL(text);
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      return url.pathname;
    }
    // An app-scheme link such as kuvela://invite/abc carries its first segment as the host.
    const pathname = url.pathname.startsWith('/') || url.pathname === '' ? url.pathname : `/${url.pathname}`;
    return `/${url.host}${pathname}`;
  } catch {
    return undefined;
  }
}
