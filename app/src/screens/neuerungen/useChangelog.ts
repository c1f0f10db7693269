import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { api, type Changelog } from '../../api';
import { changelogQuery, loadErrorText, usePullRefresh } from '../../api/queries';
import { getChangelogSeen, setChangelogSeen } from '../../state/changelogSeen';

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
  const [seenSnapshot, setSeenSnapshot] = useState<string>();
  const snapshotTaken = useRef(false);

  // The marker moves with every answer, a failed marker store failing the load as before.
  const query = useQuery({
    queryKey: changelogQuery.queryKey,
    queryFn: async () => {
      const answer = await api.changelog();
      if (!snapshotTaken.current) {
        // Taken once, before the marker moves, so later refreshes keep the first visit's marks.
        const seen = await getChangelogSeen();
        snapshotTaken.current = true;
        setSeenSnapshot(seen);
      }
      const newest = answer.entries[0];
      if (newest) await setChangelogSeen(newest.date);
      return answer;
    },
  });
  const { refreshing, refresh } = usePullRefresh(query);

  return {
    changelog: query.data,
    seenSnapshot,
    refreshing,
    error: loadErrorText(query, 'Laden fehlgeschlagen.'),
    refresh,
  };
}
