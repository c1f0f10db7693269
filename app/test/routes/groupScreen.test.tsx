/*
 * Opens the group screen through the router with a fake back-end and follows its chips: which tab
 * is mounted, when the lists are requested, and which state survives a change of tab, a loss of
 * focus or a new visit. Requests for the lists are counted from the recorded calls, since a second
 * one shows that a tab was made anew or reloaded. The last test enters without a role in the
 * address and checks that the controls follow the role from the groups answer.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from '../render';
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { DEFAULT_SECTION_ORDER } from '../../src/screens/group/lists/shopSections';

import {
  type FetchCall,
  ONBOARDED_USER,
  ROUTES_DIR,
  installFakeBackend,
  resetDeviceStoresSignedIn,
  routeFilesWithout,
} from '../support/fakeBackend';

beforeEach(resetDeviceStoresSignedIn);

// The lists tab reads the lists with their items in one request.
const LISTS_PATH = '/groups/g1/shopping-lists?include=items';
/**
 * `activeChips` goes through these, so an expected single label also proves that none of the
 * others is active.
 */
const TAB_LABELS = ['Plan', 'Rezepte', 'Einkaufslisten', 'Essensrunden', 'Vorräte', 'Mitglieder'];

/**
 * The lists answer carries the items and the section order in it, so the tab needs no second
 * request for them.
 */
function backend() {
  return installFakeBackend((method, path) => {
    if (method === 'GET' && path === '/auth/me') return { status: 200, body: ONBOARDED_USER };
    if (method === 'GET' && path === '/groups')
      return {
        status: 200,
        body: [
          { id: 'g1', name: 'WG Mitte', role: 'OWNER' },
          { id: 'g2', name: 'Kochtreff', role: 'GUEST' },
        ],
      };
    if (method === 'GET' && path === LISTS_PATH)
      return {
        status: 200,
        body: [
          {
            id: 'l1',
            name: 'Wocheneinkauf',
            items: [{ id: 'i1', name: 'Nudeln', checked: false }],
            sectionOrder: DEFAULT_SECTION_ORDER,
          },
        ],
      };
    return undefined;
  });
}

/** Holds back the first request to `path` until `release` is called; later ones go through. */
function holdFirstRequest(path: string) {
  // Takes the `fetch` in place at the time of the call, so the back-end has to be installed first
  // and the screen rendered afterwards.
  const inner = global.fetch;
  // The promise runs its function at once, so `release` is set before anyone can call it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  global.fetch = (async (url: string, init?: RequestInit) => {
    if (url.endsWith(path) && first) {
      // Cleared before the wait, or a second request made in the meantime would be held back as
      // well.
      first = false;
      await held;
    }
    return inner(url, init);
  }) as typeof fetch;
  // The async `act` lets the state changes that follow from the released answer take place before
  // the test goes on.
  return () => act(async () => release());
}

const chip = (label: string) => screen.getByRole('button', { name: label });
const isActive = (label: string) => chip(label).props.accessibilityState.selected;
const activeChips = () => TAB_LABELS.filter(isActive);
const choose = (label: string) => fireEvent.press(chip(label));
const listCalls = (calls: FetchCall[]) => calls.filter((call) => call.path === LISTS_PATH).length;
const title = () => screen.getByRole('header').props.children;

