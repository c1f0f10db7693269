import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Loads again each time the screen regains focus. The first focus is the opening itself, whose
 * load is already under way, so it does not count.
 */
export function useRefetchOnFocus(refetch: () => unknown): void {
  const focusedBefore = useRef(false);
  const latest = useRef(refetch);
  latest.current = refetch;
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void latest.current();
      focusedBefore.current = true;
    }, []),
  );
}
