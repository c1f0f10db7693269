/*
 * Drives the whole recipes tab: searching the list, opening cards, and generating, discarding or
 * taking over an AI draft. Spied operations answer with two recipes unless a test sets something
 * else, and their recorded calls show which searches were sent. The search tests run on a fake
 * clock because typing is debounced; the others use real time and wait with find queries. Deferred
 * answers let a test settle overlapping requests in an order of its choice. One take-over test
 * puts the real operation back on a fake backend to check the request body.
 */
import { act, fireEvent, render, screen } from '../../../../test/render';

import { installFakeBackend } from '../../../../test/support/fakeBackend';
import { ApiError, type Recipe, type RecipeDraft } from '../../../api';
import { refetchGroupOnFocus } from '../../../api/queries';
import { RecipesTab } from './RecipesTab';
import { deferred, spyRecipeApi } from '../../../../test/support/apiSpies';

/**
 * The two servings differ, so "4 Portionen" identifies the card of this recipe even where a
 * suggestion chip carries the same title.
 */
const SUPPE: Recipe = { id: 'r1', title: 'Linsensuppe', servings: 4, source: 'EIGEN' };
const CURRY: Recipe = { id: 'r2', title: 'Gemüsecurry', servings: 2, source: 'AI' };
/**
 * The source is "WEB" on purpose: taking the draft over has to replace it with "AI", which would
 * go unnoticed if the draft already said so.
 */
const DRAFT: RecipeDraft = {
  recipe: {
    title: 'Schnelle Gemüsepfanne',
    description: 'In 15 Minuten fertig.',
    servings: 3,
    ingredients: [
      { name: 'Paprika', amount: 2, unit: '' },
      { name: 'Reis', amount: 150, unit: 'g' },
    ],
    // Fields the app does not know travel back unchanged.
    instructions: 'Schneiden\nBraten',
    cookMinutes: 15,
    costPerServingCents: 120,
    tags: ['schnell', 'vegan'],
    nutrition: { kcal: 480 },
    source: 'WEB',
  },
  appliedAllergies: ['Erdnüsse', 'Sellerie'],
};

let ops: ReturnType<typeof spyRecipeApi>;
beforeEach(() => {
  ops = spyRecipeApi();
  ops.recipes.mockResolvedValue([SUPPE, CURRY]);
});
// Real timers are restored here for the whole file, since the search block switches to fake ones
// before each of its tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderTab() {
  // Calls the refetch function directly, so no navigation is needed to act out a return to the
  // screen.
  const view = render(<RecipesTab groupId="g1" />);
  /** The group screen came back to the front. */
  const refocus = () => act(async () => void refetchGroupOnFocus('g1'));
  return { ...view, refocus };
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled as boolean;
const searchField = () => screen.getByPlaceholderText('Rezepte suchen …');
const wishField = () => screen.getByPlaceholderText('Was soll es sein? z. B. schnelle Gemüsepfanne');
/**
 * The second argument of each list call is the search text; undefined stands for the full list.
 */
const queries = () => ops.recipes.mock.calls.map((call) => call[1]);
const flush = () => act(async () => undefined);
/**
 * Needs fake timers. Running inside act makes sure that state changes caused by a timer are
 * applied before the next check.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const NO_RECIPES = 'Noch keine Rezepte.\nErstelle eins mit „KI-Rezept ✨“';
/**
 * Heads the suggestion chips; the search tests use it to tell the empty list from a search without
 * hits.
 */
const CAPTION = 'BEISPIELE · TIPPEN FÜLLT NUR DEN KI-WUNSCH';

