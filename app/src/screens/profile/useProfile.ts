/*
 * Joins one profile query with the local state of a form page. An effect copies the query's answer
 * into separate fields, which the inputs then edit freely; the save functions send them back one
 * area at a time and do not refetch. Visibility switches show before their request and are put
 * back on failure, while the name and the limits wait for the reply before reporting success.
 * Failures from loading and saving pass through reportFailure, which either leaves for the login
 * or fills the one shared error line.
 */
import { useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  api,
  errorMessage,
  type Group,
  type GroupVisibility,
  type IntoleranceSeverity,
  type Preference,
  type PreferenceKind,
  type User,
  type VisibilitySwitches,
} from '../../api';
import { profileQuery, setMe } from '../../api/queries';
import { useRefetchOnFocus } from '../useRefetchOnFocus';
import { DEFAULT_SEVERITY, DISPLAY_KINDS, usePreferenceList } from '../../preferences';
import { changelogDot } from './changelogDot';
import { leaveOnExpiredSignIn } from './expiredSignIn';
import { budgetText, cookMinutesText, readLimits } from './planningLimits';

export type VisibilityField = keyof VisibilitySwitches;
type VisibilityMap = Record<string, GroupVisibility>;

const EMPTY_KIND_INPUTS = Object.fromEntries(DISPLAY_KINDS.map((kind) => [kind, ''])) as Record<
  PreferenceKind,
  string
>;

/** Puts a failure into the error line unless it was an expired sign-in, which leaves for the login. */
async function reportFailure(
  failure: unknown,
  fallback: string,
  setError: (message: string) => void,
): Promise<void> {
  if (!(await leaveOnExpiredSignIn(failure))) setError(errorMessage(failure, fallback));
}

