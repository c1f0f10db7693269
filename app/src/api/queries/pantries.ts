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

/**
 * One pantry's items, asked the first time its card is open and again only when asked for (after an
 * add); a failed first load is asked again at the next opening.
 */
export function pantryItemsQuery(groupId: string, pantryId: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'pantry', pantryId, 'items'),
    queryFn: () => api.pantryItems(groupId, pantryId),
    staleTime: Infinity,
  });
}

/** One pantry's movement log, asked anew at every opening of the log. */
export function pantryMovementsQuery(groupId: string, pantryId: string) {
  return queryOptions({
    queryKey: groupKey(groupId, 'pantry', pantryId, 'movements'),
    queryFn: () => api.pantryMovements(groupId, pantryId),
  });
}
