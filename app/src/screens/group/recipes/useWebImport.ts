/*
 * Turns a link into a stored recipe. An import fills draft, warnings and edit from one answer;
 * from then on the member changes only the edit, while the draft keeps what was imported. Saving
 * lays the edit over the draft, and success empties the form and reloads the list. Draft, edit and
 * warnings are set and cleared together, and import and save share one guard, so neither starts
 * while the other runs.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';

import { api, errorMessage, type ImportedRecipe, type NewRecipe } from '../../../api';
import { useAction } from '../../../api/queries';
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
  importLink: () => void;
  save: () => void;
  discard: () => void;
}

interface Options {
  groupId: string;
  /** Loads the list for the current search text. */
  reload: () => Promise<void>;
}

/**
 * Flattens the recipe into form text with one ingredient per line, which save parses back. Null
 * instructions become an empty text, and save turns an empty text into null again.
 */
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
  const [draft, setDraft] = useState<ImportedRecipe>();
  const [warnings, setWarnings] = useState<string[]>([]);
  const [edit, setEditState] = useState<ImportEdit>();
  const [error, setError] = useState<string>();
  const [info, setInfo] = useState<string>();
  const importing = useAction({ send: (url: string) => api.importRecipe(groupId, url) });
  const saving = useAction({ send: (recipe: NewRecipe) => api.createRecipe(groupId, recipe) });
  const busy: ImportAction | undefined = importing.running ? 'import' : saving.running ? 'save' : undefined;
  const { run: runImport, isRunning: importingNow } = importing;
  const { run: runSave, isRunning: savingNow } = saving;
  // Either one running refuses both, also a second tap before the disabled button has been drawn.
  const busyNow = useCallback(() => importingNow() || savingNow(), [importingNow, savingNow]);

  // Merges into the newest state, so two changes in a row both count. With no edit held the change
  // is dropped, which keeps a half-filled edit from appearing after a discard.
  const setEdit = useCallback(
    (change: Partial<ImportEdit>) =>
      setEditState((current) => (current ? { ...current, ...change } : current)),
    [],
  );

  const togglePanel = useCallback(() => {
    setPanelOpen((open) => !open);
    setInfo(undefined);
  }, []);

  // Only fills the field; the import needs its own tap. A clipboard of nothing but blanks leaves
  // the link as it was, and a rejected read becomes a hint, so the promise itself does not reject.
  const paste = useCallback(async () => {
    try {
      const text = (await Clipboard.getStringAsync()).trim();
      if (text === '') {
        setError('In der Zwischenablage steht kein Text.');
        return;
      }
      setLink(text);
      setError(undefined);
    } catch {
      setError('Einfügen ist hier nicht erlaubt. Bitte füge den Link von Hand ein.');
    }
  }, []);

  const importLink = useCallback(() => {
    const url = link.trim();
    if (url === '' || busyNow()) return;
    setError(undefined);
    setInfo(undefined);
    runImport(url, {
      onSuccess: (answer) => {
        setDraft(answer.recipe);
        // The answer may carry no warnings; the empty list lets callers rely on an array.
        setWarnings(answer.warnings ?? []);
        setEditState(editOf(answer.recipe));
      },
      onError: (failure) => setError(errorMessage(failure, 'Import fehlgeschlagen.')),
    });
  }, [link, busyNow, runImport]);

  const save = useCallback(() => {
    // A title of only blanks stops the save silently, without an error text.
    if (!draft || !edit || edit.title.trim() === '' || busyNow()) return;
    setError(undefined);
    const title = edit.title.trim();
    const instructions = stepsFromText(edit.stepsText);
    // The order matters: the draft is spread first, so the fields after it win. A title edited
    // from "Dal" to " Dal rot " is sent as "Dal rot", and the source is WEB whatever the draft
    // says.
    const recipe: NewRecipe = {
      ...draft,
      title,
      servings: edit.servings,
      ingredients: ingredientsFromText(edit.ingredientsText, draft.ingredients),
      instructions: instructions === '' ? null : instructions,
      source: 'WEB',
    };
    runSave(recipe, {
      onSuccess: () => {
        // Cleared on success only, so a refused save keeps the preview and the member's edits.
        setDraft(undefined);
        setEditState(undefined);
        setWarnings([]);
        setPanelOpen(false);
        setLink('');
        setInfo(savedText(title));
        // No new action until the list is back.
        return reload();
      },
      onError: (failure) => setError(errorMessage(failure, 'Speichern fehlgeschlagen.')),
    });
  }, [draft, edit, busyNow, runSave, reload]);

  // The link and the open panel stay, so the import can be repeated. The error goes too, as it
  // would otherwise move from the preview to the link field.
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
