import { queryOptions } from '@tanstack/react-query';

import { api } from '..';
import { RELOAD_ON_FOCUS, groupKey } from './groupQueries';

export function pantriesQuery(groupId: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'pantries'),
    queryFn: () => api.pantries(groupId),
    meta: RELOAD_ON_FOCUS,
  });
}