/** Everything the profile shows and edits; loaded anew each time the screen gains focus. */
export function useProfile() {
  const preferences = usePreferenceList();
  // The list shows only once the whole profile has loaded.
  const [preferencesLoaded, setPreferencesLoaded] = useState(false);
  const [user, setUser] = useState<User>();
  const [nameInput, setNameInput] = useState('');
  const [savingName, setSavingName] = useState(false);
  const [groups, setGroups] = useState<Group[]>([]);
  const [visibility, setVisibilityState] = useState<VisibilityMap>({});
  // Id of the group whose switch is being saved, undefined when none is.
  const [visibilityBusy, setVisibilityBusy] = useState<string>();
  const [cookInput, setCookInput] = useState('');
  const [budgetInput, setBudgetInput] = useState('');
  const [savingLimits, setSavingLimits] = useState(false);
  const [limitsNotice, setLimitsNotice] = useState<string>();
  // Shared by the name and visibility saves; the planning limits have a notice of their own.
  const [notice, setNotice] = useState<string>();
  const [error, setError] = useState<string>();
  const [kindInputs, setKindInputs] = useState(EMPTY_KIND_INPUTS);
  const [severity, setSeverity] = useState<IntoleranceSeverity>(DEFAULT_SEVERITY);
  const [dot, setDot] = useState(false);

  // The map as last shown, so that a failed switch puts back exactly its own group's entry.
  const visibilityShown = useRef<VisibilityMap>({});
  // The ref is written at once and the state only shows with the next render, so a second switch
  // pressed in between still builds on the first one.
  const commitVisibility = useCallback((next: VisibilityMap) => {
    visibilityShown.current = next;
    setVisibilityState(next);
  }, []);

  const { replace: replacePreferences } = preferences;

  const query = useQuery(profileQuery);
  const { refetch, data: answer, error: loadFailure, errorUpdateCount } = query;
  // A refetch that is not told to throw resolves even when loading fails, so failures come in
  // through the errorUpdateCount effect below.
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);
  useRefetchOnFocus(load);

  const loading = query.fetchStatus === 'fetching';
  // Clears the old error as a fetch starts. When it ends, the effect runs again with false and
  // leaves alone an error that fetch has just reported.
  useEffect(() => {
    if (loading) setError(undefined);
  }, [loading]);

  // Each answer overwrites the page's fields, unsaved text in the name and limit fields included.
  useEffect(() => {
    if (!answer) return;
    replacePreferences(answer.preferences);
    setPreferencesLoaded(true);
    setUser(answer.user);
    setNameInput(answer.user.displayName);
    setGroups(answer.groups);
    setCookInput(cookMinutesText(answer.limits.maxCookMinutes));
    setBudgetInput(budgetText(answer.limits.weekBudgetCents));
    // The visibility part can be missing while the rest of the answer is there: the other fields
    // still fill, the map stays as it was, and only the error line tells of it.
    if (answer.visibility) commitVisibility(answer.visibility);
    else void reportFailure(answer.visibilityFailure, 'Laden fehlgeschlagen.', setError);
    // Every answer is a new object (no structural sharing), and only a new answer counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answer]);

  useEffect(() => {
    // The count is 0 until a load has failed, so nothing is reported before that. A repeated
    // failure raises it again and is reported even if the message is the same.
    if (errorUpdateCount > 0) void reportFailure(loadFailure, 'Laden fehlgeschlagen.', setError);
    // Only a new failure counts, not a new render of the old one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdateCount]);

  const refreshDot = useCallback(async () => {
    const next = await changelogDot();
    // Undefined means no new reading, and the dot stays as it was.
    if (next !== undefined) setDot(next);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Runs on the first focus too, unlike the profile load, which skips it.
      void refreshDot();
    }, [refreshDot]),
  );

  const saveDisplayName = useCallback(async () => {
    const name = nameInput.trim();
    // Adding only spaces around the saved name trims back to that name, so nothing is sent and the
    // messages on screen stay.
    if (name === '' || name === user?.displayName || savingName) return;
    setSavingName(true);
    setNotice(undefined);
    setError(undefined);
    try {
      const saved = await api.updateProfile(name);
      setMe(saved);
      setUser(saved);
      // The input takes the name from the reply, not the typed text, so the comparison above next
      // starts from what was stored.
      setNameInput(saved.displayName);
      setNotice('Anzeigename gespeichert.');
    } catch (failure) {
      // Awaited, so the busy flag below is released only once the failure has been dealt with.
      await reportFailure(failure, 'Anzeigename konnte nicht gespeichert werden.', setError);
    } finally {
      setSavingName(false);
    }
  }, [nameInput, user, savingName]);

  const toggleVisibility = useCallback(
    async (groupId: string, field: VisibilityField) => {
      const old = visibilityShown.current[groupId];
      // Without an entry for the group, as before the map has loaded, there is nothing to flip or
      // to restore.
      if (!old) return;
      const changed: GroupVisibility = { ...old, [field]: !old[field] };
      commitVisibility({ ...visibilityShown.current, [groupId]: changed });
      setVisibilityBusy(groupId);
      setNotice(undefined);
      setError(undefined);
      try {
        // All four switches go out, not just the flipped one. One that is missing from the entry
        // is sent as false.
        await api.setVisibility({
          groupId,
          showAllergies: Boolean(changed.showAllergies),
          showDiets: Boolean(changed.showDiets),
          showLikes: Boolean(changed.showLikes),
          showDislikes: Boolean(changed.showDislikes),
        });
        setNotice('Sichtbarkeit gespeichert.');
      } catch (failure) {
        // Spreads the map as it is now: if g1 fails after g2 was switched, g2 keeps its new value
        // and only g1 goes back.
        commitVisibility({ ...visibilityShown.current, [groupId]: old });
        await reportFailure(failure, 'Sichtbarkeit konnte nicht gespeichert werden.', setError);
      } finally {
        setVisibilityBusy(undefined);
      }
    },
    [commitVisibility],
  );

  const savePlanning = useCallback(async () => {
    setSavingLimits(true);
    setLimitsNotice(undefined);
    setError(undefined);
    const reading = readLimits(cookInput, budgetInput);
    if ('problem' in reading) {
      // A typo must not clear a limit the user meant to set: nothing goes out.
      setError(reading.problem);
      // This return comes before the try block, so its finally does not run and the flag has to be
      // released here.
      setSavingLimits(false);
      return;
    }
    try {
      await api.putPlanningPrefs(reading.prefs);
      setLimitsNotice('Planungsgrenzen gespeichert.');
    } catch (failure) {
      await reportFailure(failure, 'Planungsgrenzen konnten nicht gespeichert werden.', setError);
    } finally {
      setSavingLimits(false);
    }
  }, [cookInput, budgetInput]);

  const setKindInput = useCallback((kind: PreferenceKind, text: string) => {
    // Merges into the latest inputs, so clearing one kind after a slow save keeps text typed
    // meanwhile for another.
    setKindInputs((before) => ({ ...before, [kind]: text }));
  }, []);

  const { add: addPreference, grade, remove } = preferences;

  const add = useCallback(
    async (kind: PreferenceKind) => {
      try {
        // The input is emptied only when the add reports true; after false or a failure the text
        // stays for another try.
        if (await addPreference(kind, kindInputs[kind], severity)) setKindInput(kind, '');
      } catch (failure) {
        await reportFailure(failure, 'Speichern fehlgeschlagen.', setError);
      }
    },
    [addPreference, kindInputs, severity, setKindInput],
  );

  const toggleSeverity = useCallback(
    async (entry: Preference) => {
      try {
        await grade(entry);
      } catch (failure) {
        await reportFailure(failure, 'Schweregrad konnte nicht geändert werden.', setError);
      }
    },
    [grade],
  );

  // The list is undefined, not empty, before the first answer, so a screen can tell "not loaded"
  // from "no preferences".
  return {
    preferences: preferencesLoaded ? preferences.list : undefined,
    user,
    nameInput,
    setNameInput,
    savingName,
    saveDisplayName,
    groups,
    visibility,
    visibilityBusy,
    toggleVisibility,
    cookInput,
    setCookInput,
    budgetInput,
    setBudgetInput,
    savingLimits,
    limitsNotice,
    savePlanning,
    notice,
    error,
    kindInputs,
    setKindInput,
    severity,
    setSeverity,
    add,
    toggleSeverity,
    remove,
    changelogDot: dot,
    reload: load,
  };
}

export type ProfileState = ReturnType<typeof useProfile>;
