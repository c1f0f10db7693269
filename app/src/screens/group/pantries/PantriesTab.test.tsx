/*
 * Drives the pantry tab through its rendered output, with the pantry API replaced by spies. It
 * covers the controls offered per role, loading and reloading of the list, opening of cards,
 * removing and adding items, and the movement log. Each test starts from the default answers set
 * in beforeEach and overrides single ones before the action that sends the request. Checks look at
 * visible texts and colours as well as at the calls the spies recorded, since several rules are
 * about requests that must not be sent.
 */
import { act, fireEvent, render, screen } from '../../../../test/render';

import { ApiError, type Pantry, type PantryItem, type PantryMovement } from '../../../api';
import { refetchGroupOnFocus } from '../../../api/queries';
import { themeFor } from '../../../theme';
import { PantriesTab } from '../PantriesTab';
import { deferred, spyPantryApi } from '../../../../test/support/apiSpies';

/**
 * Colour checks compare against the light theme, so they hold only while the test render uses that
 * theme too.
 */
const t = themeFor('light');

/**
 * The count of 2 differs from the single item some tests load, which shows whether a card displays
 * the list's count or that of its loaded items.
 */
const KUECHE: Pantry = { id: 'p1', name: 'Küche', _count: { items: 2 } };
/**
 * Of the two default pantries only this one has sharedFrom, so exactly one "GETEILT" badge is
 * expected; getByText would throw on two.
 */
const KELLER: Pantry = {
  id: 'p2',
  name: 'Keller',
  sharedFrom: { groupId: 'g9', groupName: 'Eltern' },
  _count: { items: 0 },
};
const REIS: PantryItem = { id: 'i1', name: 'Reis', amount: 1.5, unit: 'kg' };
/**
 * An amount of 0 is a real value and must be displayed, which a plain truthiness test on the
 * amount would miss.
 */
const HEFE: PantryItem = { id: 'i2', name: 'Hefe', amount: 0 };

let ops: ReturnType<typeof spyPantryApi>;
beforeEach(() => {
  // Created anew for each test because afterEach restores the spies. The answers below are lasting
  // defaults: a ...Once answer is used up first, then the default applies again.
  ops = spyPantryApi();
  ops.pantries.mockResolvedValue([KUECHE, KELLER]);
  ops.pantryItems.mockResolvedValue([REIS, HEFE]);
  ops.addPantryItem.mockResolvedValue(undefined);
  ops.deletePantryItem.mockResolvedValue(undefined);
});
// Some tests pin the clock; without the return to real timers that date would leak into the tests
// after them.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Without an argument the role reaches the tab as undefined. refocus triggers the refetch on the
 * mounted tab instead of rendering again, so open cards and loaded items are still there
 * afterwards.
 */
function renderTab(role?: string) {
  const view = render(<PantriesTab groupId="g1" role={role} />);
  /** The group screen came back to the front. */
  const refocus = () => act(async () => void refetchGroupOnFocus('g1'));
  return { ...view, refocus };
}

/**
 * The async act lets promises that are already settled run their handlers and renders the outcome.
 * A deferred answer stays open across it until the test resolves or rejects it.
 */
const flush = () => act(async () => undefined);
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled as boolean;
/**
 * The press is fired on the name text; fireEvent walks up to the nearest press handler, which is
 * the card header. The flush then takes in the items the opening asked for.
 */
const toggleCard = async (name: string) => {
  fireEvent.press(screen.getByText(name));
  await flush();
};
/**
 * The second argument is the pantry id, so this lists the requested pantries in order and with
 * repeats: ['p1', 'p1'] means Küche was loaded twice.
 */
const itemRequests = () => ops.pantryItems.mock.calls.map((call) => call[1]);

async function openKueche(role?: string) {
  const view = renderTab(role);
  // The list has to arrive first, or there is no "Küche" to press.
  await flush();
  await toggleCard('Küche');
  return view;
}

