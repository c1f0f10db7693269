import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, type Round, type VoteValue } from '../../../api';
import { groupRoleQuery, loadErrorText, roundsQuery } from '../../../api/queries';
import { tapVote } from './roundTables';

export interface Rounds {
  /** Absent until the first answer. */
  rounds: readonly Round[] | undefined;
  error: string | undefined;
  /** The user's role in the group, absent when it could not be found out. */
  role: string | undefined;
  load: () => Promise<void>;
  vote: (roundId: string, optionId: string, value: VoteValue) => void;
}

/** The group's rounds, loaded on creation, when the group screen regains focus and after every accepted vote. */
export function useRounds(groupId: string): Rounds {
  const queryClient = useQueryClient();
  const query = useQuery(roundsQuery(groupId));
  // Only decides which controls are offered; the back-end judges every request anyway.
  const role = useQuery(groupRoleQuery(groupId)).data ?? undefined;
  const { refetch } = query;

  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const vote = useCallback(
    (roundId: string, optionId: string, value: VoteValue) => {
      const { queryKey } = roundsQuery(groupId);
      const before = queryClient.getQueryData(queryKey);
      if (!before) return;
      // A load under way must not bring the verdict from before the tap back.
      void queryClient.cancelQueries({ queryKey, exact: true });
      queryClient.setQueryData(queryKey, tapVote(before, roundId, optionId, value));
      api.vote(groupId, roundId, optionId, value).then(
        () => load(),
        () => queryClient.setQueryData(queryKey, before),
      );
    },
    [groupId, load, queryClient],
  );

  return { rounds: query.data, error: loadErrorText(query, 'Laden fehlgeschlagen.'), role, load, vote };
}
