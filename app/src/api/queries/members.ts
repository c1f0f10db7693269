/*
 * Describes how a group's members, invitations, departments and activity log are loaded, along
 * with the public configuration. The group queries hand their group id to `groupKey` as well as to
 * the request, so a change of group leads to a different cache entry.
 */
import { queryOptions } from '@tanstack/react-query';

import { api } from '..';
import { RELOAD_ON_FOCUS, groupKey } from './groupQueries';

export function membersQuery(groupId: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'members'),
    queryFn: () => api.members(groupId),
    meta: RELOAD_ON_FOCUS,
  });
}

export function invitesQuery(groupId: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'invites'),
    queryFn: () => api.invites(groupId),
    meta: RELOAD_ON_FOCUS,
  });
}

export function departmentsQuery(groupId: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'departments'),
    queryFn: () => api.departments(groupId),
    meta: RELOAD_ON_FOCUS,
  });
}

/**
 * Takes no group id, so one entry under a plain key serves whichever group is open.
 */
export const publicConfigQuery = queryOptions({
  queryKey: ['publicConfig'],
  queryFn: () => api.publicConfig(),
});

/** The group's log, asked once per life of the members tab: neither its reloads nor a new focus ask again. */
export function activityQuery(groupId: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'activity'),
    queryFn: () => api.groupActivity(groupId),
    staleTime: Infinity,
  });
}
