/*
 * Runs ListsTab against a fake back-end that answers by method and path and records the calls, so
 * a test can check both what is on screen and what was sent. Most steps follow one path: render,
 * wait for an item, press, look at once, then let the answers run with settle and look again. The
 * queue of unsent changes and the storage outlive a single test, so both are emptied before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '../../../../test/render';
import { StyleSheet } from 'react-native';

import { dropWhileOffline, type FakeAnswer, installFakeBackend } from '../../../../test/support/fakeBackend';
import { setToken } from '../../../api';
import { refetchGroupOnFocus } from '../../../api/queries';
import { startLiveEvents } from '../../../sync/liveEvents';
import { fakeEventStream } from '../../../../test/support/fakeEventStream';
import { forgetQueue, retryQueueNow } from '../../../sync/shoppingQueue';
import { ListsTab } from './ListsTab';
import { DEFAULT_SECTION_ORDER } from './shopSections';
import { UNDO_MS } from './useShoppingLists';

const BASE = '/groups/g1/shopping-lists';

const LISTS = [
  { id: 'l1', name: 'Wocheneinkauf' },
  { id: 'l2', name: 'Drogerie' },
];
/**
 * The amounts cover the cases of the label: number with unit, empty unit, zero, fraction, text
 * with a null unit, and an empty amount. Salz with 0 g reads just "Salz", and Brot with an empty
 * amount drops its unit as well. Only i2 is ticked, which the tests for clearing rely on.
 */
const ITEMS = [
  { id: 'i1', name: 'Nudeln', amount: 500, unit: 'g', checked: false },
  { id: 'i2', name: 'Eier', amount: 6, unit: '', checked: true },
  { id: 'i3', name: 'Salz', amount: 0, unit: 'g', checked: false },
  { id: 'i4', name: 'Milch', amount: 1.5, unit: 'l', checked: false },
  { id: 'i5', name: 'Pfeffer', amount: 'eine Prise', unit: null, checked: false },
  { id: 'i6', name: 'Brot', amount: '', unit: 'Laib', checked: false },
];

/**
 * Matched in full, query included. Tests count the calls to this path to show that nothing was
 * reloaded.
 */
const WITH_ITEMS = `${BASE}?include=items`;

/** The lists as the back-end sends them in one read: each with its items, or the failure of one of them. */
function withItems(lists: FakeAnswer, items: (listId: string) => FakeAnswer): FakeAnswer {
  // The check for 'hang' has to come first, because the in operator throws on a string. Any answer
  // other than a 200 has no lists to combine and is passed on as it is.
  if (lists === 'hang' || 'throws' in lists || lists.status !== 200) return lists;
  const body = [];
  for (const list of lists.body as { id: string }[]) {
    const answer = items(list.id);
    // The first list that fails decides the whole read: with l1 readable and l2 answering 500, the
    // combined answer is that 500 and l1's items are not sent.
    if (answer === 'hang' || 'throws' in answer || answer.status !== 200) return answer;
    body.push({ ...list, items: answer.body, sectionOrder: DEFAULT_SECTION_ORDER });
  }
  return { status: 200, body };
}

/**
 * Each field replaces one answer of the back-end; a field left out keeps the default set in
 * backend.
 */
type Script = {
  lists?: FakeAnswer;
  items?: (listId: string) => FakeAnswer;
  check?: FakeAnswer;
};

/**
 * By default there are two lists, l1 with all of ITEMS and l2 empty, and every tick is accepted
 * with 204.
 */
function backend({
  lists = { status: 200, body: LISTS },
  items = (listId) => ({ status: 200, body: listId === 'l1' ? ITEMS : [] }),
  check = { status: 204 },
}: Script = {}) {
  return installFakeBackend((method, path) => {
    if (method === 'GET' && path === WITH_ITEMS) return withItems(lists, items);
    // The pattern ends at "/items", so it matches the items of one list but not a single item; the
    // captured group is the list's id.
    const itemsPath = path.match(/^\/groups\/g1\/shopping-lists\/([^/]+)\/items$/);
    if (method === 'GET' && itemsPath) return items(itemsPath[1]);
    if (method === 'PATCH' && path.startsWith(BASE)) return check;
    // Has to stand before the general DELETE below, which matches this path as well and would
    // answer without the removed ids.
    if (method === 'DELETE' && path === `${BASE}/l1/checked-items`)
      return { status: 200, body: { removedItemIds: ['i2'] } };
    if (method === 'DELETE' && path.startsWith(BASE)) return { status: 204 };
    // The POST of the adding test ends up here: it gets no scripted answer but is still recorded
    // in the calls.
    return undefined;
  });
}

