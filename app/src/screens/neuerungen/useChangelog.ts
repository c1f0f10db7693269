import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorMessage, type Changelog } from '../../api';
import { getChangelogSeen, setChangelogSeen } from '../../state/changelogSeen';
import { usePullToRefresh } from '../usePullToRefresh';

export interface ChangelogState {
  changelog: Changelog | undefined;
  /** The marker as it was before this screen first advanced it; entries after it are new. */
  seenSnapshot: string | undefined;
  refreshing: boolean;
  error: string | undefined;
  refresh: () => Promise<void>;
}

/** Loads when the screen is created and on a pull, not on every focus. */
export function useChangelog(): ChangelogState {
  const [changelog, setChangelog] = useState<Changelog>();
  const [seenSnapshot, setSeenSnapshot] = useState<string>();
  const [error, setError] = useState<string>();
  const snapshotTaken = useRef(false);

  const load = useCallback(async () => {
    setError(undefined);
    try {
      const answer = await api.changelog();
      if (!snapshotTaken.current) {
        // Taken once, before the marker moves, so later refreshes keep the first visit's marks.
        const seen = await getChangelogSeen();
        snapshotTaken.current = true;
        setSeenSnapshot(seen);
      }
      setChangelog(answer);
      const newest = answer.entries[0];
      if (newest) await setChangelogSeen(newest.date);
    } catch (failure) {
      setError(errorMessage(failure, 'Laden fehlgeschlagen.'));
    }
  }, []);

  const { refreshing, refresh } = usePullToRefresh(load);

  useEffect(() => {
    void load();
  }, [load]);

  return { changelog, seenSnapshot, refreshing, error, refresh };
}
