import * as Clipboard from 'expo-clipboard';
import { useCallback, useRef, useState } from 'react';

import { api, errorMessage, type ImportedRecipe } from '../../../api';
import { useAlive } from '../useAlive';
import { ingredientLine, ingredientsFromText, stepsFromText } from './importLines';
import { savedText } from './useAiRecipe';

export type ImportAction = 'import' | 'save';

/** The draft as the member edits it; the rest of the imported recipe travels along unchanged. */
export interface ImportEdit {
  title: string;
  servings: number;
  ingredientsText: string;
  stepsText: string;
}

export interface WebImport {
  panelOpen: boolean;
  link: string;
  setLink: (link: string) => void;
  busy: ImportAction | undefined;
  draft: ImportedRecipe | undefined;
  warnings: string[];
  edit: ImportEdit | undefined;
  setEdit: (change: Partial<ImportEdit>) => void;
  /** Shown in place: under the link field, or on the preview while one is held. */
  error: string | undefined;
  info: string | undefined;
  togglePanel: () => void;
  paste: () => Promise<void>;
  importLink: () => Promise<void>;
  save: () => Promise<void>;
  discard: () => void;
}

interface Options {
  groupId: string;
  /** Loads the list for the current search text. */
  reload: () => Promise<void>;
}

function editOf(recipe: ImportedRecipe): ImportEdit {
  return {
    title: recipe.title,
    servings: recipe.servings,
    ingredientsText: recipe.ingredients.map(ingredientLine).join('\n'),
    stepsText: recipe.instructions ?? '',
  };
}

/** The link form, the recipe read off the page with the member's edits, and its saving as a web recipe. */
export function useWebImport({ groupId, reload }: Options): WebImport {
  const [panelOpen, setPanelOpen] = useState(false);
  const [link, setLink] = useState('');
  const [busy, setBusyState] = useState<ImportAction>();
  const busyNow = useRef<ImportAction | undefined>(undefined);
  const [draft, setDraft] = useState<ImportedRecipe>();
  const [warnings, setWarnings] = useState<string[]>([]);
  const [edit, setEditState] = useState<ImportEdit>();
  const [error, setError] = useState<string>();
  const [info, setInfo] = useState<string>();
  const alive = useAlive();

  // The ref answers a second tap that comes before the disabled button has been drawn.
  const setBusy = useCallback((action: ImportAction | undefined) => {
    busyNow.current = action;
    setBusyState(action);
  }, []);

  const setEdit = useCallback(
    (change: Partial<ImportEdit>) =>
      setEditState((current) => (current ? { ...current, ...change } : current)),
    [],
  );

  const togglePanel = useCallback(() => {
    setPanelOpen((open) => !open);
    setInfo(undefined);
  }, []);

  const paste = useCallback(async () => {
    try {
      const text = (await Clipboard.getStringAsync()).trim();
      if (!alive()) return;
      if (text === '') {
        setError('In der Zwischenablage steht kein Text.');
        return;
      }
      setLink(text);
      setError(undefined);
    } catch {
      if (alive()) setError('Einfügen ist hier nicht erlaubt. Bitte füge den Link von Hand ein.');
    }
  }, [alive]);

  const importLink = useCallback(async () => {
    const url = link.trim();
    if (url === '' || busyNow.current) return;
    setBusy('import');
    setError(undefined);
    setInfo(undefined);
    try {
      const answer = await api.importRecipe(groupId, url);
      if (alive()) {
        setDraft(answer.recipe);
        setWarnings(answer.warnings ?? []);
        setEditState(editOf(answer.recipe));
      }
    } catch (failure) {
      if (alive()) setError(errorMessage(failure, 'Import fehlgeschlagen.'));
    }
    if (alive()) setBusy(undefined);
  }, [link, groupId, setBusy, alive]);

  const save = useCallback(async () => {
    if (!draft || !edit || edit.title.trim() === '' || busyNow.current) return;
    setBusy('save');
    setError(undefined);
    const title = edit.title.trim();
    const instructions = stepsFromText(edit.stepsText);
    try {
      await api.createRecipe(groupId, {
        ...draft,
        title,
        servings: edit.servings,
        ingredients: ingredientsFromText(edit.ingredientsText, draft.ingredients),
        instructions: instructions === '' ? null : instructions,
        source: 'WEB',
      });
    } catch (failure) {
      if (alive()) {
        setError(errorMessage(failure, 'Speichern fehlgeschlagen.'));
        setBusy(undefined);
      }
      return;
    }
    if (!alive()) return;
    setDraft(undefined);
    setEditState(undefined);
    setWarnings([]);
    setPanelOpen(false);
    setLink('');
    setInfo(savedText(title));
    await reload();
    if (alive()) setBusy(undefined);
  }, [draft, edit, groupId, setBusy, reload, alive]);

  const discard = useCallback(() => {
    setDraft(undefined);
    setEditState(undefined);
    setWarnings([]);
    setError(undefined);
  }, []);

  return {
    panelOpen,
    link,
    setLink,
    busy,
    draft,
    warnings,
    edit,
    setEdit,
    error,
    info,
    togglePanel,
    paste,
    importLink,
    save,
    discard,
  };
}
