import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  ApiError,
  api,
  clearToken,
  errorMessage,
  type Group,
  type IntoleranceSeverity,
  type Preference,
  type PreferenceKind,
} from '../../api';
import { forgetMe, groupsQuery, myPreferencesQuery } from '../../api/queries';
import { DEFAULT_SEVERITY, SUGGESTION_PAGE, hasSameValue, usePreferenceList } from '../../preferences';
import { DEFAULT_GROUP_NAME } from './onboardingSteps';

export interface Onboarding {
  step: number;
  error: string | undefined;
  finishing: boolean;
  groupName: string;
  setGroupName: (name: string) => void;
  group: Group | undefined;
  alreadyInGroup: boolean;
  creatingGroup: boolean;
  preferences: Preference[];
  entryText: string;
  setEntryText: (text: string) => void;
  quickPickLimit: number;
  showMoreQuickPicks: () => void;
  severity: IntoleranceSeverity;
  setSeverity: (severity: IntoleranceSeverity) => void;
  goTo: (step: number) => void;
  createGroup: () => Promise<void>;
  addEntry: (kind: PreferenceKind, text: string) => Promise<void>;
  removeEntry: (entry: Preference) => void;
  /** After the scan adopted a term; a failed reload keeps the list. */
  reloadPreferences: () => void;
  finish: () => Promise<void>;
}

export function useOnboarding(): Onboarding {
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string>();
  const [finishing, setFinishing] = useState(false);
  const [groupName, setGroupName] = useState(DEFAULT_GROUP_NAME);
  const [group, setGroup] = useState<Group>();
  const [alreadyInGroup, setAlreadyInGroup] = useState(false);
  const [creatingGroup, setCreatingGroup] = useState(false);
  const [entryText, setEntryText] = useState('');
  const [quickPickLimit, setQuickPickLimit] = useState(SUGGESTION_PAGE);
  const [severity, setSeverity] = useState<IntoleranceSeverity>(DEFAULT_SEVERITY);
  const preferences = usePreferenceList();
  const { replace: replacePreferences, addProvisional, remove } = preferences;
  // A second press in the same frame must not see the state of the first one's render.
  const running = useRef({ creating: false, finishing: false });

  const groupsAnswer = useQuery(groupsQuery).data;
  // Only the first answer decides where the wizard starts; a group created here is not "already" one.
  const placed = useRef(false);
  useEffect(() => {
    if (!groupsAnswer || placed.current) return;
    placed.current = true;
    if (groupsAnswer.length === 0) return;
    setGroup(groupsAnswer[0]);
    setAlreadyInGroup(true);
    // Straight on, without the resets of a step change: nothing has been entered yet.
    setStep((current) => (current === 0 ? 1 : current));
  }, [groupsAnswer]);

  // Without an answer the wizard starts on the group step, and a failed reload keeps the list.
  const { data: preferencesAnswer, refetch: refetchPreferences } = useQuery(myPreferencesQuery);
  useEffect(() => {
    if (preferencesAnswer) replacePreferences(preferencesAnswer);
  }, [preferencesAnswer, replacePreferences]);

  const goTo = useCallback((next: number) => {
    setError(undefined);
    setEntryText('');
    setQuickPickLimit(SUGGESTION_PAGE);
    setSeverity(DEFAULT_SEVERITY);
    setStep(next);
  }, []);

  const createGroup = useCallback(async () => {
    if (running.current.creating) return;
    running.current.creating = true;
    setCreatingGroup(true);
    setError(undefined);
    try {
      const created = await api.createGroup(groupName.trim() || DEFAULT_GROUP_NAME);
      setGroup(created);
      goTo(1);
    } catch (failure) {
      setError(errorMessage(failure, 'Gruppe konnte nicht angelegt werden.'));
    } finally {
      running.current.creating = false;
      setCreatingGroup(false);
    }
  }, [groupName, goTo]);

  const addEntry = useCallback(
    async (kind: PreferenceKind, text: string) => {
      const value = text.trim();
      if (value === '' || hasSameValue(preferences.list, kind, value)) return;
      setEntryText('');
      setError(undefined);
      try {
        await addProvisional(kind, value, kind === 'INTOLERANCE' ? severity : undefined);
      } catch (failure) {
        setError(errorMessage(failure, 'Speichern fehlgeschlagen.'));
      }
    },
    [addProvisional, preferences.list, severity],
  );

  const removeEntry = useCallback((entry: Preference) => void remove(entry), [remove]);

  const reloadPreferences = useCallback(() => void refetchPreferences(), [refetchPreferences]);

  const finish = useCallback(async () => {
    if (running.current.finishing) return;
    running.current.finishing = true;
    setFinishing(true);
    setError(undefined);
    try {
      await api.completeOnboarding();
      // The shell's gate must see the finished onboarding, not the user from before it.
      forgetMe();
      router.replace('/(app)/groups');
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 401) {
        // The wizard has no other way out; an expired sign-in would leave the user stuck here.
        await clearToken().catch(() => undefined);
        router.replace('/login');
        return;
      }
      setError(errorMessage(failure, 'Abschluss fehlgeschlagen — bitte erneut versuchen.'));
      running.current.finishing = false;
      setFinishing(false);
    }
  }, []);

  return {
    step,
    error,
    finishing,
    groupName,
    setGroupName,
    group,
    alreadyInGroup,
    creatingGroup,
    preferences: preferences.list,
    entryText,
    setEntryText,
    quickPickLimit,
    showMoreQuickPicks: () => setQuickPickLimit((limit) => limit + SUGGESTION_PAGE),
    severity,
    setSeverity,
    goTo,
    createGroup,
    addEntry,
    removeEntry,
    reloadPreferences,
    finish,
  };
}
