import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the calling component still exists, so that answers arriving for a tab the user
 * has left are dropped instead of being applied to nothing.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
