import { queryOptions } from '@tanstack/react-query';

import { api, type Group, type GroupVisibility, type PlanningPrefs, type Preference, type User } from '..';
import { refetchMe } from './me';

export interface ProfileAnswer {
  preferences: Preference[];
  limits: PlanningPrefs;
  user: User;
  groups: Group[];
  /** One entry per group; absent when the switches of one of them could not be read. */
  visibility: Record<string, GroupVisibility> | undefined;
  /** Why the switches are absent; the rest of the answer still counts. */
  visibilityFailure?: unknown;
}

/**
 * Everything the profile shows, asked on every focus: the four answers together (one failure and
 * none is used), then each group's visibility switches.
 */
export const profileQuery = queryOptions({
  queryKey: ['profile'],
  queryFn: async (): Promise<ProfileAnswer> => {
    const [preferences, limits, user, groups] = await Promise.all([
      api.myPreferences(),
      api.getPlanningPrefs(),
      refetchMe(),
      api.groups(),
    ]);
    const main = { preferences, limits, user, groups };
    try {
      const switches = await Promise.all(groups.map((group) => api.getVisibility(group.id)));
      const visibility = Object.fromEntries(
        groups.map((group, index) => [group.id, { ...switches[index], groupId: group.id }]),
      );
      return { ...main, visibility };
    } catch (visibilityFailure) {
      return { ...main, visibility: undefined, visibilityFailure };
    }
  },
  // Each answer is applied to the page's fields, also one equal to the last.
  structuralSharing: false,
});
