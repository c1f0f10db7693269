import { useEffect } from 'react';

import { errorMessage } from '../../api';

interface Load {
  error: unknown;
  errorUpdateCount: number;
  fetchStatus: 'fetching' | 'paused' | 'idle';
}

/**
 * Puts a tab's load into the error line it shares with its actions: a load starts without the failure
 * before it and ends with its own; the actions set and clear the line as they go.
 */
export function useLoadIntoErrorLine(
  load: Load,
  fallback: string,
  setError: (error: string | undefined) => void,
) {
  const loading = load.fetchStatus === 'fetching';
  useEffect(() => {
    if (loading) setError(undefined);
  }, [loading, setError]);
  useEffect(() => {
    if (load.errorUpdateCount > 0) setError(errorMessage(load.error, fallback));
    // Only a new failure counts, not a new render of the old one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load.errorUpdateCount]);
}
