import { redirectSystemPath as rewriteSystemPath } from '../state/redirectSystemPath';

/** Rewrites incoming invitation links before the navigator sees them. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return rewriteSystemPath(path);
}
