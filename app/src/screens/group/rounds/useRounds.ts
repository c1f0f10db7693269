import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorMessage, type Round, type VoteValue } from '../../../api';
import { useAlive } from '../useAlive';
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

/** The group's rounds, loaded on creation, on every `reloadKey` and after every accepted vote. */
export function useRounds(groupId: string, reloadKey: number): Rounds {
  const [rounds, setRounds] = useState<readonly Round[]>();
  const [error, setError] = useState<string>();
  const [role, setRole] = useState<string>();
  const shown = useRef<readonly Round[] | undefined>(undefined);
  const alive = useAlive();

  const show = useCallback((next: readonly Round[]) => {
    shown.current = next;
    setRounds(next);
  }, []);

  const load = useCallback(async () => {
    setError(undefined);
    try {
      const received = await api.rounds(groupId);
      if (alive()) show(received);
    } catch (failure) {
      if (alive()) setError(errorMessage(failure, 'Laden fehlgeschlagen.'));
    }
  }, [groupId, alive, show]);

  useEffect(() => {
    void load();
  }, [load, reloadKey]);

  // Only decides which controls are offered; the back-end judges every request anyway.
  useEffect(() => {
    api
      .groups()
      .then((groups) => {
        if (alive()) setRole(groups.find((group) => group.id === groupId)?.role);
      })
      .catch(() => undefined);
  }, [groupId, reloadKey, alive]);

  const vote = useCallback(
    (roundId: string, optionId: string, value: VoteValue) => {
      const before = shown.current;
      if (!before) return;
      show(tapVote(before, roundId, optionId, value));
      api.vote(groupId, roundId, optionId, value).then(
        () => load(),
        () => {
          if (alive()) show(before);
        },
      );
    },
    [groupId, load, alive, show],
  );

  return { rounds, error, role, load, vote };
}
