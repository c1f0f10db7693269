/*
 * Holds the fields of the start form, checks them and sends them as one request. `addOption`
 * cleans the text it is given before it joins the list, and `start` builds the round from the
 * current title, options, rule and deadline. `canStart` tells whether a start is possible now, yet
 * `start` repeats the title and option checks itself. One error text serves the whole form: a
 * failed request fills it, and editing the title or adding an option clears it.
 */
import { OPTIONS_MAX, OPTIONS_MIN, ROUND_TITLE_MAX as ROUND_TEXT_MAX } from '@kuvela/contract';
import { useCallback, useState } from 'react';

import { api, errorMessage, type NewRound, type RoundRule } from '../../../api';
import { useAction } from '../../../api/queries';
import { allDeadlineChoices } from './deadlineChoices';

export interface StartRound {
  title: string;
  setTitle: (text: string) => void;
  options: readonly string[];
  draft: string;
  setDraft: (text: string) => void;
  addOption: (text: string) => void;
  removeOption: (title: string) => void;
  rule: RoundRule;
  setRule: (rule: RoundRule) => void;
  deadline: string;
  setDeadline: (key: string) => void;
  starting: boolean;
  canStart: boolean;
  error: string | undefined;
  start: () => void;
}

/**
 * Case is folded by German rules, so "Pizza" and "pizza" count as one dish.
 */
const sameDish = (a: string, b: string) => a.toLocaleLowerCase('de') === b.toLocaleLowerCase('de');

/** The start form's fields; a started round resets them and `onStarted` reloads the rounds. */
export function useStartRound(groupId: string, onStarted: () => void): StartRound {
  const [title, setTitleText] = useState('');
  const [options, setOptions] = useState<readonly string[]>([]);
  const [draft, setDraft] = useState('');
  const [rule, setRule] = useState<RoundRule>('MAJORITY');
  const [deadline, setDeadline] = useState('none');
  const [error, setError] = useState<string>();
  const action = useAction({ send: (round: NewRound) => api.createRound(groupId, round) });
  const { run } = action;
  const starting = action.running;

  const setTitle = useCallback((text: string) => {
    setTitleText(text);
    setError(undefined);
  }, []);

  // A dish already on the list (in any case) or one past the twelfth is not added twice.
  const addOption = useCallback((text: string) => {
    // Trimming comes before the cut, so leading blanks use up none of the allowed length.
    const dish = text.trim().slice(0, ROUND_TEXT_MAX);
    if (dish === '') return;
    // The checks run inside the updater, so a second add before the next render already sees the
    // first one's dish.
    setOptions((current) =>
      current.length >= OPTIONS_MAX || current.some((entry) => sameDish(entry, dish))
        ? current
        : [...current, dish],
    );
    // The draft is emptied even when the list stayed as it was, because the dish was a duplicate
    // or the list full.
    setDraft('');
    setError(undefined);
  }, []);

  const removeOption = useCallback((dish: string) => {
    setOptions((current) => current.filter((entry) => entry !== dish));
  }, []);

  const canStart = !starting && title.trim() !== '' && options.length >= OPTIONS_MIN;

  const start = useCallback(() => {
    if (title.trim() === '' || options.length < OPTIONS_MIN) return;
    // A chosen time that has passed meanwhile is still sent: the back-end refuses it with its reason.
    const closesAt = allDeadlineChoices(new Date()).find((choice) => choice.key === deadline)?.at;
    // `closesAt` is left out altogether when the chosen key yields no time.
    const round = {
      title: title.trim(),
      options: [...options],
      rule,
      ...(closesAt ? { closesAt: closesAt.toISOString() } : {}),
    };
    const started = run(round, {
      onSuccess: () => {
        setTitleText('');
        setOptions([]);
        setDraft('');
        setDeadline('none');
        onStarted();
      },
      onError: (failure) => setError(errorMessage(failure, 'Runde konnte nicht gestartet werden.')),
    });
    // The message of an earlier try goes only when `run` returns a truthy result; otherwise it
    // stays.
    if (started) setError(undefined);
  }, [title, options, rule, deadline, onStarted, run]);

  return {
    title,
    setTitle,
    options,
    draft,
    setDraft,
    addOption,
    removeOption,
    rule,
    setRule,
    deadline,
    setDeadline,
    starting,
    canStart,
    error,
    start,
  };
}