const renderTab = () => render(<ListsTab groupId="g1" />);
const row = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * Reads the accessibility state, so the tests check what a screen reader is told and not how the
 * box is drawn.
 */
const isChecked = (label: string) => row(label).props.accessibilityState.checked;
/** Lets the pending requests and their answers run (the token is read before each request). */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(async () => {
  // What an earlier test left unsent must not go out in this one.
  await forgetQueue();
  await AsyncStorage.clear();
});

describe('ListsTab', () => {
  it('shows every list with its items in the order received', async () => {
    backend();
    renderTab();

    expect(await screen.findByText('Nudeln · 500 g')).toBeTruthy();
    expect(screen.getByText('Wocheneinkauf')).toBeTruthy();
    // Taken from the rows in the order they are rendered, so the comparison below covers the order
    // as well as the texts.
    const labels = screen.getAllByRole('checkbox').map((element) => element.props.accessibilityLabel);
    expect(labels).toEqual([
      'Nudeln · 500 g',
      'Eier · 6',
      'Salz',
      'Milch · 1,5 l',
      'Pfeffer · eine Prise',
      'Brot',
    ]);
    // The second list has no items.
    expect(screen.getAllByText('Diese Liste ist leer.')).toHaveLength(1);
    expect(screen.getByText('Drogerie')).toBeTruthy();
  });

  // The last column is an expected count, not a flag. The entry field appears once per list, hence
  // 1 * 2 for a member and 0 * 2 for a guest, while the clearing button appears once because only
  // the first list has a ticked item.
  it.each([
    ['a guest ticks, but is offered no adding or removing', 'GUEST', 0],
    ['a member is offered adding, removing and clearing', 'MEMBER', 1],
    ['a role not known yet leaves the judgement to the back-end', undefined, 1],
  ])('%s', async (_label, role, offered) => {
    backend();
    render(<ListsTab groupId="g1" role={role} />);
    await screen.findByText('Nudeln · 500 g');

    expect(screen.getAllByRole('checkbox')).toHaveLength(ITEMS.length);
    expect(screen.queryAllByRole('button', { name: 'Nudeln entfernen' })).toHaveLength(offered);
    expect(screen.queryAllByRole('button', { name: 'Erledigte löschen' })).toHaveLength(offered);
    expect(screen.queryAllByPlaceholderText('Artikel, z. B. 500 g Mehl')).toHaveLength(
      offered * LISTS.length,
    );
  });

  it('asks for the lists with their items in one request', async () => {
    const { calls } = backend();
    renderTab();

    expect(await screen.findByText('Nudeln · 500 g')).toBeTruthy();
    expect(screen.getByText('Drogerie')).toBeTruthy();
    // Compares all recorded calls, so an extra request per list would fail here too.
    expect(calls.map((call) => call.path)).toEqual([WITH_ITEMS]);
  });

  it('draws a ticked item with a filled box, struck through at half opacity', async () => {
    backend();
    renderTab();
    await screen.findByText('Eier · 6');

    expect(within(row('Eier · 6')).getByText('✓')).toBeTruthy();
    expect(within(row('Nudeln · 500 g')).queryByText('✓')).toBeNull();
    // The style may be nested arrays; flattening gives the values that win in the end.
    const done = StyleSheet.flatten(screen.getByText('Eier · 6').props.style);
    expect(done).toMatchObject({ textDecorationLine: 'line-through', opacity: 0.5 });
    const open = StyleSheet.flatten(screen.getByText('Nudeln · 500 g').props.style);
    expect(open.textDecorationLine).toBeUndefined();
  });

  it('shows the spinner before the first answer, then the lists with their items', async () => {
    // The executor of a promise runs at once, so release is set before anyone calls it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend();
    // Taken after backend() has put its fake in place, so the wrapper delays only the read of the
    // lists and leaves the answering to the fake.
    const inner = global.fetch;
    global.fetch = (async (url: string, init?: RequestInit) => {
      if (url.endsWith(WITH_ITEMS)) await held;
      return inner(url, init);
    }) as typeof fetch;
    renderTab();

    expect(screen.getByTestId('tab-loading')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Nudeln · 500 g')).toBeTruthy();
    expect(screen.getByText('Wocheneinkauf')).toBeTruthy();
    expect(screen.getAllByText('Diese Liste ist leer.')).toHaveLength(1);
    expect(screen.queryByTestId('tab-loading')).toBeNull();
  });

  it.each([
    ['an open item is ticked', 'Nudeln · 500 g', 'i1', true],
    ['a ticked item is unticked', 'Eier · 6', 'i2', false],
  ])('%s at once and the new value is sent', async (_case, label, itemId, checked) => {
    // Answered, not left hanging: the queue is the app's one for every test of this file.
    const { calls } = backend();
    renderTab();
    await screen.findByText(label);

    fireEvent.press(row(label));

    // Looked at before any answer can have come in, so this is the value set by the press itself.
    // The same check after settle shows that the answer does not turn it back.
    expect(isChecked(label)).toBe(checked);
    await settle();
    expect(isChecked(label)).toBe(checked);
    const patch = calls.filter((call) => call.method === 'PATCH');
    expect(patch).toEqual([
      expect.objectContaining({ path: `${BASE}/l1/items/${itemId}`, body: { checked } }),
    ]);
  });

  it('puts the tick back after a refusal and shows its message', async () => {
    // A 403 is an answer, not a lost connection: the change is given up and the tick reverted,
    // whereas the next test keeps its tick and waits.
    const { calls } = backend({ check: { status: 403, body: { message: 'Keine Berechtigung' } } });
    renderTab();
    await screen.findByText('Nudeln · 500 g');

    fireEvent.press(row('Nudeln · 500 g'));
    expect(isChecked('Nudeln · 500 g')).toBe(true);

    await settle();
    expect(isChecked('Nudeln · 500 g')).toBe(false);
    expect(await screen.findByText('Keine Berechtigung')).toBeTruthy();
    // Nothing is reloaded after a tick.
    expect(calls.filter((call) => call.method === 'GET' && call.path === WITH_ITEMS)).toHaveLength(1);
  });

  it('keeps a tick made without a connection, marks it as waiting and sends it when the connection is back', async () => {
    const { calls } = backend({ check: { status: 204 } });
    // Only PATCH is named here, so the first load still gets its lists and just the tick is held
    // up.
    const connection = dropWhileOffline('PATCH');
    renderTab();
    await screen.findByText('Salz');

    fireEvent.press(row('Salz'));
    await settle();
    expect(isChecked('Salz')).toBe(true);
    expect(within(row('Salz')).getByText('wartet')).toBeTruthy();
    expect(
      screen.getByText('Keine Verbindung – 1 Änderung wird gesendet, sobald sie wieder da ist.'),
    ).toBeTruthy();

    // The connection has to be back before the retry, which would otherwise fail like the first
    // attempt.
    connection.goOnline();
    await act(async () => retryQueueNow());
    await settle();
    expect(within(row('Salz')).queryByText('wartet')).toBeNull();
    expect(isChecked('Salz')).toBe(true);
    // One press ends in exactly one PATCH at the back-end, even though it had to wait.
    expect(calls.filter((call) => call.method === 'PATCH').map((call) => call.body)).toEqual([
      { checked: true },
    ]);
  });

  it('sends quick taps one after the other with the alternating value', async () => {
    const { calls } = backend({ check: { status: 204 } });
    renderTab();
    await screen.findByText('Salz');

    // Salz starts unticked, so three presses give true, false, true. Each press has to start from
    // the value the one before it left on screen, not from the last value the back-end confirmed.
    for (let tap = 0; tap < 3; tap++) fireEvent.press(row('Salz'));
    expect(isChecked('Salz')).toBe(true);
    // A change goes out only after the one before it is answered, so a single round is not enough
    // for three of them.
    for (let round = 0; round < 4; round++) await settle();

    expect(calls.filter((call) => call.method === 'PATCH').map((call) => call.body)).toEqual([
      { checked: true },
      { checked: false },
      { checked: true },
    ]);
    expect(isChecked('Salz')).toBe(true);
  });

  it('adds a typed item with its amount and unit, shown at once', async () => {
    const { calls } = backend();
    renderTab();
    await screen.findByText('Nudeln · 500 g');

    fireEvent.changeText(screen.getByLabelText('Artikel zu Wocheneinkauf hinzufügen'), '500 g Mehl');
    // Every list has a button with this name; the first one belongs to Wocheneinkauf, the list
    // whose field was filled.
    fireEvent.press(screen.getAllByRole('button', { name: 'Hinzufügen' })[0]);

    expect(await screen.findByText('Mehl · 500 g')).toBeTruthy();
    // The field empties only when onAdd accepts the text, so this also shows that the text was
    // understood.
    expect(screen.getByLabelText('Artikel zu Wocheneinkauf hinzufügen')).toHaveDisplayValue('');
    await settle();
    const post = calls.find((call) => call.method === 'POST');
    // The id is made on the device, 36 characters of hex digits and hyphens as in a UUID, and goes
    // out with the item.
    expect(post).toMatchObject({
      path: `${BASE}/l1/items`,
      body: { name: 'Mehl', amount: 500, unit: 'g', id: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    });
  });

  it('removes an item after the undo time, and not at all when undone', async () => {
    // Switched on before rendering, so the undo timer started by a press is a fake one that the
    // test can move forward.
    jest.useFakeTimers();
    try {
      const { calls } = backend();
      renderTab();
      await screen.findByText('Nudeln · 500 g');

      fireEvent.press(screen.getByRole('button', { name: 'Nudeln entfernen' }));
      // The row goes at once, although no DELETE is sent until the undo time is over.
      expect(screen.queryByText('Nudeln · 500 g')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Rückgängig' }));
      expect(screen.getByText('Nudeln · 500 g')).toBeTruthy();
      // Runs 100 ms past the undo time: a removal that was only hidden, not cancelled, would send
      // its DELETE by now.
      await act(async () => jest.advanceTimersByTimeAsync(UNDO_MS + 100));
      expect(calls.filter((call) => call.method === 'DELETE')).toEqual([]);

      // A different item is left to run out, so the single DELETE expected below, for i4, cannot
      // stem from the undone removal of Nudeln.
      fireEvent.press(screen.getByRole('button', { name: 'Milch entfernen' }));
      expect(screen.getByText('„Milch“ entfernt')).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(UNDO_MS + 100));
      expect(screen.queryByText('„Milch“ entfernt')).toBeNull();
      expect(screen.queryByText('Milch · 1,5 l')).toBeNull();
      expect(calls.filter((call) => call.method === 'DELETE').map((call) => call.path)).toEqual([
        `${BASE}/l1/items/i4`,
      ]);
    } finally {
      // Restored even when an expectation fails; with fake timers left on, the setImmediate in
      // settle would not fire and later tests would hang.
      jest.useRealTimers();
    }
  });

  it('removes the ticked items of a list only after the confirmation', async () => {
    const { calls } = backend();
    renderTab();
    await screen.findByText('Eier · 6');

    fireEvent.press(screen.getByRole('button', { name: 'Erledigte löschen' }));
    expect(screen.getByText('1 erledigten Artikel löschen?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(calls.filter((call) => call.method === 'DELETE')).toEqual([]);

    // Cancelling leads back to the first button, so the whole way through the question is needed
    // again.
    fireEvent.press(screen.getByRole('button', { name: 'Erledigte löschen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Löschen' }));
    await settle();
    expect(calls.filter((call) => call.method === 'DELETE').map((call) => call.path)).toEqual([
      `${BASE}/l1/checked-items`,
    ]);
    expect(screen.queryByText('Eier · 6')).toBeNull();
    // i2 was the only ticked item, so the count is now 0 and the control disappears with it.
    expect(screen.queryByRole('button', { name: 'Erledigte löschen' })).toBeNull();
  });

  it("applies the group's live changes from the event stream without a reload", async () => {
    const { calls } = backend();
    await setToken('tok-1');
    // The token and the fake stream are both in place before startLiveEvents runs.
    const feed = fakeEventStream();
    const stop = startLiveEvents();
    try {
      renderTab();
      await screen.findByText('Nudeln · 500 g');
      await act(async () => {
        // The blank line, "\n\n", ends an event; without it the text would count as unfinished.
        // The ids rise by one from 7 to 11.
        feed.push('event: ready\nid: 7\ndata: {}\n\n');
        feed.push(
          `id: 8\nevent: shopping\ndata: ${JSON.stringify({ groupId: 'g1', type: 'itemSaved', listId: 'l1', item: { id: 'n1', name: 'Zitronen', amount: 2, checked: false } })}\n\n`,
        );
        feed.push(
          `id: 9\nevent: shopping\ndata: ${JSON.stringify({ groupId: 'g1', type: 'itemSaved', listId: 'l1', item: { ...ITEMS[0], checked: true } })}\n\n`,
        );
        feed.push(
          `id: 10\nevent: shopping\ndata: ${JSON.stringify({ groupId: 'g1', type: 'itemsRemoved', listId: 'l1', itemIds: ['i3'] })}\n\n`,
        );
        // Another group's change is not this tab's business.
        feed.push(
          `id: 11\nevent: shopping\ndata: ${JSON.stringify({ groupId: 'g2', type: 'itemsRemoved', listId: 'l1', itemIds: ['i4'] })}\n\n`,
        );
      });
      await settle();
      expect(await screen.findByText('Zitronen · 2')).toBeTruthy();
      expect(isChecked('Nudeln · 500 g')).toBe(true);
      expect(screen.queryByText('Salz')).toBeNull();
      // The last event names i4, which this group has too. Milch still being there shows that the
      // group id is compared and not just the list and item ids.
      expect(screen.getByText('Milch · 1,5 l')).toBeTruthy();
      // Still only the first load. A reload would also have brought back ITEMS as it was, without
      // Zitronen and with Salz.
      expect(calls.filter((call) => call.method === 'GET' && call.path === WITH_ITEMS)).toHaveLength(1);
    } finally {
      // Stops the stream even after a failed expectation, so it does not run on into the next
      // test.
      stop();
    }
  });

  it('shows the empty state when the group has no lists', async () => {
    backend({ lists: { status: 200, body: [] } });
    renderTab();

    expect(await screen.findByText('Noch keine Einkaufslisten\nin dieser Gruppe.')).toBeTruthy();
  });

  // The second case throws a plain string, which has no message to show, so the fallback text
  // appears.
  it.each<[string, FakeAnswer, string]>([
    ['the back-end’s message', { status: 500, body: { message: 'Datenbank weg' } }, 'Datenbank weg'],
    ['the fallback for a failure that is no error', { throws: 'kaputt' }, 'Laden fehlgeschlagen.'],
  ])('a failed first load shows %s and no empty state', async (_case, lists, text) => {
    backend({ lists });
    renderTab();

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('tab-loading')).toBeNull();
    // A failed load leaves the lists unknown, which is not the same as a group known to have none.
    expect(screen.queryByText(/Noch keine Einkaufslisten/)).toBeNull();
  });

  it('keeps the lists and items of the previous load when a reload fails', async () => {
    // Read each time the back-end answers, so setting it later makes the next read fail without
    // installing a new back-end.
    let itemsFail = false;
    const { calls } = backend({
      lists: { status: 200, body: [...LISTS, { id: 'l3', name: 'Getränke' }] },
      items: (listId) =>
        itemsFail && listId === 'l2'
          ? { status: 500, body: { message: 'Liste nicht lesbar' } }
          : { status: 200, body: listId === 'l1' ? ITEMS.slice(0, 1) : [] },
    });
    renderTab();
    await screen.findByText('Nudeln · 500 g');

    itemsFail = true;
    // The void drops the promise, so act does not wait for the reload; findByText below does the
    // waiting.
    await act(async () => void refetchGroupOnFocus('g1'));

    expect(await screen.findByText('Liste nicht lesbar')).toBeTruthy();
    expect(screen.getByText('Nudeln · 500 g')).toBeTruthy();
    expect(screen.getByText('Getränke')).toBeTruthy();
    // The first load and the failed reload, with no further attempt after it.
    expect(calls.filter((call) => call.path === WITH_ITEMS)).toHaveLength(2);
  });

  it('mounts only a window of rows for a list of 2 000 items', async () => {
    const many = Array.from({ length: 2000 }, (_, n) => ({
      id: `m${n}`,
      name: `Artikel ${n}`,
      checked: false,
    }));
    backend({ lists: { status: 200, body: LISTS.slice(0, 1) }, items: () => ({ status: 200, body: many }) });
    renderTab();

    expect(await screen.findByText('Artikel 0')).toBeTruthy();
    const mounted = screen.getAllByRole('checkbox').length;
    expect(mounted).toBeGreaterThan(0);
    // The number of mounted rows depends on how many batches have run, starting from 18 in
    // ListsTab. The bound of 100 only has to tell a window of rows from all 2000.
    expect(mounted).toBeLessThan(100);
    expect(screen.queryByText('Artikel 1999')).toBeNull();
  });
});
