import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { type ActivityEntry } from '../../../api';
import { activityQuery, loadErrorText } from '../../../api/queries';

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
  const [asked, setAsked] = useState(false);
  const query = useQuery({ ...activityQuery(groupId), enabled: asked });
  const { refetch, isError, isFetching } = query;

  const toggle = useCallback(() => {
    if (shown) {
      setShown(false);
      return;
    }
    setShown(true);
    setAsked(true);
    if (isError && !isFetching) void refetch();
  }, [shown, isError, isFetching, refetch]);

  return {
    shown,
    entries: query.data,
    error: loadErrorText(query, 'Verlauf konnte nicht geladen werden.'),
    toggle,
  };
}
