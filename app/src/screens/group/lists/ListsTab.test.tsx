import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type FakeAnswer, installFakeBackend } from '../../../../test/routes/fakeBackend';
import { themeFor } from '../../../theme';
import { ListsTab } from './ListsTab';

const BASE = '/groups/g1/shopping-lists';

const LISTS = [
  { id: 'l1', name: 'Wocheneinkauf' },
  { id: 'l2', name: 'Drogerie' },
];
const ITEMS = [
  { id: 'i1', name: 'Nudeln', amount: 500, unit: 'g', checked: false },
  { id: 'i2', name: 'Eier', amount: 6, unit: '', checked: true },
  { id: 'i3', name: 'Salz', amount: 0, unit: 'g', checked: false },
  { id: 'i4', name: 'Milch', amount: 1.5, unit: 'l', checked: false },
  { id: 'i5', name: 'Pfeffer', amount: 'eine Prise', unit: null, checked: false },
  { id: 'i6', name: 'Brot', amount: '', unit: 'Laib', checked: false },
];

type Script = {
  lists?: FakeAnswer;
  items?: (listId: string) => FakeAnswer;
  check?: FakeAnswer;
};

function backend({
  lists = { status: 200, body: LISTS },
  items = (listId) => ({ status: 200, body: listId === 'l1' ? ITEMS : [] }),
  check = { status: 204 },
}: Script = {}) {
  return installFakeBackend((method, path) => {
    if (method === 'GET' && path === BASE) return lists;
    const itemsPath = path.match(/^\/groups\/g1\/shopping-lists\/([^/]+)\/items$/);
    if (method === 'GET' && itemsPath) return items(itemsPath[1]);
    if (method === 'PATCH' && path.startsWith(BASE)) return check;
    return undefined;
  });
}

