/*
 * Renders the whole ListsTab against a scripted back-end and checks how shopping items are
 * grouped, moved between sections and reordered. Each test installs its back-end first, renders
 * the tab, waits for an item to appear and then acts through the buttons or checkboxes a user
 * would press. What is on screen is read back as a flat list of headings and item names, and what
 * was sent is read from the recorded calls. Checks made before `settle` see the tab ahead of the
 * back-end's answer, those after it see the outcome. The shopping queue outlives a single test, so
 * it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '../../../../test/render';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dropWhileOffline, type FakeAnswer, installFakeBackend } from '../../../../test/support/fakeBackend';
import { setToken, type ShopSection } from '../../../api';
import { fakeEventStream } from '../../../../test/support/fakeEventStream';
import { startLiveEvents } from '../../../sync/liveEvents';
import { forgetQueue, retryQueueNow } from '../../../sync/shoppingQueue';
import { ListsTab } from './ListsTab';
import { LEARNING_LINE } from './SectionOrderSheet';
import { DEFAULT_SECTION_ORDER, SHOP_SECTIONS } from './shopSections';

const BASE = '/groups/g1/shopping-lists';
/**
 * Puts two sections ahead of the default order, so a tab that ignored the list's own order and
 * fell back to the default would fail. OBST_GEMUESE follows them as the third entry, which the
 * reordering test counts on.
 */
const ORDER: ShopSection[] = [
  'DROGERIE',
  'KUEHL',
  ...DEFAULT_SECTION_ORDER.filter((key) => key !== 'DROGERIE' && key !== 'KUEHL'),
];
// As the back-end sends them: by the list's order, each section in creation order.
const ITEMS = [
  { id: 'i1', name: 'Spülmittel', checked: false, section: 'DROGERIE' },
  { id: 'i2', name: 'Milch', checked: false, section: 'KUEHL' },
  { id: 'i3', name: 'Quark', checked: true, section: 'KUEHL' },
  { id: 'i4', name: 'Äpfel', checked: false, section: 'OBST_GEMUESE' },
];

interface Script {
  move?: FakeAnswer;
  put?: FakeAnswer;
}

/**
 * Answers for the one list l1. A test passes `move` or `put` to have that request refused; left
 * out, a move gets 204 and a PUT echoes the order it was sent, in the same key and label form as
 * the GET.
 */
function backend({ move = { status: 204 }, put }: Script = {}) {
  return installFakeBackend((method, path, body) => {
    if (method === 'GET' && path === `${BASE}?include=items`)
      return { status: 200, body: [{ id: 'l1', name: 'Wocheneinkauf', items: ITEMS, sectionOrder: ORDER }] };
    if (method === 'GET' && path === `${BASE}/l1/items`) return { status: 200, body: ITEMS };
    if (method === 'GET' && path === `${BASE}/l1/sections`)
      return { status: 200, body: ORDER.map((key) => ({ key, label: key })) };
    if (method === 'PUT' && path === `${BASE}/l1/sections`)
      return (
        put ?? { status: 200, body: (body as { order: string[] }).order.map((key) => ({ key, label: key })) }
      );
    if (method === 'PATCH' && path.startsWith(`${BASE}/l1/items/`)) {
      // Moves and other item changes share this path and method. The `section` field in the body
      // tells them apart, so a refusal scripted with `move` does not hit ticks.
      return 'section' in (body as object) ? move : { status: 204 };
    }
    return undefined;
  });
}

/**
 * Given as initial metrics so that the provider draws its children at once; otherwise it waits for
 * a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Without a role the tab offers moving and reordering, which most tests here rely on; GUEST takes
 * both away.
 */
function renderTab(role?: string) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ListsTab groupId="g1" role={role} />
    </SafeAreaProvider>,
  );
}
/**
 * Waits one turn of the event loop inside `act`. Promise callbacks already due run before
 * `setImmediate` fires, so faked answers and the state changes they cause are through by the time
 * a test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const label = (key: ShopSection) => SHOP_SECTIONS.find((section) => section.key === key)?.label as string;

/** Headings and items from top to bottom, headings in brackets. */
function shownRows(): string[] {
  // Picks rows by exact text: everything else on screen, such as the list's title or button
  // glyphs, is filtered out. An item's text equals its bare name here because no entry in ITEMS
  // has an amount.
  const headings = new Set(SHOP_SECTIONS.map((section) => section.label));
  return screen
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => headings.has(text) || ITEM_NAMES.has(text))
    .map((text) => (headings.has(text) && !ITEM_NAMES.has(text) ? `[${text}]` : text));
}
/**
 * An item whose name is missing here drops out of `shownRows` without an error, so a new entry in
 * ITEMS needs its name added. Being declared below the function is fine, as it is read only once
 * the tests run.
 */
