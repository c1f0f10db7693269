import { queryOptions, useQuery } from '@tanstack/react-query';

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

/**
 * The user's role in the group: the one its opener handed in, else the groups list's, asked only then.
 * `known` is false while it is being asked. Every way into a group gets the role, also the one after an
 * accepted invitation, which knows only the group's id and name.
 */
export function useGroupRole(groupId: string, openerRole: string | undefined) {
  const asked = useQuery({ ...groupRoleQuery(groupId), enabled: !openerRole });
  return {
    role: openerRole || (asked.data ?? undefined),
    known: Boolean(openerRole) || !asked.isPending,
  };
}
