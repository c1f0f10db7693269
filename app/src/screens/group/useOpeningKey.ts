import { useRoute } from 'expo-router';
import { useState } from 'react';

/**
 * The navigator keeps one group screen and hands it new parameters on every opening, even when
 * the same group is opened again. Each opening brings a fresh parameter record, while coming back
 * to the screen keeps the old one, so a change of that record marks a new opening.
 */
export function useOpeningKey(): number {
  const params = useRoute().params;
  const [seen, setSeen] = useState({ params, key: 0 });
  if (seen.params !== params) {
    setSeen({ params, key: seen.key + 1 });
    return seen.key + 1;
  }
  return seen.key;
}