const t = themeFor('light');
const renderTab = (reloadKey = 0) => render(<ListsTab groupId="g1" t={t} reloadKey={reloadKey} />);
const row = (label: string) => screen.getByRole('checkbox', { name: label });
const isChecked = (label: string) => row(label).props.accessibilityState.checked;
/** Lets the pending requests and their answers run (the token is read before each request). */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('ListsTab', () => {
  it('shows every list with its items in the order received', async () => {
    backend();
    renderTab();

    expect(await screen.findByText('Nudeln · 500 g')).toBeTruthy();
    expect(screen.getByText('Wocheneinkauf')).toBeTruthy();
    const labels = screen.getAllByRole('checkbox').map((element) => element.props.accessibilityLabel);
    expect(labels).toEqual([
      'Nudeln · 500 g',
      'Eier · 6',
      'Salz',
      'Milch · 1.5 l',
      'Pfeffer · eine Prise',
      'Brot',
    ]);
    // The second list has no items.
    expect(screen.getAllByText('Diese Liste ist leer.')).toHaveLength(1);
    expect(screen.getByText('Drogerie')).toBeTruthy();
  });

  it('draws a ticked item with a filled box, struck through at half opacity', async () => {
    backend();
    renderTab();
    await screen.findByText('Eier · 6');

    expect(within(row('Eier · 6')).getByText('✓')).toBeTruthy();
    expect(within(row('Nudeln · 500 g')).queryByText('✓')).toBeNull();
    const done = StyleSheet.flatten(screen.getByText('Eier · 6').props.style);
    expect(done).toMatchObject({ textDecorationLine: 'line-through', opacity: 0.5 });
    const open = StyleSheet.flatten(screen.getByText('Nudeln · 500 g').props.style);
    expect(open.textDecorationLine).toBeUndefined();
  });

  it('shows the spinner before the first answer, then the lists before their items arrive', async () => {
    let releaseItems!: () => void;
    const itemsHeld = new Promise<void>((resolve) => (releaseItems = resolve));
    backend();
    const inner = global.fetch;
    global.fetch = (async (url: string, init?: RequestInit) => {
      if (url.endsWith('/items')) await itemsHeld;
      return inner(url, init);
    }) as typeof fetch;
    renderTab();

    expect(screen.getByTestId('tab-loading')).toBeTruthy();
    expect(await screen.findByText('Wocheneinkauf')).toBeTruthy();
    expect(screen.getAllByText('Diese Liste ist leer.')).toHaveLength(2);

    await act(async () => releaseItems());
    expect(await screen.findByText('Nudeln · 500 g')).toBeTruthy();
    expect(screen.getAllByText('Diese Liste ist leer.')).toHaveLength(1);
  });

  it.each([
    ['an open item is ticked', 'Nudeln · 500 g', 'i1', true],
    ['a ticked item is unticked', 'Eier · 6', 'i2', false],
  ])('%s at once and the new value is sent', async (_case, label, itemId, checked) => {
    const { calls } = backend({ check: 'hang' });
    renderTab();
    await screen.findByText(label);

    fireEvent.press(row(label));

    expect(isChecked(label)).toBe(checked);
    await settle();
    expect(isChecked(label)).toBe(checked);
    const patch = calls.filter((call) => call.method === 'PATCH');
    expect(patch).toEqual([
      expect.objectContaining({ path: `${BASE}/l1/items/${itemId}`, body: { checked } }),
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 403, body: { message: 'Keine Berechtigung' } }],
    ['a missing network', { throws: new TypeError('Network request failed') }],
  ])('puts the tick back silently after %s', async (_case, check) => {
    const { calls } = backend({ check });
    renderTab();
    await screen.findByText('Nudeln · 500 g');

    fireEvent.press(row('Nudeln · 500 g'));
    expect(isChecked('Nudeln · 500 g')).toBe(true);

    await settle();
    expect(isChecked('Nudeln · 500 g')).toBe(false);
    expect(screen.queryByText('Keine Berechtigung')).toBeNull();
    expect(screen.queryByText('Network request failed')).toBeNull();
    // Nothing is reloaded after a tick.
    expect(calls.filter((call) => call.method === 'GET' && call.path === BASE)).toHaveLength(1);
  });

  it('sends each quick tap with the alternating value', async () => {
    const { calls } = backend({ check: 'hang' });
    renderTab();
    await screen.findByText('Salz');

    for (let tap = 0; tap < 3; tap++) fireEvent.press(row('Salz'));
    await settle();

    expect(calls.filter((call) => call.method === 'PATCH').map((call) => call.body)).toEqual([
      { checked: true },
      { checked: false },
      { checked: true },
    ]);
    expect(isChecked('Salz')).toBe(true);
  });

  it('shows the empty state when the group has no lists', async () => {
    backend({ lists: { status: 200, body: [] } });
    renderTab();

    expect(await screen.findByText('Noch keine Einkaufslisten\nin dieser Gruppe.')).toBeTruthy();
  });

  it.each<[string, FakeAnswer, string]>([
    ['the back-end’s message', { status: 500, body: { message: 'Datenbank weg' } }, 'Datenbank weg'],
    ['the fallback for a failure that is no error', { throws: 'kaputt' }, 'Laden fehlgeschlagen.'],
  ])('a failed first load shows %s and no empty state', async (_case, lists, text) => {
    backend({ lists });
    renderTab();

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('tab-loading')).toBeNull();
    expect(screen.queryByText(/Noch keine Einkaufslisten/)).toBeNull();
  });

  it('keeps the items of the previous load when an item call fails on a reload', async () => {
    let itemsFail = false;
    const { calls } = backend({
      lists: { status: 200, body: [...LISTS, { id: 'l3', name: 'Getränke' }] },
      items: (listId) =>
        itemsFail && listId === 'l2'
          ? { status: 500, body: { message: 'Liste nicht lesbar' } }
          : { status: 200, body: listId === 'l1' ? ITEMS.slice(0, 1) : [] },
    });
    const view = renderTab(0);
    await screen.findByText('Nudeln · 500 g');

    itemsFail = true;
    view.rerender(<ListsTab groupId="g1" t={t} reloadKey={1} />);

    expect(await screen.findByText('Liste nicht lesbar')).toBeTruthy();
    expect(screen.getByText('Nudeln · 500 g')).toBeTruthy();
    expect(screen.getByText('Getränke')).toBeTruthy();
    expect(calls.filter((call) => call.path === BASE)).toHaveLength(2);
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
    expect(mounted).toBeLessThan(100);
    expect(screen.queryByText('Artikel 1999')).toBeNull();
  });
});
