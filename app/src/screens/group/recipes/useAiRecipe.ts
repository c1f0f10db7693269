/*
 * Holds the state of the AI recipe form, from the typed wish to a stored recipe. A generated draft
 * lives only in this state until confirm sends its recipe; after that the form empties and the
 * list reloads. Both requests refuse to start while either one runs. Failures go to the caller
 * through setError, while a success is told through info.
 */
import { useCallback, useState } from 'react';

import { api, errorMessage, type RecipeDraft } from '../../../api';
import { useAction } from '../../../api/queries';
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
  generate: () => void;
  confirm: () => void;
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
  const [result, setResult] = useState<RecipeDraft>();
  const [info, setInfo] = useState<string>();
  const generating = useAction({
    send: (asked: { prompt: string; servings: number }) =>
      api.aiGenerateRecipe(groupId, asked.prompt, asked.servings),
  });
  const confirming = useAction({
    send: (draft: RecipeDraft) => api.confirmRecipeDraft(groupId, draft.recipe),
  });
  const busy: AiAction | undefined = generating.running
    ? 'generate'
    : confirming.running
      ? 'confirm'
      : undefined;
  const { run: runGenerate, isRunning: generatingNow } = generating;
  const { run: runConfirm, isRunning: confirmingNow } = confirming;
  // Either one running refuses both, also a second tap before the disabled button has been drawn.

  const togglePanel = useCallback(() => {
    setPanelOpen((open) => !open);
    setInfo(undefined);
  }, []);

  // Opens the panel instead of toggling it, so a suggestion tapped while it is open does not close
  // it. Nothing is sent until generate.
  const pickSuggestion = useCallback((suggestion: string) => {
    setPanelOpen(true);
    setInfo(undefined);
    setWish(suggestion);
  }, []);

  const generate = useCallback(() => {
    const prompt = wish.trim();
    if (prompt === '' || generatingNow() || confirmingNow()) return;
    setError(undefined);
    setInfo(undefined);
    // An earlier draft stays in place until the new one arrives, so a failed run loses nothing.
    runGenerate(
      { prompt, servings },
      {
        onSuccess: setResult,
        onError: (failure) => setError(errorMessage(failure, 'KI-Rezept fehlgeschlagen.')),
      },
    );
  }, [wish, servings, setError, runGenerate, generatingNow, confirmingNow]);

  const confirm = useCallback(() => {
    if (!result || generatingNow() || confirmingNow()) return;
    setError(undefined);
    runConfirm(result, {
      onSuccess: () => {
        // Only success clears the draft; after a refusal it can be confirmed again. The chosen
        // servings stay for the next wish.
        setResult(undefined);
        setPanelOpen(false);
        setWish('');
        // The title comes from the draft this callback closed over, so clearing the state above
        // does not affect it.
        setInfo(savedText(result.recipe.title));
        // No new action until the list is back.
        return reload();
      },
      onError: (failure) => setError(errorMessage(failure, 'Übernehmen fehlgeschlagen.')),
    });
  }, [result, setError, reload, runConfirm, generatingNow, confirmingNow]);

  // Wish, servings and the open panel stay, so the same wish can be sent again.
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