describe('PantriesTab stock controls by role', () => {
  it.each([
    ['an owner', 'OWNER', true],
    ['a member', 'MEMBER', true],
    ['a user whose role the opener did not know', undefined, true],
    ['a guest', 'GUEST', false],
  ])('%s is offered adding, removing and the barcode intake: %s', async (_who, role, offered) => {
    // Answers are used in call order: the first goes to Küche, the second to Keller, which is
    // opened further down.
    ops.pantryItems.mockResolvedValueOnce([REIS]).mockResolvedValueOnce([]);
    await openKueche(role);
    expect(screen.getByText('Reis · 1,5 kg')).toBeTruthy();
    // queryBy gives null instead of throwing, so the same line can check presence and absence.
    expect(screen.queryByRole('button', { name: 'Reis entfernen' }) !== null).toBe(offered);
    expect(screen.queryByPlaceholderText('Artikel') !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Barcode ＋' }) !== null).toBe(offered);
    // Everyone reads the log.
    expect(button('Protokoll')).toBeTruthy();

    await toggleCard('Keller');
    expect(screen.getByText('Dieser Vorrat ist leer.')).toBeTruthy();
    // Suggestions belong to an empty pantry, and a guest, who cannot add anything, sees the empty
    // text without them.
    expect(screen.queryByText('BEISPIELE · TIPPEN FÜLLT NUR DAS FELD') !== null).toBe(offered);
  });
});

describe('PantriesTab list', () => {
  it('shows the spinner until the first answer, then the cards in the order received', async () => {
    // Held open so that the spinner can be seen before the answer arrives.
    const first = deferred<Pantry[]>();
    ops.pantries.mockReturnValueOnce(first.promise);
    renderTab();
    expect(screen.getByTestId('tab-loading')).toBeTruthy();

    await act(async () => first.resolve([KELLER, KUECHE]));
    expect(screen.getAllByText(/^(Küche|Keller)$/).map((node) => node.props.children)).toEqual([
      'Keller',
      'Küche',
    ]);
    expect(screen.getByText('GETEILT')).toBeTruthy();
    // The list's counts until the items are loaded; a missing count is 0.
    expect(screen.getByText('2 Artikel')).toBeTruthy();
    expect(screen.getByText('0 Artikel')).toBeTruthy();
  });

  it('says so when the group has no pantry', async () => {
    ops.pantries.mockResolvedValue([]);
    renderTab();
    await flush();
    expect(screen.getByText('Noch keine Vorräte\nin dieser Gruppe.')).toBeTruthy();
  });

  it('keeps the cards and their state when a reload on focus fails', async () => {
    const { refocus } = await openKueche();
    // Queued after the opening, so the first list load succeeds and the one on focus fails.
    ops.pantries.mockRejectedValueOnce(new ApiError(503, 'Server schläft'));
    await refocus();

    expect(screen.getByText('Server schläft')).toBeTruthy();
    expect(screen.getByText('Reis · 1,5 kg')).toBeTruthy();
    expect(ops.pantries).toHaveBeenCalledTimes(2);
    // The list was requested twice but the items once: here the reload leaves the open card's
    // loaded items alone.
    expect(itemRequests()).toEqual(['p1']);
  });

  it('shows the fallback text for a failure that is no error value', async () => {
    // A bare string carries no message property, so the tab has to fall back on its own text.
    ops.pantries.mockRejectedValueOnce('kaputt');
    renderTab();
    await flush();
    expect(screen.getByText('Laden fehlgeschlagen.')).toBeTruthy();
  });
});

describe('PantryCard opening', () => {
  it('sends nothing for cards that were never opened', async () => {
    renderTab();
    await flush();
    expect(ops.pantryItems).not.toHaveBeenCalled();
  });

  it('keeps one card open at a time and loads each card once', async () => {
    // Answers by pantry id, not by call order, so an extra or swapped request could not hand a
    // card the wrong items.
    ops.pantryItems.mockImplementation(async (_group, pantryId) => (pantryId === 'p1' ? [REIS] : []));
    await openKueche();
    expect(screen.getByText('Reis · 1,5 kg')).toBeTruthy();
    // The list said 2; the single loaded item now decides.
    expect(screen.getByText('1 Artikel')).toBeTruthy();

    await toggleCard('Keller');
    expect(screen.queryByText('Reis · 1,5 kg')).toBeNull();
    expect(screen.getByText('Dieser Vorrat ist leer.')).toBeTruthy();
    // One "▾" among two cards proves that opening Keller closed Küche.
    expect(screen.getAllByText('▾')).toHaveLength(1);

    await toggleCard('Keller');
    expect(screen.getAllByText('▸')).toHaveLength(2);
    await toggleCard('Küche');
    expect(screen.getByText('Reis · 1,5 kg')).toBeTruthy();
    // Küche was opened twice but requested once, so its second opening used the items already
    // held.
    expect(itemRequests()).toEqual(['p1', 'p2']);
  });

  it('retries a failed item load on the next opening, not before', async () => {
    ops.pantryItems.mockRejectedValueOnce(new ApiError(500, 'Vorrat klemmt'));
    await openKueche();
    expect(screen.getByText('Vorrat klemmt')).toBeTruthy();
    // A failed load leaves the items unloaded rather than empty, so the loading sign stays beside
    // the message.
    expect(screen.getByTestId('pantry-items-loading')).toBeTruthy();

    // The first press closes the card, the second opens it and sends the retry.
    await toggleCard('Küche');
    await toggleCard('Küche');
    expect(screen.queryByText('Vorrat klemmt')).toBeNull();
    expect(screen.getByText('Reis · 1,5 kg')).toBeTruthy();
    expect(itemRequests()).toEqual(['p1', 'p1']);
  });

  it('keeps typed texts while the card is closed', async () => {
    await openKueche();
    fireEvent.changeText(screen.getByPlaceholderText('Artikel'), 'Linsen');
    await toggleCard('Küche');
    await toggleCard('Küche');
    expect(screen.getByPlaceholderText('Artikel').props.value).toBe('Linsen');
  });
});

describe('PantryCard items', () => {
  // The amount decides whether anything follows the name: Salz has a unit but no amount, so "g" is
  // dropped too.
  it.each<[string, PantryItem, string]>([
    ['an amount of 0 shows the 0', HEFE, 'Hefe · 0'],
    ['a unit without an amount is not shown', { id: 'x', name: 'Salz', unit: 'g' }, 'Salz'],
    ['an empty unit is not shown', { id: 'x', name: 'Eier', amount: 6, unit: '' }, 'Eier · 6'],
  ])('%s', async (_case, item, line) => {
    ops.pantryItems.mockResolvedValue([item]);
    await openKueche();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('colours best-before lines by the days left', async () => {
    // nextTick and setImmediate stay real because the async act calls wait on them. Seen from noon
    // on the 10th, Milch has 30 hours left and reads "noch 2 Tage", Nudeln has 49 hours, just over
    // two days, and gets no warning, and Joghurt expired 25 hours ago.
    jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    ops.pantryItems.mockResolvedValue([
      { id: 'a', name: 'Milch', expiresAt: '2026-03-11T18:00:00Z' },
      { id: 'b', name: 'Nudeln', expiresAt: '2026-03-12T13:00:00Z' },
      { id: 'c', name: 'Joghurt', expiresAt: '2026-03-09T11:00:00Z' },
    ]);
    await openKueche();

    expect(screen.getByText(/^Haltbar bis 11\.03\.2026 · noch 2 Tage$/)).toHaveStyle({ color: t.warnInk });
    expect(screen.getByText(/^Haltbar bis 12\.03\.2026$/)).toHaveStyle({ color: t.inkFaint });
    expect(screen.getByText('Abgelaufen')).toHaveStyle({ color: t.warnInk });
  });

  it('removes an item at once; the last one brings back the empty text and the suggestions', async () => {
    ops.pantryItems.mockResolvedValue([REIS]);
    await openKueche();
    expect(screen.getByText('1 Artikel')).toBeTruthy();
    expect(screen.queryByText('BEISPIELE · TIPPEN FÜLLT NUR DAS FELD')).toBeNull();

    fireEvent.press(button('Reis entfernen'));
    // Checked before any flush, so the row must vanish without waiting for the server.
    expect(screen.getByText('Dieser Vorrat ist leer.')).toBeTruthy();
    // Keller's card shows its 0 beside Küche's, which dropped from 1 at once.
    expect(screen.getAllByText('0 Artikel')).toHaveLength(2);
    expect(screen.getByText('BEISPIELE · TIPPEN FÜLLT NUR DAS FELD')).toBeTruthy();
    await flush();
    expect(ops.deletePantryItem).toHaveBeenCalledWith('g1', 'p1', 'i1');
    // Still the one request from opening: a successful removal does not reload the items.
    expect(itemRequests()).toEqual(['p1']);
  });

  it('puts a refused removal back without a message', async () => {
    const refusal = deferred<void>();
    ops.deletePantryItem.mockReturnValueOnce(refusal.promise);
    await openKueche();

    fireEvent.press(button('Reis entfernen'));
    expect(screen.queryByText('Reis · 1,5 kg')).toBeNull();
    await act(async () => refusal.reject(new ApiError(403, 'Gäste dürfen das nicht')));

    // Comparing the whole sequence shows that Reis returns to its old place ahead of Hefe, not to
    // the end.
    expect(screen.getAllByText(/^(Reis · 1,5 kg|Hefe · 0)$/).map((node) => node.props.children)).toEqual([
      'Reis · 1,5 kg',
      'Hefe · 0',
    ]);
    expect(screen.queryByText('Gäste dürfen das nicht')).toBeNull();
  });

  it('fills only the name field from a suggestion', async () => {
    ops.pantryItems.mockResolvedValue([]);
    await openKueche();
    fireEvent.press(screen.getByText('Passierte Tomaten'));
    expect(screen.getByPlaceholderText('Artikel').props.value).toBe('Passierte Tomaten');
    expect(ops.addPantryItem).not.toHaveBeenCalled();
  });
});

describe('PantryCard add row', () => {
  // Keys are the placeholders of the fields, values the texts to type; fields left out stay
  // untouched.
  const fill = (fields: Record<string, string>) =>
    Object.entries(fields).forEach(([placeholder, text]) =>
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), text),
    );

  // Names are trimmed, "1,5" becomes the number 1.5, and an amount that is no number or a blank
  // unit is left out of the body instead of stopping the add.
  it.each<[string, Record<string, string>, object]>([
    [
      'a decimal comma',
      { Artikel: ' Reis ', Menge: '1,5', Einheit: 'kg' },
      { name: 'Reis', amount: 1.5, unit: 'kg' },
    ],
    ['a word as amount', { Artikel: 'Mehl', Menge: 'etwas', Einheit: '' }, { name: 'Mehl' }],
    ['blank amount and unit', { Artikel: 'Salz', Menge: '  ', Einheit: '   ' }, { name: 'Salz' }],
  ])('sends %s as the plain body', async (_case, fields, body) => {
    await openKueche();
    fill(fields);
    fireEvent.press(button('＋'));
    await flush();
    // Comparing the full call list also proves that the press sent exactly one request.
    expect(ops.addPantryItem.mock.calls).toEqual([['g1', 'p1', body]]);
  });

  it('keeps "＋" disabled for a blank name', async () => {
    await openKueche();
    fill({ Artikel: '   ', Menge: '2' });
    expect(isDisabled('＋')).toBe(true);
    fireEvent.press(button('＋'));
    expect(ops.addPantryItem).not.toHaveBeenCalled();
  });

  it('sends the best-before day as the start of that day and empties all fields after the reload', async () => {
    const reload = deferred<PantryItem[]>();
    await openKueche();
    // Set after the card has loaded, so the pending answer meets the reload that follows the add.
    ops.pantryItems.mockReturnValueOnce(reload.promise);
    fill({ Artikel: 'Quark', 'Haltbar bis TT.MM.JJJJ (optional)': '12.03.2026' });
    fireEvent.press(button('＋'));
    await flush();

    // Months count from 0, so 2 is March. The date is local midnight turned into UTC, which makes
    // the expected string fit whatever time zone the test runs in.
    expect(ops.addPantryItem.mock.calls).toEqual([
      ['g1', 'p1', { name: 'Quark', expiresAt: new Date(2026, 2, 12).toISOString() }],
    ]);
    // The add itself has succeeded by now; the pill stays busy until the reload is answered too.
    expect(button('…').props.accessibilityState.disabled).toBe(true);
    await act(async () => reload.resolve([REIS, HEFE, { id: 'i3', name: 'Quark' }]));
    expect(screen.getByText('Quark')).toBeTruthy();
    expect(screen.getByPlaceholderText('Artikel').props.value).toBe('');
    expect(screen.getByPlaceholderText('Haltbar bis TT.MM.JJJJ (optional)').props.value).toBe('');
  });

  // The first text has the right form but names no real day; Date would roll 31 February 2026 over
  // to 3 March, so it needs a refusal of its own. The second fails on the form.
  it.each<[string, string]>([
    ['31.02.2026', 'Dieses Haltbarkeitsdatum gibt es nicht.'],
    ['nächste Woche', 'Bitte gib das Haltbarkeitsdatum als TT.MM.JJJJ ein.'],
  ])('refuses the best-before text %j with a line and sends nothing', async (text, message) => {
    await openKueche();
    fill({ Artikel: 'Quark', 'Haltbar bis TT.MM.JJJJ (optional)': text });
    fireEvent.press(button('＋'));
    await flush();

    expect(screen.getByText(message)).toBeTruthy();
    expect(ops.addPantryItem).not.toHaveBeenCalled();
    // A refusal keeps the typed name, so only the date has to be corrected.
    expect(screen.getByPlaceholderText('Artikel').props.value).toBe('Quark');
  });

  it('keeps the texts and shows the message when the add fails', async () => {
    ops.addPantryItem.mockRejectedValueOnce(new ApiError(400, 'Name zu lang'));
    await openKueche();
    fill({ Artikel: 'Reis', Menge: '2' });
    fireEvent.press(button('＋'));
    await flush();

    expect(screen.getByText('Name zu lang')).toBeTruthy();
    expect(screen.getByPlaceholderText('Menge').props.value).toBe('2');
    // The pill is usable again, so the same texts can be sent once more.
    expect(isDisabled('＋')).toBe(false);
  });
});

describe('PantryCard movement log', () => {
  // Measured from the clock pinned at 12:00, the first entry is one hour old and the second 15
  // seconds. The second also covers a delta of 0 and an empty reason.
  const MOVEMENTS: PantryMovement[] = [
    {
      id: 'mv1',
      itemName: 'Reis',
      delta: -2,
      createdAt: '2026-03-10T11:00:00Z',
      byDisplayName: 'Ana',
      reason: 'Entfernt',
    },
    {
      id: 'mv2',
      itemName: 'Hefe',
      delta: 0,
      createdAt: '2026-03-10T11:59:45Z',
      byDisplayName: 'Ben',
      reason: '',
    },
  ];

  it('loads the log at every opening and keeps the last list while the next answer is out', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    ops.pantryMovements.mockResolvedValueOnce(MOVEMENTS);
    await openKueche();
    fireEvent.press(button('Protokoll'));
    // No flush has run yet, so the log is still undefined and shows its spinner.
    expect(screen.getByTestId('pantry-log-loading')).toBeTruthy();
    await flush();

    expect(screen.getByText('PROTOKOLL')).toBeTruthy();
    expect(screen.getByText('vor 1 Std. · Ana · Entfernt')).toBeTruthy();
    expect(screen.getByText('gerade eben · Ben')).toBeTruthy();
    expect(screen.getByText('-2')).toHaveStyle({ color: t.actionText });
    // Zero is shown with a plus sign and in the colour of additions.
    expect(screen.getByText('+0')).toHaveStyle({ color: t.acidText });

    fireEvent.press(button('Protokoll ▾'));
    expect(screen.queryByText('PROTOKOLL')).toBeNull();
    const next = deferred<PantryMovement[]>();
    ops.pantryMovements.mockReturnValueOnce(next.promise);
    fireEvent.press(button('Protokoll'));
    // The second answer is still pending, so these rows come from the first opening; no spinner
    // replaces them.
    expect(screen.getByText('vor 1 Std. · Ana · Entfernt')).toBeTruthy();
    // An empty answer is a result as well and replaces the old rows.
    await act(async () => next.resolve([]));
    expect(screen.getByText('Noch keine Bewegungen.')).toBeTruthy();
    expect(ops.pantryMovements).toHaveBeenCalledTimes(2);
  });

  it('shows a failed log load in the card', async () => {
    // The rejected object has no message to show, which leads to the log's own fallback text.
    ops.pantryMovements.mockRejectedValueOnce({ nope: true });
    await openKueche();
    fireEvent.press(button('Protokoll'));
    await flush();
    expect(screen.getByText('Protokoll fehlgeschlagen.')).toBeTruthy();
  });
});