describe('RecipesTab search', () => {
  // Has to happen before the tab is rendered, so that its timers are created on the fake clock.
  beforeEach(() => jest.useFakeTimers());

  it('shows the spinner until the first answer, then the recipes in the order received', async () => {
    const first = deferred<Recipe[]>();
    ops.recipes.mockReturnValueOnce(first.promise);
    renderTab();

    expect(screen.getByTestId('tab-loading')).toBeTruthy();
    await act(async () => first.resolve([CURRY, SUPPE]));

    expect(screen.queryByTestId('tab-loading')).toBeNull();
    expect(screen.getAllByText(/^(Linsensuppe|Gemüsecurry)$/).map((node) => node.props.children)).toEqual([
      'Gemüsecurry',
      'Linsensuppe',
    ]);
    // The first load is sent without any debounce: no time has been advanced up to here.
    expect(queries()).toEqual([undefined]);
    expect(ops.recipes).toHaveBeenCalledWith('g1', undefined);
  });

  it('sends one search for a burst of typing, 350 ms after the last keystroke', async () => {
    renderTab();
    await flush();

    // The waits add up to 849 ms, yet nothing is sent, because every keystroke starts the 350 ms
    // anew. The one remaining millisecond below sets off the single search, with the trailing
    // space of "Käs " removed.
    fireEvent.changeText(searchField(), 'K');
    await wait(200);
    fireEvent.changeText(searchField(), 'Kä');
    await wait(300);
    fireEvent.changeText(searchField(), 'Käs ');
    await wait(349);
    expect(queries()).toEqual([undefined]);

    await wait(1);
    expect(queries()).toEqual([undefined, 'Käs']);
    await wait(1000);
    expect(queries()).toHaveLength(2);
  });

  // Spaces alone are trimmed to nothing and count as no search, so the request goes out with
  // undefined and the empty list offers AI suggestions. " Tofu " is sent as "Tofu", and having no
  // hits leads to another text without suggestions.
  it.each<[string, string, string | undefined, string]>([
    ['only spaces load the full list and invite to the AI', '   ', undefined, NO_RECIPES],
    ['a search without hits says so', ' Tofu ', 'Tofu', 'Keine Rezepte gefunden.'],
  ])('%s', async (_case, typed, query, text) => {
    renderTab();
    await flush();
    ops.recipes.mockResolvedValue([]);

    fireEvent.changeText(searchField(), typed);
    await wait(350);
    await flush();

    expect(queries()).toEqual([undefined, query]);
    expect(screen.getByText(text)).toBeTruthy();
    // The caption is expected exactly when no search text was sent, so one line covers both rows
    // of the table.
    expect(screen.queryByText(CAPTION) !== null).toBe(query === undefined);
    // The suggestion chips may name a dish; no recipe card is left.
    expect(screen.queryByText('4 Portionen')).toBeNull();
  });

  it('lands only the answer for the text now in the field when answers come out of order', async () => {
    renderTab();
    await flush();
    const older = deferred<Recipe[]>();
    const newer = deferred<Recipe[]>();
    // One-time answers are used up in call order: the search for "Lin" gets the older promise and
    // the one for "Gem" the newer.
    ops.recipes.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);

    fireEvent.changeText(searchField(), 'Lin');
    await wait(350);
    fireEvent.changeText(searchField(), 'Gem');
    await wait(350);
    expect(queries()).toEqual([undefined, 'Lin', 'Gem']);

    // The later search answers first. When the earlier one follows, its recipe must not replace
    // the list that fits the text in the field.
    await act(async () => newer.resolve([CURRY]));
    await act(async () => older.resolve([SUPPE]));

    expect(screen.getByText('Gemüsecurry')).toBeTruthy();
    // The suggestion chips may name a dish; no recipe card is left.
    expect(screen.queryByText('4 Portionen')).toBeNull();
  });

  it('drops a failure for a text that is no longer in the field', async () => {
    renderTab();
    await flush();
    const older = deferred<Recipe[]>();
    // The request for "Lin" stays open and fails at the end, after "Gem" has already been
    // answered.
    ops.recipes.mockReturnValueOnce(older.promise).mockResolvedValueOnce([CURRY]);

    fireEvent.changeText(searchField(), 'Lin');
    await wait(350);
    fireEvent.changeText(searchField(), 'Gem');
    await wait(350);
    await flush();
    await act(async () => older.reject(new ApiError(500, 'Zu langsam')));

    expect(screen.queryByText('Zu langsam')).toBeNull();
    expect(screen.getByText('Gemüsecurry')).toBeTruthy();
  });

  it('reloads for the text in the field when the group screen regains focus', async () => {
    const { refocus } = renderTab();
    await flush();
    fireEvent.changeText(searchField(), '  suppe ');
    await wait(350);
    await flush();

    await refocus();

    // The third call comes from the refocus and uses the trimmed text at once, while the field
    // keeps its spaces. A reload with undefined would show a list that does not fit the field.
    expect(queries()).toEqual([undefined, 'suppe', 'suppe']);
    expect(searchField().props.value).toBe('  suppe ');
  });

  it('cancels the pending search when the tab goes away', async () => {
    const { unmount } = renderTab();
    await flush();
    fireEvent.changeText(searchField(), 'Lin');
    // Unmounted within the 350 ms, so the timer is still pending. The second that passes
    // afterwards would let it fire if it were not cancelled.
    unmount();
    await wait(1000);

    expect(queries()).toEqual([undefined]);
  });

  it.each<[string, unknown, string]>([
    ['the failure’s message', new ApiError(500, 'Datenbank weg'), 'Datenbank weg'],
    ['the fallback for a failure that is no error', 'kaputt', 'Laden fehlgeschlagen.'],
  ])('a failed search shows %s and keeps the recipes shown before', async (_case, failure, text) => {
    renderTab();
    await flush();
    // Applies to the next call only, which is the search; the first load has already delivered the
    // two cards that must remain.
    ops.recipes.mockRejectedValueOnce(failure);

    fireEvent.changeText(searchField(), 'Lin');
    await wait(350);
    await flush();

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Linsensuppe')).toBeTruthy();
    expect(screen.getByText('Gemüsecurry')).toBeTruthy();
  });

  it('a failed first load shows the message, neither spinner nor empty state', async () => {
    ops.recipes.mockRejectedValueOnce(new ApiError(401, 'Sitzung abgelaufen'));
    renderTab();
    await flush();

    expect(screen.getByText('Sitzung abgelaufen')).toBeTruthy();
    expect(screen.queryByTestId('tab-loading')).toBeNull();
    // After a failed first load it is unknown whether there are recipes, so neither of the empty
    // texts may claim that there are none. The search field stays usable.
    expect(screen.queryByText(NO_RECIPES)).toBeNull();
    expect(screen.queryByText('Keine Rezepte gefunden.')).toBeNull();
    expect(searchField()).toBeTruthy();
  });
});

