import { useCallback, useMemo, useRef, useState } from 'react';

import { api, type IntoleranceSeverity, type Preference, type PreferenceKind } from '../api';
import { isProvisional, provisionalId } from './provisional';
import { nextSeverity } from './severity';

export interface PreferenceList {
  /** In the order the back-end sent it, later additions appended. */
  list: Preference[];
  /** Replaces the list with the back-end's; a failure is thrown and leaves the list as it was. */
  load: () => Promise<void>;
  /** Takes a list loaded elsewhere, e.g. together with other answers that must all arrive. */
  replace: (list: Preference[]) => void;
  /**
   * Saves first and appends the saved entry. Blank text does nothing (undefined). The severity goes
   * out with intolerances only. A failure is thrown and changes nothing.
   */
  add: (
    kind: PreferenceKind,
    text: string,
    severity?: IntoleranceSeverity,
  ) => Promise<Preference | undefined>;
  /**
   * Shows a provisional entry for the trimmed, non-empty `value` at once and swaps in the saved one.
   * A failure takes the provisional entry out again and is thrown.
   */
  addProvisional: (kind: PreferenceKind, value: string, severity?: IntoleranceSeverity) => Promise<void>;
  /** Toggles an intolerance's grade at once; other kinds are left alone. A failure restores the list and is thrown. */
  grade: (entry: Preference) => Promise<void>;
  /** Takes the entry out at once; a failed delete silently restores the list. */
  remove: (entry: Preference) => Promise<void>;
}

function severityFor(kind: PreferenceKind, severity: IntoleranceSeverity | undefined) {
  return kind === 'INTOLERANCE' ? severity : undefined;
}

export function usePreferenceList(initial: Preference[] = []): PreferenceList {
  const [list, setList] = useState<Preference[]>(initial);
  // Every effect reads and writes through this, so answers that overlap see each other's changes.
  const current = useRef(list);
  // Provisional entries the user removed before their save answered.
  const droppedWhileSaving = useRef(new Set<string>());

  const commit = useCallback((next: Preference[]) => {
    current.current = next;
    setList(next);
  }, []);

  const load = useCallback(async () => {
    commit(await api.myPreferences());
  }, [commit]);

  const add = useCallback(
    async (kind: PreferenceKind, text: string, severity?: IntoleranceSeverity) => {
      const value = text.trim();
      if (value === '') return undefined;
      const saved = await api.addPreference(kind, value, severityFor(kind, severity));
      commit([...current.current, saved]);
      return saved;
    },
    [commit],
  );

  const addProvisional = useCallback(
    async (kind: PreferenceKind, value: string, severity?: IntoleranceSeverity) => {
      const graded = severityFor(kind, severity);
      const id = provisionalId();
      commit([...current.current, { id, kind, value, ...(graded ? { severity: graded } : {}) }]);
      let saved: Preference;
      try {
        saved = await api.addPreference(kind, value, graded);
      } catch (failure) {
        // Nothing to report for an entry the user no longer wants.
        if (droppedWhileSaving.current.delete(id)) return;
        commit(current.current.filter((entry) => entry.id !== id));
        throw failure;
      }
      if (droppedWhileSaving.current.delete(id)) {
        // The user removed it while it was being saved: without this it would return on the next load.
        await api.deletePreference(saved.id).catch(() => commit([...current.current, saved]));
        return;
      }
      const list = current.current;
      if (list.some((entry) => entry.id === id)) {
        commit(list.map((entry) => (entry.id === id ? saved : entry)));
      } else if (!list.some((entry) => entry.id === saved.id)) {
        // A reload replaced the list meanwhile; keep the entry visible rather than losing it until the next one.
        commit([...list, saved]);
      }
    },
    [commit],
  );

  const grade = useCallback(
    async (entry: Preference) => {
      if (entry.kind !== 'INTOLERANCE') return;
      const before = current.current;
      const severity = nextSeverity(entry.severity);
      commit(before.map((item) => (item.id === entry.id ? { ...item, severity } : item)));
      try {
        const saved = await api.updatePreferenceSeverity(entry.id, severity);
        commit(current.current.map((item) => (item.id === entry.id ? saved : item)));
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
      commit(before.filter((item) => item.id !== entry.id));
      if (isProvisional(entry.id)) {
        droppedWhileSaving.current.add(entry.id);
        return;
      }
      try {
        await api.deletePreference(entry.id);
      } catch {
        commit(before);
      }
    },
    [commit],
  );

  return useMemo(
    () => ({ list, load, replace: commit, add, addProvisional, grade, remove }),
    [list, load, commit, add, addProvisional, grade, remove],
  );
}
