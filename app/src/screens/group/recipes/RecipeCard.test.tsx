/*
 * Mounts a single RecipeCard on spied recipe operations and checks what the user sees in the
 * header, the body, the rating and the comments. The spies are renewed before each test and answer
 * with FULL and FEEDBACK; a test that needs a failure, another answer or an open request replaces
 * that answer before the step that triggers the call. Deferred promises hold a request open, so
 * the state between a tap and its answer can be checked. Closing and reopening goes through a
 * rerender of the same card, which is what lets the tests tell kept state from reloaded state.
 */
import { act, fireEvent, render, screen } from '../../../../test/render';
import { StyleSheet } from 'react-native';

import { ApiError, type Recipe, type RecipeFeedback } from '../../../api';
import { themeFor } from '../../../theme';
import { RecipeCard } from './RecipeCard';
import { deferred, spyRecipeApi } from '../../../../test/support/apiSpies';

const t = themeFor('light');

/**
 * Has the shape of a list entry: no description, ingredients or instructions, so whatever the body
 * shows of these must come from the loaded recipe.
 */
const LISTED: Recipe = { id: 'r1', title: 'Linsensuppe', servings: 4, source: 'EIGEN' };
/**
 * The four ingredients cover the amount cases: a whole number, a fraction with an empty unit, a
 * zero that still has to be printed, and a missing amount. The instructions mix "1." and "2)", a
 * blank line and extra spaces, which the body has to strip before it numbers the steps itself.
 */
const FULL: Recipe = {
  ...LISTED,
  description: 'Wärmt von innen.',
  ingredients: [
    { name: 'Linsen', amount: 200, unit: 'g' },
    { name: 'Zitrone', amount: 0.5, unit: '' },
    { name: 'Salz', amount: 0, unit: 'g' },
    { name: 'Pfeffer', unit: 'Prise' },
  ],
  instructions: '1. Zwiebeln schneiden\n2) Anbraten\n\n3.   Servieren',
};
/**
 * The own rating (3) differs from the average (4.25), so a mix-up of the two would show. The
 * second comment has no author name and drives the "Unbekannt" case. Noon UTC keeps the calendar
 * day the same in zones from UTC−12 to just under UTC+12, so the expected dates hold on most
 * machines.
 */
const FEEDBACK: RecipeFeedback = {
  avgStars: 4.25,
  count: 1,
  myStars: 3,
  comments: [
    { id: 'c1', text: 'Sehr lecker!', byDisplayName: 'Ana', createdAt: '2025-03-05T12:00:00.000Z' },
    { id: 'c2', text: 'Mehr Kreuzkümmel', createdAt: '2025-03-06T12:00:00.000Z' },
  ],
};

let ops: ReturnType<typeof spyRecipeApi>;
// These defaults have to be in place before a card is rendered open, because such a card sends
// both requests right away.
beforeEach(() => {
  ops = spyRecipeApi();
  ops.recipe.mockResolvedValue(FULL);
  ops.recipeFeedback.mockResolvedValue(FEEDBACK);
});
afterEach(() => jest.restoreAllMocks());