describe('RecipesTab cards', () => {
  it('keeps at most one card open: opening a second closes the first, tapping the open one closes it', async () => {
    // The two recipes get different bodies: the first has no ingredients, so its "Keine Zutaten"
    // text tells which card is open.
    ops.recipe.mockImplementation(async (_group, id) =>
      id === 'r1' ? { ...SUPPE, ingredients: [] } : { ...CURRY, ingredients: [{ name: 'Reis', amount: 1 }] },
    );
    ops.recipeFeedback.mockResolvedValue({ count: 0, comments: [] });
    renderTab();

    fireEvent.press(await screen.findByText('Linsensuppe'));
    expect(await screen.findByText('Keine Zutaten hinterlegt.')).toBeTruthy();
    expect(screen.getAllByText('▾')).toHaveLength(1);

    fireEvent.press(screen.getByText('Gemüsecurry'));
    await flush();
    // Opening the second card has removed the first one's body without a tap on the first.
    expect(screen.queryByText('Keine Zutaten hinterlegt.')).toBeNull();
    expect(screen.getAllByText('▾')).toHaveLength(1);
    expect(screen.getAllByText('ZUTATEN')).toHaveLength(1);

    fireEvent.press(screen.getByText('Gemüsecurry'));
    expect(screen.queryByText('▾')).toBeNull();
    // Both cards are closed again and still listed.
    expect(screen.getAllByText('▸')).toHaveLength(2);
  });
});

