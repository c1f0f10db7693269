import { queryOptions } from '@tanstack/react-query';

import { api, type CalendarDate } from '..';
import { RELOAD_ON_FOCUS, groupKey } from './groupQueries';

export function mealPlanKey(groupId: string, weekStart: CalendarDate) {
  return groupKey(groupId, 'mealPlan', weekStart);
}

/** The plan of one week; the back-end answers null for a week without one. */
export function mealPlanQuery(groupId: string, weekStart: CalendarDate) {
  return queryOptions({
    queryKey: mealPlanKey(groupId, weekStart),
    queryFn: async () => (await api.getMealPlan(groupId, weekStart)) ?? null,
    meta: RELOAD_ON_FOCUS,
  });
}
