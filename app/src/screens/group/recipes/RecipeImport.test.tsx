/*
 * Follows a web import through the recipes tab: a link is pasted or typed, the answer becomes an
 * editable preview, and saving creates a recipe and shows it in the list. API and clipboard are
 * replaced, and openImport and importDraft bring the tab to the link form or to the preview. The
 * last block mounts a RecipeCard directly and checks how a saved recipe shows and opens its
 * source.
 */
import { act, fireEvent, render, screen } from '../../../../test/render';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { spyApi } from '../../../../test/support/apiSpies';
import { ApiError, type RecipeImport } from '../../../api';
import { themeFor } from '../../../theme';
import { LINK_PLACEHOLDER } from './ImportForm';
import { RecipeCard } from './RecipeCard';
import { RecipesTab } from './RecipesTab';
import { deferred } from '../../../../test/support/apiSpies';

// Jest hoists this call above the imports, so the Clipboard import already receives the fake and
// no native module is needed.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
const clipboardText = Clipboard.getStringAsync as jest.MockedFunction<typeof Clipboard.getStringAsync>;

const t = themeFor('light');
const LINK = 'https://www.rezepte.example/suppe?quelle=app';
/**
 * The ingredients are chosen for the round trip through the text field: a name containing a number
 * in brackets, a third that cannot be written exactly as a decimal, and one without amount or
 * unit.
 */
const IMPORT: RecipeImport = {
  recipe: {
    title: 'Tomatensuppe',
    servings: 4,
    description: 'Cremig.',
    ingredients: [
      { name: 'Tomaten (400 g)', amount: 1, unit: 'Dose' },
      { name: 'Zucker', amount: 1 / 3, unit: 'TL' },
      { name: 'Salz und Pfeffer' },
    ],
    instructions: 'Kochen.\nPürieren.',
    cookMinutes: 30,
    tags: ['Suppe'],
    sourceUrl: LINK,
  },
  warnings: ['„Milch“ passt nicht zur Ernährungsweise „vegan“ in der Gruppe.'],
};

/**
 * The type refers to spyOps before its definition; that is fine because types are erased and the
 * function itself first runs in beforeEach.
 */
