/*
 * Renders the notifications route against a scripted back-end and checks the list, the screen's
 * own count and the shared unread count together. Marking as read shows before the back-end
 * answers, so the tests look right after the press and again after the answer. `open` sets the
 * answers and mounts the route; `held` then blocks the POST requests, so that the state between
 * press and failure can be observed.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from '../../../test/render';
import { Text } from 'react-native';

import {
  type FakeAnswer,
  installFakeBackend,
  resetDeviceStoresSignedIn,
} from '../../../test/support/fakeBackend';
import { getUnreadCount, setUnreadCount } from '../../state/unreadCount';

const ROUTES = {
  '(app)/notifications': require('../../routes/(app)/notifications'),
  // Gives a redirect to the login somewhere to land, so the 401 test can tell that none happened.
  login: () => <Text>Anmeldung</Text>,
};

beforeEach(async () => {
  // The shared count lives outside the rendered screen, so a value from the previous test could
  // otherwise carry over.
  setUnreadCount(0);
  await resetDeviceStoresSignedIn();
});

/**
 * Two of the three are unread: n1 has no `readAt` and n3 has null. The current timestamps read
 * "gerade eben", while the old one of n2 is shown as a calendar date.
 */
const ITEMS = [
  { id: 'n1', title: 'Neue Essensrunde', body: 'Ben fragt: Pizza?', createdAt: new Date().toISOString() },
  {
    id: 'n2',
    title: 'Runde entschieden',
    createdAt: '2025-01-02T10:00:00.000Z',
    readAt: '2025-01-02T11:00:00.000Z',
  },
  { id: 'n3', title: 'Plan bestätigt', body: '', createdAt: new Date().toISOString(), readAt: null },
];

type Script = { inbox?: FakeAnswer; markOne?: FakeAnswer; markAll?: FakeAnswer };

/**
 * Without arguments the inbox loads with two unread items and both kinds of marking succeed with a
 * 204.
 */
function open({
  inbox = { status: 200, body: { items: ITEMS, unreadCount: 2 } },
  markOne,
  markAll,
}: Script = {}) {
  const backend = installFakeBackend((method, path) => {
    if (method === 'GET' && path === '/notifications') return inbox;
    // The pattern takes exactly one id segment followed by "/read", so "/notifications/read-all"
    // does not match and reaches its own branch.
    if (method === 'POST' && /^\/notifications\/[^/]+\/read$/.test(path)) return markOne ?? { status: 204 };
    if (method === 'POST' && path === '/notifications/read-all') return markAll ?? { status: 204 };
    return undefined;
  });
  renderRouter(ROUTES, { initialUrl: '/notifications' });
  return backend;
}

const card = (title: string) => screen.getByRole('button', { name: title });
const dots = () => screen.queryAllByTestId('unread-dot').length;
const posts = (calls: { method: string; path: string }[]) =>
  calls.filter((call) => call.method === 'POST').map((call) => call.path);

/** A back-end answer the test lets through by hand. */
function held(answer: FakeAnswer) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Wraps the `fetch` in place at this moment, so it has to be called after `open` has installed
  // the fake back-end. Other methods pass through to it; a POST is answered here and never reaches
  // it.
  const inner = global.fetch;
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    if (init.method === 'POST') {
      await gate;
      // A `throws` answer rejects like a lost connection, while a `status` answer resolves with a
      // response, even for a 500.
      if ('throws' in (answer as object)) throw (answer as { throws: unknown }).throws;
      const { status, body } = answer as { status: number; body?: unknown };
      return new Response(body === undefined ? null : JSON.stringify(body), { status });
    }
    return inner(url, init);
  }) as typeof fetch;
  // Opening the gate inside `act` lets the updates that follow the answer be applied before the
  // test goes on.
  return () => act(async () => release());
}