describe('RecipesTab AI recipe', () => {
  // Renders the tab itself, so answers meant for the first load have to be set before the call.
  async function openPanel() {
    renderTab();
    fireEvent.press(await screen.findByRole('button', { name: 'KI-Rezept ✨' }));
  }

  it('opens the wish form with 2 servings, and "Generieren" waits for a wish', async () => {
    await openPanel();

    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Portionen')).toBeTruthy();
    expect(isDisabled('Generieren')).toBe(true);
    fireEvent.changeText(wishField(), '   ');
    // Spaces are no wish; the press that follows must not reach the API either.
    expect(isDisabled('Generieren')).toBe(true);
    fireEvent.press(button('Generieren'));
    expect(ops.aiGenerateRecipe).not.toHaveBeenCalled();

    // From the preset 2 servings one step down reaches 1, the lower bound.
    fireEvent.press(button('−'));
    expect(screen.getByText('1')).toBeTruthy();
    expect(isDisabled('−')).toBe(true);

    // The button that opened the panel also closes it.
    fireEvent.press(button('KI-Rezept ✨'));
    expect(screen.queryByPlaceholderText('Was soll es sein? z. B. schnelle Gemüsepfanne')).toBeNull();
  });

  it('generates from the trimmed wish, reads "KI denkt …" meanwhile, then shows the draft in place of the form', async () => {
    const answer = deferred<RecipeDraft>();
    ops.aiGenerateRecipe.mockReturnValue(answer.promise);
    await openPanel();
    fireEvent.changeText(wishField(), '  schnelle Gemüsepfanne ');
    // One step up from 2, so the call below is expected with 3 servings.
    fireEvent.press(button('＋'));

    fireEvent.press(button('Generieren'));
    expect(ops.aiGenerateRecipe).toHaveBeenCalledWith('g1', 'schnelle Gemüsepfanne', 3);
    expect(isDisabled('KI denkt …')).toBe(true);
    // A second press while the answer is pending must not start another generation.
    fireEvent.press(button('KI denkt …'));
    expect(ops.aiGenerateRecipe).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(DRAFT));
    expect(screen.queryByPlaceholderText('Was soll es sein? z. B. schnelle Gemüsepfanne')).toBeNull();
    expect(screen.getByText('Schnelle Gemüsepfanne')).toBeTruthy();
    expect(screen.getByText('KI-ENTWURF')).toBeTruthy();
    expect(screen.getByText('In 15 Minuten fertig.')).toBeTruthy();
    // The line is made from the draft: 3 servings and the length of its ingredient list, 2.
    expect(screen.getByText('3 Portionen · 2 Zutaten')).toBeTruthy();
    expect(screen.getByText('Berücksichtigte Allergien:')).toBeTruthy();
    expect(screen.getByText('Erdnüsse')).toBeTruthy();
    expect(screen.getByText('Sellerie')).toBeTruthy();
    expect(isDisabled('Übernehmen')).toBe(false);
    expect(isDisabled('Verwerfen')).toBe(false);

    // The draft stays while the panel is closed.
    fireEvent.press(button('KI-Rezept ✨'));
    expect(screen.getByText('KI-ENTWURF')).toBeTruthy();
  });

  it('shows no allergy line when the AI took none into account', async () => {
    // An empty list must hide the heading too, or it would stand there without entries.
    ops.aiGenerateRecipe.mockResolvedValue({ ...DRAFT, appliedAllergies: [] });
    await openPanel();
    fireEvent.changeText(wishField(), 'Pfanne');
    fireEvent.press(button('Generieren'));

    expect(await screen.findByText('KI-ENTWURF')).toBeTruthy();
    expect(screen.queryByText('Berücksichtigte Allergien:')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['the failure’s message', new ApiError(503, 'KI gerade nicht erreichbar'), 'KI gerade nicht erreichbar'],
    ['the fallback for a failure that is no error', 'kaputt', 'KI-Rezept fehlgeschlagen.'],
  ])('a failed generation shows %s and keeps the form', async (_case, failure, text) => {
    ops.aiGenerateRecipe.mockRejectedValue(failure);
    await openPanel();
    fireEvent.changeText(wishField(), 'Pfanne');
    fireEvent.press(button('Generieren'));

    expect(await screen.findByText(text)).toBeTruthy();
    // The wish stays in the form, so the user can try again without typing it anew.
    expect(wishField().props.value).toBe('Pfanne');
    expect(isDisabled('Generieren')).toBe(false);
  });

  it('a suggestion in the empty state opens the form with the wish, without generating', async () => {
    ops.recipes.mockResolvedValue([]);
    renderTab();
    // A chip fills in the wish and opens the panel. Generating remains a separate step, as the
    // caption above the chips promises.
    fireEvent.press(await screen.findByRole('button', { name: 'Ofengemüse' }));

    expect(wishField().props.value).toBe('Ofengemüse');
    expect(ops.aiGenerateRecipe).not.toHaveBeenCalled();
    const suggestions = [
      'Spaghetti Bolognese',
      'Linsensuppe',
      'Ofengemüse',
      'Kartoffelauflauf',
      'Gemüsecurry',
    ];
    for (const suggestion of suggestions) expect(button(suggestion)).toBeTruthy();
  });

  // The draft lives independently of the panel. If the panel is open, discarding reveals the form
  // with wish and servings kept; if it was closed meanwhile, discarding must not open it again.
  it.each([
    ['with the panel open, the form comes back as it was', false, true],
    ['with the panel closed meanwhile, nothing is left', true, false],
  ])('discarding sends nothing; %s', async (_case, closeFirst, formShown) => {
    ops.aiGenerateRecipe.mockResolvedValue(DRAFT);
    await openPanel();
    fireEvent.changeText(wishField(), 'Pfanne');
    fireEvent.press(button('＋'));
    fireEvent.press(button('Generieren'));
    await screen.findByText('KI-ENTWURF');
    if (closeFirst) fireEvent.press(button('KI-Rezept ✨'));

    fireEvent.press(button('Verwerfen'));

    expect(screen.queryByText('KI-ENTWURF')).toBeNull();
    expect(ops.confirmRecipeDraft).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('Was soll es sein? z. B. schnelle Gemüsepfanne') !== null).toBe(
      formShown,
    );
    if (formShown) {
      expect(wishField().props.value).toBe('Pfanne');
      expect(screen.getByText('3')).toBeTruthy();
    }
  });

  it('takes the draft over whole as "AI", reads "Speichert …" until the list has reloaded, then closes', async () => {
    // The real operation runs, so the request body itself is checked.
    ops.confirmRecipeDraft.mockRestore();
    const { calls } = installFakeBackend((method, path) =>
      method === 'POST' && path === '/groups/g1/recipes/confirm-draft'
        ? { status: 201, body: {} }
        : undefined,
    );
    ops.aiGenerateRecipe.mockResolvedValue(DRAFT);
    await openPanel();
    // The search field is filled as well, so the reload after taking over has to ask for "Pfanne"
    // and not for the full list.
    fireEvent.changeText(searchField(), 'Pfanne');
    fireEvent.changeText(wishField(), 'Pfanne');
    fireEvent.press(button('＋'));
    fireEvent.press(button('Generieren'));
    await screen.findByText('KI-ENTWURF');
    // The reload is held open. All that is checked up to its resolve below therefore happens while
    // the new list is still outstanding.
    const reload = deferred<Recipe[]>();
    ops.recipes.mockReturnValue(reload.promise);
    // Remembers how many list calls came before, so that the slice below contains just those made
    // since the take-over.
    const loadsBefore = ops.recipes.mock.calls.length;

    fireEvent.press(button('Übernehmen'));
    expect(isDisabled('Speichert …')).toBe(true);
    expect(isDisabled('Verwerfen')).toBe(true);

    expect(await screen.findByText('„Schnelle Gemüsepfanne“ gespeichert.')).toBeTruthy();
    // The body equals the draft's recipe, including fields the app does not use, except that the
    // source has become "AI". It is also the one request the backend saw.
    expect(calls.map((call) => call.body)).toEqual([{ ...DRAFT.recipe, source: 'AI' }]);
    expect(ops.recipes.mock.calls.slice(loadsBefore)).toEqual([['g1', 'Pfanne']]);
    expect(screen.queryByText('KI-ENTWURF')).toBeNull();
    expect(screen.queryByPlaceholderText('Was soll es sein? z. B. schnelle Gemüsepfanne')).toBeNull();

    // The wish is emptied and the servings keep their value; no new generation until the list is back.
    fireEvent.press(button('KI-Rezept ✨'));
    expect(wishField().props.value).toBe('');
    expect(screen.getByText('3')).toBeTruthy();
    // Opening the panel again clears the success message.
    expect(screen.queryByText('„Schnelle Gemüsepfanne“ gespeichert.')).toBeNull();
    fireEvent.changeText(wishField(), 'Noch eins');
    // There is a wish in the field, yet the button stays disabled because the reload has not
    // answered.
    expect(isDisabled('Generieren')).toBe(true);

    await act(async () =>
      reload.resolve([{ id: 'r3', title: 'Schnelle Gemüsepfanne', servings: 3, source: 'AI' }]),
    );
    expect(screen.getByText('KI')).toBeTruthy();
    expect(isDisabled('Generieren')).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['the failure’s message', new ApiError(409, 'Rezept gibt es schon'), 'Rezept gibt es schon'],
    ['the fallback for a failure that is no error', 'kaputt', 'Übernehmen fehlgeschlagen.'],
  ])('a failed take-over shows %s and keeps the draft to try again', async (_case, failure, text) => {
    ops.aiGenerateRecipe.mockResolvedValue(DRAFT);
    // The first take-over fails and the second succeeds, both with the same draft.
    ops.confirmRecipeDraft.mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    await openPanel();
    fireEvent.changeText(wishField(), 'Pfanne');
    fireEvent.press(button('Generieren'));
    await screen.findByText('KI-ENTWURF');

    fireEvent.press(button('Übernehmen'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('KI-ENTWURF')).toBeTruthy();
    expect(isDisabled('Übernehmen')).toBe(false);
    // The one call is the first load: a failed take-over has changed nothing, so the list is not
    // fetched again.
    expect(ops.recipes).toHaveBeenCalledTimes(1);

    fireEvent.press(button('Übernehmen'));
    expect(await screen.findByText('„Schnelle Gemüsepfanne“ gespeichert.')).toBeTruthy();
    // The tab passes the draft's recipe on with its source still "WEB"; the change to "AI" seen in
    // the test above is made inside the operation.
    expect(ops.confirmRecipeDraft).toHaveBeenLastCalledWith('g1', DRAFT.recipe);
    expect(screen.queryByText(text)).toBeNull();
  });
});
