import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

/**
 * A counter that grows each time the screen regains focus. The first focus is the opening
 * itself, when the tab loads anyway, so it does not count.
 */
export function useFocusReloadKey(): number {
  const [reloadKey, setReloadKey] = useState(0);
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) setReloadKey((key) => key + 1);
      focusedBefore.current = true;
    }, []),
  );
  return reloadKey;
}