describe('NotificationsScreen', () => {
  it('lists the inbox with its count and sets the shared count', async () => {
    open();
    expect(await screen.findByText('2 ungelesen')).toBeTruthy();
    expect(getUnreadCount()).toBe(2);
    expect(screen.getByText('Ben fragt: Pizza?')).toBeTruthy();
    expect(screen.getByText('02.01.2025')).toBeTruthy();
    expect(screen.getAllByText('gerade eben')).toHaveLength(2);
    expect(dots()).toBe(2);
    expect(screen.getByRole('button', { name: 'Alle gelesen' })).toBeTruthy();
  });

  it('marks one read at once, count and badge included', async () => {
    const { calls } = open();
    await screen.findByText('2 ungelesen');
    fireEvent.press(card('Neue Essensrunde'));
    // Checked without waiting: the count has to drop from 2 to 1 in the press itself, not with the
    // answer.
    expect(screen.getByText('1 ungelesen')).toBeTruthy();
    expect(getUnreadCount()).toBe(1);
    expect(dots()).toBe(1);
    await waitFor(() => expect(posts(calls)).toEqual(['/notifications/n1/read']));
  });

  it('brings the dot and the count back when marking one fails', async () => {
    open();
    await screen.findByText('2 ungelesen');
    const release = held({ status: 500, body: { message: 'kaputt' } });
    fireEvent.press(card('Neue Essensrunde'));
    // The answer is still held back here, so this is the early value that the failure has to undo.
    expect(getUnreadCount()).toBe(1);
    await release();
    await waitFor(() => expect(screen.getByText('2 ungelesen')).toBeTruthy());
    expect(getUnreadCount()).toBe(2);
    expect(dots()).toBe(2);
    // The marks come back silently; the back-end's message must not appear on the screen.
    expect(screen.queryByText('kaputt')).toBeNull();
  });

  it('calls nothing for a notification that is already read', async () => {
    const { calls } = open();
    await screen.findByText('2 ungelesen');
    fireEvent.press(card('Runde entschieden'));
    expect(screen.getByText('2 ungelesen')).toBeTruthy();
    // `markRead` returns early for an item that has a `readAt`, before anything is changed or
    // sent.
    expect(posts(calls)).toEqual([]);
  });

  it('marks all read and restores everything when that fails', async () => {
    open();
    await screen.findByText('2 ungelesen');
    const release = held({ throws: new TypeError('Network request failed') });
    fireEvent.press(screen.getByRole('button', { name: 'Alle gelesen' }));
    // At 0 both the count text and the button vanish, although the request is still open.
    expect(screen.queryByText(/ungelesen/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Alle gelesen' })).toBeNull();
    expect(dots()).toBe(0);
    expect(getUnreadCount()).toBe(0);
    await release();
    await waitFor(() => expect(screen.getByText('2 ungelesen')).toBeTruthy());
    expect(dots()).toBe(2);
    expect(getUnreadCount()).toBe(2);
  });

  it('with the count at 0 shows neither the meta text nor "Alle gelesen" and stays at 0', async () => {
    open({ inbox: { status: 200, body: { items: ITEMS, unreadCount: 0 } } });
    await screen.findByText('Neue Essensrunde');
    // Moves only the shared count, to show that the screen goes by the count of its own inbox.
    act(() => setUnreadCount(5));
    expect(screen.queryByText(/ungelesen/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Alle gelesen' })).toBeNull();
    fireEvent.press(card('Neue Essensrunde'));
    // The inbox count is held at max(0, 0 - 1) = 0, and showing it overwrites the 5 set above.
    expect(getUnreadCount()).toBe(0);
  });

  it('shows the empty state for an empty inbox', async () => {
    open({ inbox: { status: 200, body: { items: [], unreadCount: 0 } } });
    expect(
      await screen.findByText('Noch keine Mitteilungen.\nHier landen Runden- und Plan-Updates.'),
    ).toBeTruthy();
  });

  it('shows only the error line when the first load fails, also for a 401', async () => {
    open({ inbox: { status: 401, body: { message: 'Bitte melde dich an.' } } });
    expect(await screen.findByText('Bitte melde dich an.')).toBeTruthy();
    // A failed first load leaves the items undefined, which is different from an empty inbox.
    expect(screen.queryByText(/Noch keine Mitteilungen/)).toBeNull();
    expect(screen).toHavePathname('/notifications');
  });
});