let ops: ReturnType<typeof spyOps>;
const spyOps = () => spyApi('recipes', 'importRecipe', 'createRecipe');
beforeEach(() => {
  ops = spyOps();
  ops.recipes.mockResolvedValue([]);
  // The fake function is created once for the whole file, so one-time answers that a test left
  // unused would otherwise reach the next test.
  clipboardText.mockReset();
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => undefined);
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled as boolean;
const linkField = () => screen.getByPlaceholderText(LINK_PLACEHOLDER);

/**
 * The flush lets the empty list arrive before the import form is opened.
 */
async function openImport() {
  render(<RecipesTab groupId="g1" />);
  await flush();
  fireEvent.press(button('Aus dem Netz importieren'));
}

/**
 * Leaves the preview of IMPORT on screen. The link is typed with spaces around it, which the
 * discard test later expects to find unchanged in the field.
 */
async function importDraft() {
  await openImport();
  ops.importRecipe.mockResolvedValueOnce(IMPORT);
  fireEvent.changeText(linkField(), `  ${LINK} `);
  fireEvent.press(button('Importieren'));
  await flush();
}

describe('importing a recipe from the web', () => {
  it('pastes the link from the clipboard', async () => {
    await openImport();
    // The line break and the spaces around the link must not end up in the field.
    clipboardText.mockResolvedValueOnce(`\n${LINK}  `);
    fireEvent.press(button('Einfügen'));
    await flush();
    expect(linkField().props.value).toBe(LINK);
  });

  // The clipboard answers are wrapped in functions and queued inside the test. Queued while the
  // table is built, they would be wiped by the reset in beforeEach. A clipboard holding just a
  // space counts as empty.
  it.each<[string, () => void, string]>([
    [
      'an empty clipboard',
      () => clipboardText.mockResolvedValueOnce(' '),
      'In der Zwischenablage steht kein Text.',
    ],
    [
      'a clipboard the page may not read',
      () => clipboardText.mockRejectedValueOnce(new Error('NotAllowedError')),
      'Einfügen ist hier nicht erlaubt. Bitte füge den Link von Hand ein.',
    ],
  ])('says so for %s', async (_case, arrange, text) => {
    await openImport();
    arrange();
    fireEvent.press(button('Einfügen'));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(linkField().props.value).toBe('');
  });

  it('imports once at a time and shows the editable preview with source and warnings', async () => {
    await openImport();
    expect(isDisabled('Importieren')).toBe(true);
    const answer = deferred<RecipeImport>();
    ops.importRecipe.mockReturnValueOnce(answer.promise);
    fireEvent.changeText(linkField(), `  ${LINK} `);
    fireEvent.press(button('Importieren'));
    // Three tries to start an import: the button, the same button under its loading label, and the
    // keyboard's submit. One request may result, with the link trimmed.
    fireEvent.press(button('Lädt …'));
    fireEvent(linkField(), 'submitEditing');
    expect(ops.importRecipe.mock.calls).toEqual([['g1', LINK]]);
    expect(isDisabled('Lädt …')).toBe(true);

    await act(async () => answer.resolve(IMPORT));
    expect(screen.getByDisplayValue('Tomatensuppe')).toBeTruthy();
    expect(screen.getByText('Quelle: www.rezepte.example')).toBeTruthy();
    expect(screen.getByText('Cremig.')).toBeTruthy();
    const warning = screen.getByText(`⚠ ${IMPORT.warnings[0]}`);
    expect(warning.props.style).toEqual(expect.arrayContaining([{ color: t.warnInk }]));
    // A line reads amount, unit, name. 1/3 is shortened to 0,33, and an ingredient without an
    // amount is just its name.
    expect(screen.getByLabelText('Zutaten, eine pro Zeile').props.value).toBe(
      '1 Dose Tomaten (400 g)\n0,33 TL Zucker\nSalz und Pfeffer',
    );
    expect(screen.getByLabelText('Zubereitung, ein Schritt pro Zeile').props.value).toBe(
      'Kochen.\nPürieren.',
    );
    expect(screen.queryByPlaceholderText(LINK_PLACEHOLDER)).toBeNull();
  });

  it.each<[string, unknown, string]>([
    [
      'the server’s message',
      new ApiError(422, 'Auf dieser Seite wurde kein Rezept gefunden.'),
      'Auf dieser Seite wurde kein Rezept gefunden.',
    ],
    ['the fallback for a failure that is no error', 'kaputt', 'Import fehlgeschlagen.'],
  ])('shows %s in place and keeps the link', async (_case, failure, text) => {
    await openImport();
    ops.importRecipe.mockRejectedValueOnce(failure);
    fireEvent.changeText(linkField(), LINK);
    fireEvent.press(button('Importieren'));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // The link stays so that the user can correct it or try again without typing it anew.
    expect(linkField().props.value).toBe(LINK);
    expect(isDisabled('Importieren')).toBe(false);
  });

  it('saves the edited recipe as a web recipe, keeping untouched lines as they came', async () => {
    await importDraft();
    fireEvent.changeText(screen.getByDisplayValue('Tomatensuppe'), '  Omas Tomatensuppe ');
    fireEvent.press(button('＋'));
    // The first two lines are left as the preview wrote them. "Salz und Pfeffer" is removed, a
    // blank line is added to be skipped, and two new lines need parsing: one with amount and unit,
    // one with a name alone.
    fireEvent.changeText(
      screen.getByLabelText('Zutaten, eine pro Zeile'),
      '1 Dose Tomaten (400 g)\n0,33 TL Zucker\n\n250 ml Sahne\nBasilikum',
    );
    fireEvent.changeText(
      screen.getByLabelText('Zubereitung, ein Schritt pro Zeile'),
      ' Kochen.\n\nServieren. ',
    );
    ops.createRecipe.mockResolvedValueOnce({
      id: 'r9',
      title: 'Omas Tomatensuppe',
      servings: 5,
      source: 'WEB',
    });
    // Answers the reload after saving; the "WEB" badge checked below comes from this list.
    ops.recipes.mockResolvedValue([{ id: 'r9', title: 'Omas Tomatensuppe', servings: 5, source: 'WEB' }]);
    fireEvent.press(button('Speichern'));
    await flush();

    // The untouched sugar line is sent with 1/3 and not 0.33, so an unchanged line has to be
    // matched to its original ingredient instead of being parsed again. Servings went from 4 to 5
    // with one step, cooking time and tags pass through unedited, and the source "WEB" is added on
    // saving.
    expect(ops.createRecipe.mock.calls).toEqual([
      [
        'g1',
        {
          title: 'Omas Tomatensuppe',
          servings: 5,
          description: 'Cremig.',
          ingredients: [
            { name: 'Tomaten (400 g)', amount: 1, unit: 'Dose' },
            { name: 'Zucker', amount: 1 / 3, unit: 'TL' },
            { name: 'Sahne', amount: 250, unit: 'ml' },
            { name: 'Basilikum' },
          ],
          instructions: 'Kochen.\nServieren.',
          cookMinutes: 30,
          tags: ['Suppe'],
          sourceUrl: LINK,
          source: 'WEB',
        },
      ],
    ]);
    expect(screen.getByText('„Omas Tomatensuppe“ gespeichert.')).toBeTruthy();
    expect(screen.getByText('WEB')).toBeTruthy();
    expect(screen.queryByText('WEB-ENTWURF')).toBeNull();
    expect(screen.queryByPlaceholderText(LINK_PLACEHOLDER)).toBeNull();
  });

  it('keeps the preview with the message when saving fails, and saves nothing without a title', async () => {
    await importDraft();
    fireEvent.changeText(screen.getByDisplayValue('Tomatensuppe'), '   ');
    expect(isDisabled('Speichern')).toBe(true);
    // Found by its label this time, since the title has been overwritten with spaces.
    fireEvent.changeText(screen.getByLabelText('Titel'), 'Suppe');
    ops.createRecipe.mockRejectedValueOnce(
      new ApiError(400, 'Der Titel darf höchstens 120 Zeichen lang sein.'),
    );
    fireEvent.press(button('Speichern'));
    await flush();
    expect(screen.getByText('Der Titel darf höchstens 120 Zeichen lang sein.')).toBeTruthy();
    expect(screen.getByText('WEB-ENTWURF')).toBeTruthy();
    // Saving is possible again after the failure, with the preview still open.
    expect(isDisabled('Speichern')).toBe(false);
  });

  it('goes back to the link when the preview is discarded', async () => {
    await importDraft();
    fireEvent.press(button('Verwerfen'));
    expect(screen.queryByText('WEB-ENTWURF')).toBeNull();
    // The field holds the text as it was typed; trimming applies to the request, not to the field.
    expect(linkField().props.value).toBe(`  ${LINK} `);
    expect(ops.createRecipe).not.toHaveBeenCalled();
  });
});

describe('the source of a saved web recipe', () => {
  // A port is part of the host shown, while scheme, path and query are left out. Without a link
  // there is no source line at all.
  it.each<[string | null, string | null]>([
    ['https://www.rezepte.example/suppe?id=7', 'www.rezepte.example'],
    ['http://127.0.0.1:8123/rezept', '127.0.0.1:8123'],
    [null, null],
  ])('%s shows its host %s and opens the whole link', async (sourceUrl, host) => {
    // The list entry carries no link, so a source on screen must come from the loaded recipe.
    const listed = { id: 'r1', title: 'Suppe', servings: 2, source: 'WEB' };
    const cardOps = spyApi('recipe', 'recipeFeedback');
    cardOps.recipe.mockResolvedValue({ ...listed, ingredients: [], sourceUrl: sourceUrl ?? undefined });
    cardOps.recipeFeedback.mockResolvedValue({ count: 0, comments: [] });
    // Stands in for the platform call, so no link is really opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<RecipeCard groupId="g1" recipe={listed} open onToggle={() => undefined} />);
    await flush();

    const link = screen.queryByRole('link');
    if (host === null) {
      expect(link).toBeNull();
      expect(screen.queryByText(/^Quelle:/)).toBeNull();
      return;
    }
    expect(screen.getByText(host)).toBeTruthy();
    expect(link).toBeTruthy();
    fireEvent.press(link!);
    // The host is just the visible text; the press has to pass on the full link, including path
    // and query.
    expect(open).toHaveBeenCalledWith(sourceUrl);
  });
});
