import { queryOptions } from '@tanstack/react-query';

import { api } from '..';
import { RELOAD_ON_FOCUS, groupKey } from './groupQueries';

export const groupsQuery = queryOptions({ queryKey: ['groups'], queryFn: () => api.groups() });

/** The user's role in one group, as the groups list tells it; absent when the group is not in it. */
export function groupRoleQuery(groupId: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'role'),
    queryFn: async () => (await api.groups()).find((group) => group.id === groupId)?.role ?? null,
    meta: RELOAD_ON_FOCUS,
  });
}
