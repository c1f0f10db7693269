import { useCallback, useRef, useState } from 'react';

import { api, errorMessage, type ActivityEntry } from '../../../api';
import { useAlive } from '../useAlive';

export interface ActivityLog {
  shown: boolean;
  /** Absent until loaded. */
  entries: readonly ActivityEntry[] | undefined;
  error: string | undefined;
  toggle: () => void;
}

/** The group's log, loaded at most once per life of the tab; after a failure the next showing retries. */
export function useActivityLog(groupId: string): ActivityLog {
  const [shown, setShown] = useState(false);
  const [entries, setEntries] = useState<readonly ActivityEntry[]>();
  const [error, setError] = useState<string>();
  const loading = useRef(false);
  const alive = useAlive();

  const toggle = useCallback(() => {
    if (shown) {
      setShown(false);
      return;
    }
    setShown(true);
    if (entries !== undefined || loading.current) return;
    loading.current = true;
    setError(undefined);
    api
      .groupActivity(groupId)
      .then((log) => {
        if (alive()) setEntries(log);
      })
      .catch((failure: unknown) => {
        if (alive()) setError(errorMessage(failure, 'Verlauf konnte nicht geladen werden.'));
      })
      .finally(() => {
        loading.current = false;
      });
  }, [shown, entries, groupId, alive]);

  return { shown, entries, error, toggle };
}
