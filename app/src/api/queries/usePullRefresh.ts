import { useCallback, useState } from 'react';

interface Refetchable {
  refetch: () => Promise<unknown>;
  isFetching: boolean;
}

/**
 * The pull-to-refresh spinner of a screen bound to its query: shown while a load that a pull started
 * runs, not while the screen loads on focus or by itself.
 */
export function usePullRefresh({ refetch, isFetching }: Refetchable): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [pulled, setPulled] = useState(false);
  const refresh = useCallback(async () => {
    setPulled(true);
    try {
      await refetch();
    } finally {
      setPulled(false);
    }
  }, [refetch]);
  return { refreshing: pulled && isFetching, refresh };
}