const ITEM_NAMES = new Set(['Spülmittel', 'Milch', 'Quark', 'Äpfel', 'Zitronen']);

beforeEach(async () => {
  // What an earlier test left unsent must not go out in this one.
  await forgetQueue();
  await AsyncStorage.clear();
  await setToken('tok-1');
});

describe('ListsTab with shop sections', () => {
  it('shows the items under their section headings in the list’s order, a heading only where there are items', async () => {
    backend();
    renderTab();
    await screen.findByText('Spülmittel');
    // Quark is ticked and still keeps its place behind Milch: ticking does not reorder a section.
    // Sections of ORDER without items leave no trace.
    expect(shownRows()).toEqual([
      `[${label('DROGERIE')}]`,
      'Spülmittel',
      `[${label('KUEHL')}]`,
      'Milch',
      'Quark',
      `[${label('OBST_GEMUESE')}]`,
      'Äpfel',
    ]);
  });

  it('moves an item to another section at once and sends the move', async () => {
    const { calls } = backend();
    renderTab();
    await screen.findByText('Äpfel');
    fireEvent.press(screen.getByRole('button', { name: 'Äpfel in Abschnitt verschieben' }));
    expect(screen.getByText('In Abschnitt verschieben')).toBeTruthy();
    // The item's own section is not offered.
    expect(screen.queryByRole('button', { name: label('OBST_GEMUESE') })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: label('DROGERIE') }));
    // Read before `settle`, so the move has to show without waiting for the back-end. Äpfel lands
    // behind Spülmittel because a section keeps the order of the item list, where i4 comes after
    // i1.
    expect(shownRows().slice(0, 3)).toEqual([`[${label('DROGERIE')}]`, 'Spülmittel', 'Äpfel']);
    await settle();
    // Exactly one PATCH, carrying the section and nothing else; a second send or extra fields
    // would fail here.
    expect(calls.filter((call) => call.method === 'PATCH').map((call) => [call.path, call.body])).toEqual([
      [`${BASE}/l1/items/i4`, { section: 'DROGERIE' }],
    ]);
    expect(shownRows().slice(0, 3)).toEqual([`[${label('DROGERIE')}]`, 'Spülmittel', 'Äpfel']);
  });

  it('a long press offers the move too; a refused move is put back with the message', async () => {
    backend({ move: { status: 403, body: { message: 'Keine Berechtigung.' } } });
    renderTab();
    await screen.findByText('Milch');
    fireEvent(screen.getByRole('checkbox', { name: 'Milch' }), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: label('GETRAENKE') }));
    // No item starts out in GETRAENKE, so its heading can only come from the move, and its absence
    // after `settle` proves the move was undone.
    expect(shownRows()).toContain(`[${label('GETRAENKE')}]`);
    await settle();
    expect(shownRows()).not.toContain(`[${label('GETRAENKE')}]`);
    // Rows 0 and 1 are the DROGERIE heading and Spülmittel, so the slice starts at KUEHL. Milch
    // must be back in front of Quark, not appended behind it.
    expect(shownRows().slice(2, 5)).toEqual([`[${label('KUEHL')}]`, 'Milch', 'Quark']);
    expect(await screen.findByText('Keine Berechtigung.')).toBeTruthy();
  });

  it('keeps a move made without a connection and sends it when the connection is back', async () => {
    const { calls } = backend();
    const connection = dropWhileOffline('PATCH');
    renderTab();
    await screen.findByText('Milch');
    fireEvent.press(screen.getByRole('button', { name: 'Milch in Abschnitt verschieben' }));
    fireEvent.press(screen.getByRole('button', { name: label('SONSTIGES') }));
    await settle();
    // SONSTIGES closes ORDER, so its heading and the moved item are the last two rows.
    expect(shownRows().slice(-2)).toEqual([`[${label('SONSTIGES')}]`, 'Milch']);
    expect(screen.getByText('wartet')).toBeTruthy();

    connection.goOnline();
    await act(async () => retryQueueNow());
    await settle();
    expect(screen.queryByText('wartet')).toBeNull();
    expect(shownRows().slice(-2)).toEqual([`[${label('SONSTIGES')}]`, 'Milch']);
    // One PATCH on record after the retry: the move kept in the queue went out once, not twice.
    expect(calls.filter((call) => call.method === 'PATCH').map((call) => call.body)).toEqual([
      { section: 'SONSTIGES' },
    ]);
  });

  it('"Reihenfolge" shows every section with up and down, and saves on close', async () => {
    const { calls } = backend();
    renderTab();
    await screen.findByText('Milch');
    fireEvent.press(screen.getByRole('button', { name: 'Reihenfolge' }));
    // The queries that follow do not wait, so whatever opening the sheet sets off has to be
    // finished first.
    await settle();
    expect(screen.getByText(LEARNING_LINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: `${label('DROGERIE')} nach oben` })).toBeDisabled();
    expect(screen.getByRole('button', { name: `${label('SONSTIGES')} nach unten` })).toBeDisabled();
    // Fruit to the top: two places up.
    fireEvent.press(screen.getByRole('button', { name: `${label('OBST_GEMUESE')} nach oben` }));
    // From DROGERIE, KUEHL, OBST_GEMUESE the first press gives DROGERIE, OBST_GEMUESE, KUEHL and
    // this one OBST_GEMUESE, DROGERIE, KUEHL. The rest, from index 3 on, stays as it was.
    fireEvent.press(screen.getByRole('button', { name: `${label('OBST_GEMUESE')} nach oben` }));
    fireEvent.press(screen.getByRole('button', { name: 'Fertig' }));
    await settle();
    const expected = ['OBST_GEMUESE', 'DROGERIE', 'KUEHL', ...ORDER.slice(3)];
    // Two presses but one PUT: the steps change only the sheet's draft, and closing sends the
    // complete order.
    expect(calls.filter((call) => call.method === 'PUT').map((call) => call.body)).toEqual([
      { order: expected },
    ]);
    expect(shownRows().slice(0, 2)).toEqual([`[${label('OBST_GEMUESE')}]`, 'Äpfel']);
  });

  it('closing "Reihenfolge" unchanged sends nothing; a refused order is put back with the message', async () => {
    const { calls } = backend({ put: { status: 400, body: { message: 'Der Abschnitt steht zweimal.' } } });
    renderTab();
    await screen.findByText('Milch');
    fireEvent.press(screen.getByRole('button', { name: 'Reihenfolge' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Fertig' }));
    await settle();
    // The sheet calls `onClose` even when nothing was changed, so it is the tab that has to notice
    // the equal order and stay silent.
    expect(calls.filter((call) => call.method === 'PUT')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Reihenfolge' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: `${label('KUEHL')} nach oben` }));
    fireEvent.press(screen.getByRole('button', { name: 'Fertig' }));
    await settle();
    expect(await screen.findByText('Der Abschnitt steht zweimal.')).toBeTruthy();
    // KUEHL had been moved to the top; DROGERIE heading the list again shows that the refused
    // order was taken back.
    expect(shownRows()[0]).toBe(`[${label('DROGERIE')}]`);
  });

  it('follows a new order and a move from another phone live', async () => {
    backend();
    const feed = fakeEventStream();
    const stop = startLiveEvents();
    try {
      renderTab();
      await screen.findByText('Milch');
      // Copied first because `reverse` works in place and would turn ORDER around for the other
      // tests as well.
      const reversed = [...ORDER].reverse();
      await act(async () => {
        feed.push('event: ready\nid: 7\ndata: {}\n\n');
        feed.push(
          `id: 8\nevent: shopping\ndata: ${JSON.stringify({ groupId: 'g1', type: 'sectionsChanged', listId: 'l1', order: reversed })}\n\n`,
        );
        feed.push(
          `id: 9\nevent: shopping\ndata: ${JSON.stringify({ groupId: 'g1', type: 'itemSaved', listId: 'l1', item: { ...ITEMS[1], section: 'GETRAENKE' } })}\n\n`,
        );
      });
      await settle();
      // Milch is the same item i2 with a new section, so it leaves KUEHL, where Quark remains, and
      // appears once. The headings follow the reversed order, which puts DROGERIE last.
      expect(shownRows()).toEqual([
        `[${label('GETRAENKE')}]`,
        'Milch',
        `[${label('OBST_GEMUESE')}]`,
        'Äpfel',
        `[${label('KUEHL')}]`,
        'Quark',
        `[${label('DROGERIE')}]`,
        'Spülmittel',
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave the live connection running into the
      // next test.
      stop();
    }
  });

  it('offers guests neither moving nor the order', async () => {
    backend();
    renderTab('GUEST');
    await screen.findByText('Milch');
    expect(screen.queryByRole('button', { name: 'Reihenfolge' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: /in Abschnitt verschieben$/ })).toHaveLength(0);
    // The menu button being gone is not enough, since the long press on the checkbox is a second
    // way to the same sheet.
    fireEvent(screen.getByRole('checkbox', { name: 'Milch' }), 'longPress');
    expect(screen.queryByText('In Abschnitt verschieben')).toBeNull();
  });
});
