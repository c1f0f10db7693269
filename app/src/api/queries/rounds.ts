/*
 * Describes how a group's rounds are loaded, under a key built from the group id.
 */
import { queryOptions } from '@tanstack/react-query';

import { api } from '..';
import { RELOAD_ON_FOCUS, groupKey } from './groupQueries';

export function roundsQuery(groupId: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'rounds'),
    queryFn: () => api.rounds(groupId),
    meta: RELOAD_ON_FOCUS,
  });
}
