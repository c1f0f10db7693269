import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { clearToken, type Group } from '../../api';
import { groupsQuery, isUnauthorized, loadErrorText, usePullRefresh } from '../../api/queries';
import { useRefetchOnFocus } from '../useRefetchOnFocus';

export interface GroupsList {
  /** Absent until the first answer. */
  groups: Group[] | undefined;
  /** Absent when the last load succeeded; an empty text is still a failed load. */
  loadError: string | undefined;
  refreshing: boolean;
  load: () => Promise<void>;
  refresh: () => Promise<void>;
}

/** The user's groups, loaded each time the screen gains focus. Late answers still count. */
export function useGroupsList(): GroupsList {
  const query = useQuery(groupsQuery);
  const { refetch } = query;
  const signedOut = isUnauthorized(query.error);

  useEffect(() => {
    if (!signedOut) return;
    void clearToken()
      .catch(() => undefined)
      .then(() => router.replace('/login'));
  }, [signedOut, query.errorUpdatedAt]);

  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const { refreshing, refresh } = usePullRefresh(query);
  useRefetchOnFocus(load);

  return {
    groups: query.data,
    loadError: signedOut ? undefined : loadErrorText(query, 'Laden fehlgeschlagen.'),
    refreshing,
    load,
    refresh,
  };
}
