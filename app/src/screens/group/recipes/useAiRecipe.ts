import { useCallback, useRef, useState } from 'react';

import { api, errorMessage, type RecipeDraft } from '../../../api';
import { useAlive } from '../useAlive';
import { quoted } from '../../../ui';

export type AiAction = 'generate' | 'confirm';

export interface AiRecipe {
  panelOpen: boolean;
  wish: string;
  setWish: (wish: string) => void;
  servings: number;
  setServings: (servings: number) => void;
  busy: AiAction | undefined;
  result: RecipeDraft | undefined;
  info: string | undefined;
  togglePanel: () => void;
  pickSuggestion: (wish: string) => void;
  generate: () => Promise<void>;
  confirm: () => Promise<void>;
  discard: () => void;
}

interface Options {
  groupId: string;
  /** The tab's one error line. */
  setError: (error: string | undefined) => void;
  /** Loads the list for the current search text. */
  reload: () => Promise<void>;
}

export const DEFAULT_AI_SERVINGS = 2;

export function savedText(title: string): string {
  return `${quoted(title)} gespeichert.`;
}

/** The wish form, the generated recipe not yet saved, and its take-over or discarding. */
export function useAiRecipe({ groupId, setError, reload }: Options): AiRecipe {
  const [panelOpen, setPanelOpen] = useState(false);
  const [wish, setWish] = useState('');
  const [servings, setServings] = useState(DEFAULT_AI_SERVINGS);
  const [busy, setBusyState] = useState<AiAction>();
  const busyNow = useRef<AiAction | undefined>(undefined);
  const [result, setResult] = useState<RecipeDraft>();
  const [info, setInfo] = useState<string>();
  const alive = useAlive();

  // The ref answers a second tap that comes before the disabled button has been drawn.
  const setBusy = useCallback((action: AiAction | undefined) => {
    busyNow.current = action;
    setBusyState(action);
  }, []);

  const togglePanel = useCallback(() => {
    setPanelOpen((open) => !open);
    setInfo(undefined);
  }, []);

  const pickSuggestion = useCallback((suggestion: string) => {
    setPanelOpen(true);
    setInfo(undefined);
    setWish(suggestion);
  }, []);

  const generate = useCallback(async () => {
    const prompt = wish.trim();
    if (prompt === '' || busyNow.current) return;
    setBusy('generate');
    setError(undefined);
    setInfo(undefined);
    try {
      const draft = await api.aiGenerateRecipe(groupId, prompt, servings);
      if (alive()) setResult(draft);
    } catch (failure) {
      if (alive()) setError(errorMessage(failure, 'KI-Rezept fehlgeschlagen.'));
    }
    if (alive()) setBusy(undefined);
  }, [wish, servings, groupId, setError, setBusy, alive]);

  const confirm = useCallback(async () => {
    if (!result || busyNow.current) return;
    setBusy('confirm');
    setError(undefined);
    try {
      await api.confirmRecipeDraft(groupId, result.recipe);
    } catch (failure) {
      if (alive()) {
        setError(errorMessage(failure, 'Übernehmen fehlgeschlagen.'));
        setBusy(undefined);
      }
      return;
    }
    if (!alive()) return;
    setResult(undefined);
    setPanelOpen(false);
    setWish('');
    setInfo(savedText(result.recipe.title));
    await reload();
    if (alive()) setBusy(undefined);
  }, [result, groupId, setError, setBusy, reload, alive]);

  const discard = useCallback(() => setResult(undefined), []);

  return {
    panelOpen,
    wish,
    setWish,
    servings,
    setServings,
    busy,
    result,
    info,
    togglePanel,
    pickSuggestion,
    generate,
    confirm,
    discard,
  };
}