function renderCard(recipe: Recipe = LISTED, open = true) {
  const onToggle = jest.fn();
  const view = render(<RecipeCard groupId="g1" recipe={recipe} open={open} onToggle={onToggle} />);
  // Rerendering the same element type in the same place keeps the mounted card and its state. A
  // second render call would mount a new card, and the tests about kept state would prove nothing.
  const setOpen = (next: boolean) =>
    view.rerender(<RecipeCard groupId="g1" recipe={recipe} open={next} onToggle={onToggle} />);
  return { onToggle, setOpen };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The label is singular for one star, so star(1) looks for "1 Stern" and star(4) for "4 Sterne".
 */
const star = (n: number) => button(n === 1 ? '1 Stern' : `${n} Sterne`);
/**
 * Uses the query variant because zero filled stars is a valid result; the get variant would throw
 * there.
 */
const filledStars = () => screen.queryAllByText('★').length;
/**
 * Matches either form of the summary line and throws when none or more than one is on screen. The
 * cast relies on the line being rendered as one string, not as several children.
 */
const summary = () => screen.getByText(/^Ø |^Noch keine Bewertungen\.$/).props.children as string;
const commentField = () => screen.getByPlaceholderText('Kommentar schreiben …');
/**
 * An empty async act lets promises that have already settled run their callbacks and applies the
 * state updates that follow. It does not advance any timer.
 */
const flush = () => act(async () => undefined);

describe('RecipeCard header', () => {
  // Just "AI" gets another label. An unknown value such as "BUCH" falls back to the same badge as
  // a missing one.
  it.each<[string | null | undefined, string]>([
    ['EIGEN', 'EIGEN'],
    ['AI', 'KI'],
    ['WEB', 'WEB'],
    ['BUCH', 'EIGEN'],
    [undefined, 'EIGEN'],
  ])('source %p shows the badge %p', (source, label) => {
    // A missing source (older records) reads as the app's own.
    renderCard({ ...LISTED, source: source as string }, false);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each<[number, string]>([
    [1, '1 Portion'],
    [4, '4 Portionen'],
  ])('%p listed servings read %p', (servings, text) => {
    renderCard({ ...LISTED, servings }, false);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reports a tap on the header and loads nothing while closed', () => {
    const { onToggle } = renderCard(LISTED, false);
    expect(screen.getByText('▸')).toBeTruthy();

    fireEvent.press(screen.getByText('Linsensuppe'));

    expect(onToggle).toHaveBeenCalledTimes(1);
    // A list shows many cards at once, so a closed card must cost no request.
    expect(ops.recipe).not.toHaveBeenCalled();
    expect(screen.queryByText('ZUTATEN')).toBeNull();
  });
});

describe('RecipeCard body', () => {
  it('asks recipe and feedback together and shows the whole body when both have answered', async () => {
    // The recipe is held open while the feedback can answer, so the spinner and both calls are
    // checked before the recipe has arrived.
    const full = deferred<Recipe>();
    ops.recipe.mockReturnValue(full.promise);
    renderCard();

    expect(screen.getByTestId('recipe-loading')).toBeTruthy();
    // Both calls are already made while the recipe is pending, which shows that neither waits for
    // the other.
    expect(ops.recipe).toHaveBeenCalledWith('g1', 'r1');
    expect(ops.recipeFeedback).toHaveBeenCalledWith('g1', 'r1');
    await act(async () => full.resolve(FULL));

    expect(screen.getByText('▾')).toBeTruthy();
    expect(screen.getByText('Wärmt von innen.')).toBeTruthy();
    expect(screen.getByText('200 g')).toBeTruthy();
    // 0.5 is written with a decimal comma, and the empty unit leaves no trailing space. The zero
    // on the next line counts as an amount and must not be treated as missing.
    expect(screen.getByText('0,5')).toBeTruthy();
    expect(screen.getByText('0 g')).toBeTruthy();
    expect(screen.getByText('Pfeffer')).toBeTruthy();
    // Without an amount the unit is dropped as well, so "Pfeffer" stands alone.
    expect(screen.queryByText(/Prise/)).toBeNull();
    expect(screen.queryByText(/umgerechnet von/)).toBeNull();
    // The typed numbers are gone; the screen numbers the three steps itself.
    for (const [number, step] of [
      ['1.', 'Zwiebeln schneiden'],
      ['2.', 'Anbraten'],
      ['3.', 'Servieren'],
    ]) {
      expect(screen.getByText(number)).toBeTruthy();
      expect(screen.getByText(step)).toBeTruthy();
    }
    // The text has four lines but three steps: the blank one must not take a number.
    expect(screen.queryByText('4.')).toBeNull();
    // 4.25 is rounded to one decimal and shown as 4,3; a count of 1 takes the singular.
    expect(summary()).toBe('Ø 4,3 · 1 Bewertung');
    expect(filledStars()).toBe(3);
    // Flattening merges the style array into one object, so the colour is found wherever it was
    // set. With three stars given, both glyphs are on screen.
    const colour = (glyph: string) => StyleSheet.flatten(screen.getAllByText(glyph)[0].props.style).color;
    expect([colour('★'), colour('☆')]).toEqual([t.acidText, t.inkFaint]);
    expect(screen.getByText('Ana · 5.3.2025')).toBeTruthy();
    expect(screen.getByText('Unbekannt · 6.3.2025')).toBeTruthy();
    expect(screen.getAllByText('Löschen')).toHaveLength(2);
  });

  it('shows the sections in their order', async () => {
    renderCard();
    await screen.findByText('PORTIONEN');
    // Matches come back in the order of the rendered tree, so the list of labels is also the order
    // of the sections.
    const labels = screen
      .getAllByText(/^(PORTIONEN|ZUTATEN|ZUBEREITUNG|BEWERTUNG|KOMMENTARE)$/)
      .map((node) => node.props.children);
    expect(labels).toEqual(['PORTIONEN', 'ZUTATEN', 'ZUBEREITUNG', 'BEWERTUNG', 'KOMMENTARE']);
  });

  it('scales the amounts to the chosen servings and notes the written ones', async () => {
    renderCard();
    await screen.findByText('200 g');

    // Two steps up lead from 4 to 6 servings: 200 × 6 / 4 = 300 and 0.5 × 6 / 4 = 0.75, while 0
    // stays 0.
    fireEvent.press(button('＋'));
    fireEvent.press(button('＋'));
    expect(screen.getByText('300 g')).toBeTruthy();
    expect(screen.getByText('0,75')).toBeTruthy();
    expect(screen.getByText('0 g')).toBeTruthy();
    expect(screen.getByText('umgerechnet von 4')).toBeTruthy();

    // Back at the written 4 servings the amounts are the original ones, and the note about the
    // conversion disappears.
    fireEvent.press(button('−'));
    fireEvent.press(button('−'));
    expect(screen.getByText('200 g')).toBeTruthy();
    expect(screen.queryByText(/umgerechnet von/)).toBeNull();

    // Three more steps reach 1 serving, 200 / 4 = 50 g. That is the lower bound, so the button is
    // disabled there.
    for (let press = 0; press < 3; press++) fireEvent.press(button('−'));
    expect(screen.getByText('50 g')).toBeTruthy();
    expect(button('−').props.accessibilityState.disabled).toBe(true);
  });

  it('takes the servings of the full recipe over those of the list', async () => {
    // The 200 g belong to 2 servings here. Had the card started with the 4 of the list, it would
    // show 400 g and the conversion note.
    ops.recipe.mockResolvedValue({ ...FULL, servings: 2 });
    renderCard({ ...LISTED, servings: 4 });

    expect(await screen.findByText('200 g')).toBeTruthy();
    expect(screen.queryByText(/umgerechnet von/)).toBeNull();
  });

  it('shows an empty recipe plainly, and a feedback failure as no feedback', async () => {
    ops.recipe.mockResolvedValue({ ...LISTED, ingredients: [], instructions: undefined });
    // Feedback is secondary: its failure looks the same as no ratings and no comments, and the
    // recipe still appears. A failed recipe request, by contrast, replaces the body with a
    // message.
    ops.recipeFeedback.mockRejectedValue(new ApiError(500, 'Feedback weg'));
    renderCard();

    expect(await screen.findByText('Keine Zutaten hinterlegt.')).toBeTruthy();
    expect(screen.queryByText('ZUBEREITUNG')).toBeNull();
    expect(summary()).toBe('Noch keine Bewertungen.');
    expect(screen.getByText('Noch keine Kommentare.')).toBeTruthy();
    expect(screen.queryByText('Feedback weg')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['the failure’s message', new ApiError(404, 'Rezept nicht gefunden'), 'Rezept nicht gefunden'],
    ['the fallback for a failure that is no error', 'kaputt', 'Laden fehlgeschlagen.'],
  ])('a failed load shows only %s, and reopening loads again', async (_case, failure, text) => {
    // Fails a single time; the second opening falls back to the default answer with FULL.
    ops.recipe.mockRejectedValueOnce(failure);
    const { setOpen } = renderCard();

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('PORTIONEN')).toBeNull();

    setOpen(false);
    setOpen(true);
    // Checked right after reopening, before the new answer is in: the old message must be gone
    // while the second load is still running.
    expect(screen.queryByText(text)).toBeNull();
    expect(await screen.findByText('200 g')).toBeTruthy();
    expect(ops.recipe).toHaveBeenCalledTimes(2);
  });

  it('drops answers that arrive after the card was closed and loads again on the next opening', async () => {
    const late = deferred<Recipe>();
    ops.recipe.mockReturnValueOnce(late.promise);
    const { setOpen } = renderCard();
    setOpen(false);
    // The answer arrives while the card is closed. If it were stored, the reopened card would show
    // "Veraltet" and skip the second request.
    await act(async () => late.resolve({ ...FULL, description: 'Veraltet' }));

    setOpen(true);
    expect(await screen.findByText('Wärmt von innen.')).toBeTruthy();
    expect(screen.queryByText('Veraltet')).toBeNull();
    expect(ops.recipe).toHaveBeenCalledTimes(2);
  });

  it('keeps its state while closed: no second load, servings and typed comment stay', async () => {
    const { setOpen } = renderCard();
    await screen.findByText('200 g');
    // One step up from 4 to 5 servings makes 200 × 5 / 4 = 250 g, a value that a reset to the
    // written servings would lose.
    fireEvent.press(button('＋'));
    fireEvent.changeText(commentField(), 'Noch nicht fertig');

    setOpen(false);
    expect(screen.queryByText('ZUTATEN')).toBeNull();
    setOpen(true);

    expect(screen.getByText('250 g')).toBeTruthy();
    expect(screen.getByText('umgerechnet von 4')).toBeTruthy();
    expect(commentField().props.value).toBe('Noch nicht fertig');
    // Once a load has completed, reopening uses the data already there; compare the
    // closed-too-early case above, which has to ask again.
    expect(ops.recipe).toHaveBeenCalledTimes(1);
    expect(ops.recipeFeedback).toHaveBeenCalledTimes(1);
  });
});

describe('RecipeCard rating', () => {
  it('a first rating shows at once as the average of one, and a refusal puts it back', async () => {
    // The failed feedback gives a start without any rating, so the first star alone determines the
    // average: 4 stars, count 1.
    ops.recipeFeedback.mockRejectedValue(new ApiError(500, 'weg'));
    const refusal = deferred<void>();
    ops.rateRecipe.mockReturnValue(refusal.promise);
    renderCard();
    await screen.findByText('Noch keine Bewertungen.');

    fireEvent.press(star(4));
    expect(summary()).toBe('Ø 4 · 1 Bewertung');
    expect(filledStars()).toBe(4);
    expect(ops.rateRecipe).toHaveBeenCalledWith('g1', 'r1', 4);

    // The refusal undoes the early display completely, down to zero filled stars, and its message
    // is not shown.
    await act(async () => refusal.reject(new ApiError(403, 'Keine Berechtigung')));
    expect(summary()).toBe('Noch keine Bewertungen.');
    expect(filledStars()).toBe(0);
    expect(screen.queryByText('Keine Berechtigung')).toBeNull();
  });

  it('changes only the own rating at once, then shows the reloaded feedback', async () => {
    const saved = deferred<void>();
    ops.rateRecipe.mockReturnValue(saved.promise);
    renderCard();
    await screen.findByText('Ø 4,3 · 1 Bewertung');

    // Set after the first load, so this answer can be seen through the reload that follows the
    // saved rating, and not earlier.
    ops.recipeFeedback.mockResolvedValue({ ...FEEDBACK, avgStars: 4, count: 2, myStars: 5 });
    fireEvent.press(star(5));
    expect(filledStars()).toBe(5);
    // With ratings already present, average and count stay as the server last gave them until the
    // reload brings new ones; just the own stars move at once.
    expect(summary()).toBe('Ø 4,3 · 1 Bewertung');

    await act(async () => saved.resolve());
    expect(summary()).toBe('Ø 4 · 2 Bewertungen');
    expect(ops.recipeFeedback).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown rating when only the reload after it fails, and sends every tap', async () => {
    ops.rateRecipe.mockResolvedValue(undefined);
    renderCard();
    await screen.findByText('Ø 4,3 · 1 Bewertung');
    // Replaced after the first load, so the ratings are saved and the reload after them is what
    // fails.
    ops.recipeFeedback.mockRejectedValue(new ApiError(500, 'weg'));

    fireEvent.press(star(3));
    fireEvent.press(star(3));
    fireEvent.press(star(1));
    await flush();

    // The third argument is the number of stars. Tapping the same star again is sent too, and the
    // last tap decides what is shown.
    expect(ops.rateRecipe.mock.calls.map((call) => call[2])).toEqual([3, 3, 1]);
    expect(filledStars()).toBe(1);
    expect(summary()).toBe('Ø 4,3 · 1 Bewertung');
  });
});

describe('RecipeCard comments', () => {
  it('removes a comment at once and brings it back when the deletion fails', async () => {
    const refusal = deferred<void>();
    ops.deleteRecipeComment.mockReturnValue(refusal.promise);
    renderCard();
    await screen.findByText('Sehr lecker!');

    // The delete buttons follow the order of the comments, so index 0 belongs to "c1".
    fireEvent.press(screen.getAllByText('Löschen')[0]);
    expect(screen.queryByText('Sehr lecker!')).toBeNull();
    expect(screen.getByText('Mehr Kreuzkümmel')).toBeTruthy();
    expect(ops.deleteRecipeComment).toHaveBeenCalledWith('g1', 'r1', 'c1');

    await act(async () => refusal.reject(new ApiError(403, 'Nicht dein Kommentar')));
    expect(screen.getByText('Sehr lecker!')).toBeTruthy();
    expect(screen.queryByText('Nicht dein Kommentar')).toBeNull();
  });

  it('does not reload after a deletion that succeeded', async () => {
    ops.deleteRecipeComment.mockResolvedValue(undefined);
    renderCard();
    await screen.findByText('Mehr Kreuzkümmel');

    fireEvent.press(screen.getAllByText('Löschen')[1]);
    await flush();

    expect(screen.queryByText('Mehr Kreuzkümmel')).toBeNull();
    expect(screen.getByText('Sehr lecker!')).toBeTruthy();
    // The single call is the initial load: a successful deletion is complete with the local
    // removal.
    expect(ops.recipeFeedback).toHaveBeenCalledTimes(1);
  });

  it('cannot send white space and takes at most 1000 characters', async () => {
    renderCard();
    await screen.findByText('KOMMENTARE');

    expect(commentField().props.maxLength).toBe(1000);
    expect(button('Senden').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(commentField(), '   ');
    expect(button('Senden').props.accessibilityState.disabled).toBe(true);
    // The press is tried as well, so the test covers the sending itself and not just the look of
    // the button.
    fireEvent.press(button('Senden'));
    expect(ops.commentRecipe).not.toHaveBeenCalled();
  });

  it('sends the trimmed comment, reads "…" meanwhile, then empties the field and reloads', async () => {
    const saved = deferred<void>();
    ops.commentRecipe.mockReturnValue(saved.promise);
    renderCard();
    await screen.findByText('KOMMENTARE');

    fireEvent.changeText(commentField(), '  Top!  ');
    fireEvent.press(button('Senden'));
    expect(ops.commentRecipe).toHaveBeenCalledWith('g1', 'r1', 'Top!');
    // While sending, the label is the button's accessible name, so it has to be looked up as "…".
    // A second press must not post the comment twice.
    expect(button('…').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button('…'));
    expect(ops.commentRecipe).toHaveBeenCalledTimes(1);

    // Has to be in place before the save resolves, because the reload starts from there and would
    // otherwise bring the old comments.
    ops.recipeFeedback.mockResolvedValue({
      ...FEEDBACK,
      comments: [...FEEDBACK.comments, { id: 'c3', text: 'Top!', createdAt: '2025-03-07T12:00:00.000Z' }],
    });
    await act(async () => saved.resolve());

    expect(commentField().props.value).toBe('');
    expect(screen.getByText('Top!')).toBeTruthy();
    expect(button('Senden')).toBeTruthy();
  });

  it.each<[string, unknown, string]>([
    ['the failure’s message', new ApiError(400, 'Kommentar zu lang'), 'Kommentar zu lang'],
    ['the fallback for a failure that is no error', 'kaputt', 'Kommentar konnte nicht gespeichert werden.'],
  ])('a failed comment shows %s beside the field and keeps the typed text', async (_case, failure, text) => {
    // The first attempt fails and the second succeeds, so the retry below works with the text that
    // was kept, without typing it again.
    ops.commentRecipe.mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    renderCard();
    await screen.findByText('KOMMENTARE');

    fireEvent.changeText(commentField(), 'Mein Kommentar');
    fireEvent.press(button('Senden'));
    await flush();

    expect(screen.getByText(text)).toBeTruthy();
    expect(commentField().props.value).toBe('Mein Kommentar');
    // The body stays usable: the recipe and the stars are still there.
    expect(screen.getByText('200 g')).toBeTruthy();
    expect(star(5)).toBeTruthy();

    fireEvent.press(button('Senden'));
    await flush();
    expect(screen.queryByText(text)).toBeNull();
    expect(commentField().props.value).toBe('');
  });
});