describe('group screen', () => {
  it('shows the group name and opens on the plan tab', async () => {
    backend();
    renderRouter(ROUTES_DIR, { initialUrl: '/group/g1?name=WG%20Mitte&role=OWNER' });

    expect(await screen.findByTestId('tab-plan')).toBeTruthy();
    expect(title()).toBe('WG Mitte');
    expect(activeChips()).toEqual(['Plan']);
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeTruthy();
  });

  it('reads "Gruppe" when opened without a name', async () => {
    backend();
    renderRouter(ROUTES_DIR, { initialUrl: '/group/g1' });

    expect(await screen.findByTestId('tab-plan')).toBeTruthy();
    expect(title()).toBe('Gruppe');
  });

  it('mounts only the chosen tab and makes it anew when chosen again', async () => {
    const { calls } = backend();
    renderRouter(ROUTES_DIR, { initialUrl: '/group/g1?name=WG%20Mitte' });
    await screen.findByTestId('tab-plan');

    choose('Einkaufslisten');
    expect(await screen.findByText('Nudeln')).toBeTruthy();
    expect(screen.queryByTestId('tab-plan')).toBeNull();
    expect(activeChips()).toEqual(['Einkaufslisten']);
    // Tapping the active chip changes nothing.
    choose('Einkaufslisten');
    expect(listCalls(calls)).toBe(1);

    choose('Rezepte');
    expect(screen.getByTestId('tab-rezepte')).toBeTruthy();
    expect(screen.queryByText('Wocheneinkauf')).toBeNull();

    choose('Einkaufslisten');
    // Looked up without waiting: the new tab begins with its loading state, not with the list from
    // before.
    expect(screen.getByTestId('tab-loading')).toBeTruthy();
    expect(await screen.findByText('Nudeln')).toBeTruthy();
    expect(listCalls(calls)).toBe(2);
  });

  it('drops a late answer of a tab the user has left', async () => {
    const { calls } = backend();
    // Set up before the render, so the tab's first request for the lists is the one held.
    const release = holdFirstRequest(LISTS_PATH);
    renderRouter(ROUTES_DIR, { initialUrl: '/group/g1?name=WG%20Mitte' });
    await screen.findByTestId('tab-plan');

    // The first press sends the request, the second unmounts the tab that waits for it; the answer
    // arrives after that.
    choose('Einkaufslisten');
    choose('Plan');
    await release();
    await act(() => jest.runOnlyPendingTimersAsync());

    expect(screen.queryByText('Wocheneinkauf')).toBeNull();
    expect(screen.getByTestId('tab-plan')).toBeTruthy();
    // The discarded tab asked no further.
    expect(calls.some((call) => call.path.endsWith('/items'))).toBe(false);
  });

  it('reloads the shown tab when the screen regains focus, keeping the tab', async () => {
    const { calls } = backend();
    // A shell whose back action returns to the screen shown before, as a system back does.
    const routes = {
      ...routeFilesWithout('(app)/_layout'),
      '(app)/_layout': {
        default: () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
      },
    };
    renderRouter(routes, { initialUrl: '/groups' });
    fireEvent.press(await screen.findByRole('button', { name: 'WG Mitte' }));
    await screen.findByTestId('tab-plan');
    choose('Einkaufslisten');
    await screen.findByText('Nudeln');

    // Another route takes the focus while the group screen stays mounted behind it, which is why
    // the chosen tab can still be there afterwards.
    act(() => router.push('/notifications'));
    await waitFor(() => expect(screen).toHavePathname('/notifications'));
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/group/g1'));

    // One request from opening the tab, one from the return of the focus.
    await waitFor(() => expect(listCalls(calls)).toBe(2));
    expect(activeChips()).toEqual(['Einkaufslisten']);
    expect(screen.getByText('Nudeln')).toBeTruthy();
  });

  it('starts afresh on "Plan" with the new name each time a group is opened', async () => {
    backend();
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });

    const open = async (name: string, id: string) => {
      fireEvent.press(await screen.findByRole('button', { name }));
      await waitFor(() => expect(screen).toHavePathname(`/group/${id}`));
    };
    const backToList = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
      await waitFor(() => expect(screen).toHavePathname('/groups'));
    };

    await open('WG Mitte', 'g1');
    choose('Rezepte');
    await backToList();
    await open('WG Mitte', 'g1');
    // The same group again: the earlier choice of "Rezepte" must not return.
    expect(activeChips()).toEqual(['Plan']);

    choose('Vorräte');
    await backToList();
    // Another group on the same route: neither the tab nor the name of the first may remain.
    await open('Kochtreff', 'g2');
    expect(activeChips()).toEqual(['Plan']);
    expect(title()).toBe('Kochtreff');
  });

  it.each([
    ['a guest', 'GUEST', false],
    ['a member', 'MEMBER', true],
  ])(
    'offers %s who arrives after accepting an invitation the stock controls of the role %s only',
    async (_who, role, offered) => {
      // The role stands just in the groups answer; the address below has none, so the controls
      // must follow what is found there.
      installFakeBackend((method, path) => {
        if (method === 'GET' && path === '/auth/me') return { status: 200, body: ONBOARDED_USER };
        if (method === 'GET' && path === '/groups')
          return { status: 200, body: [{ id: 'g7', name: 'WG Süd', role }] };
        if (method === 'GET' && path === '/groups/g7/pantries')
          return { status: 200, body: [{ id: 'p1', name: 'Küche', _count: { items: 1 } }] };
        if (method === 'GET' && path === '/groups/g7/pantries/p1/items')
          return { status: 200, body: [{ id: 'i1', name: 'Reis', amount: 1, unit: 'kg' }] };
        return undefined;
      });
      // The invitation screen opens the group with its id and name only.
      renderRouter(ROUTES_DIR, { initialUrl: '/group/g7?name=WG%20S%C3%BCd' });
      await screen.findByTestId('tab-plan');

      choose('Vorräte');
      fireEvent.press(await screen.findByText('Küche'));
      // Waits for the row to be there, so that missing controls below cannot be put down to a tab
      // that is still loading.
      expect(await screen.findByText('Reis · 1 kg')).toBeTruthy();
      // Comparing with null gives a boolean, so the same line expects the button for the member
      // and its absence for the guest.
      expect(screen.queryByRole('button', { name: 'Reis entfernen' }) !== null).toBe(offered);
      expect(screen.queryByPlaceholderText('Artikel') !== null).toBe(offered);
      expect(screen.queryByRole('button', { name: 'Barcode ＋' }) !== null).toBe(offered);
    },
  );
});
