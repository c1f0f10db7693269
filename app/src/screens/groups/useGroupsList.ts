import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { ApiError, api, clearToken, errorMessage, type Group } from '../../api';
import { usePullToRefresh } from '../usePullToRefresh';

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
  const [groups, setGroups] = useState<Group[]>();
  const [loadError, setLoadError] = useState<string>();

  const load = useCallback(async () => {
    setLoadError(undefined);
    try {
      setGroups(await api.groups());
    } catch (error) {
      if (error instanceof ApiError && error.status === 401) {
        await clearToken().catch(() => undefined);
        router.replace('/login');
        return;
      }
      setLoadError(errorMessage(error, 'Laden fehlgeschlagen.'));
    }
  }, []);

  const { refreshing, refresh } = usePullToRefresh(load);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { groups, loadError, refreshing, load, refresh };
}
