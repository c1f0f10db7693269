import { useQuery } from '@tanstack/react-query';

import { recipeTitlesQuery } from '../../../api/queries';

const NO_TITLES: readonly string[] = [];

/** Titles of the group's recipes as quick picks; without them the form works all the same. */
export function useRecipeTitles(groupId: string): readonly string[] {
  return useQuery(recipeTitlesQuery(groupId)).data ?? NO_TITLES;
}
