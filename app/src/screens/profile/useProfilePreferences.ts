import { useCallback, useMemo, useRef, useState } from 'react';

import { api, type IntoleranceSeverity, type Preference, type PreferenceKind } from '../../api';
import { nextSeverity } from '../../preferences';

export interface ProfilePreferences {
  /** Absent until the first load answers. */
  list: Preference[] | undefined;
  /** The profile loads the list together with three other answers, so it hands the list in. */
  replace: (list: Preference[]) => void;
  /** Saves first, then appends the answer; blank text does nothing. Failures are thrown. */
  add: (kind: PreferenceKind, text: string, severity: IntoleranceSeverity) => Promise<boolean>;
  /** Intolerances only; shown at once, restored and thrown on failure. */
  grade: (entry: Preference) => Promise<void>;
  /** Shown at once; a failed delete silently restores the list. */
  remove: (entry: Preference) => Promise<void>;
}

/** The profile's preference list: the shared add, grade and remove rules over a list it can replace. */
export function useProfilePreferences(): ProfilePreferences {
  const [list, setList] = useState<Preference[]>();
  // Overlapping answers read and write through this, so none of them undoes another's change.
  const current = useRef<Preference[] | undefined>(undefined);

  const commit = useCallback((next: Preference[] | undefined) => {
    current.current = next;
    setList(next);
  }, []);

  const replace = useCallback((next: Preference[]) => commit(next), [commit]);

  const add = useCallback(
    async (kind: PreferenceKind, text: string, severity: IntoleranceSeverity) => {
      const value = text.trim();
      if (value === '') return false;
      const saved = await api.addPreference(kind, value, kind === 'INTOLERANCE' ? severity : undefined);
      commit([...(current.current ?? []), saved]);
      return true;
    },
    [commit],
  );

  const grade = useCallback(
    async (entry: Preference) => {
      if (entry.kind !== 'INTOLERANCE') return;
      const before = current.current;
      const severity = nextSeverity(entry.severity);
      commit(before?.map((item) => (item.id === entry.id ? { ...item, severity } : item)));
      try {
        const saved = await api.updatePreferenceSeverity(entry.id, severity);
        commit(current.current?.map((item) => (item.id === entry.id ? saved : item)));
      } catch (failure) {
        commit(before);
        throw failure;
      }
    },
    [commit],
  );

  const remove = useCallback(
    async (entry: Preference) => {
      const before = current.current;
      commit(before?.filter((item) => item.id !== entry.id));
      try {
        await api.deletePreference(entry.id);
      } catch {
        commit(before);
      }
    },
    [commit],
  );

  return useMemo(() => ({ list, replace, add, grade, remove }), [list, replace, add, grade, remove]);
}
