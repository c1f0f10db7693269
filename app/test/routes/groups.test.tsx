/*
 * Exercises the groups screen at `/groups` end to end: the real routes are rendered, `fetch` is
 * answered by a fake back-end, and the checks read the screen, the pathname and the recorded
 * calls. A test scripts its answers with `backend`, which has to run before rendering. Where a
 * state between request and answer matters, `holdRequests` wraps the `fetch` installed at that
 * moment, so it comes after `backend` and before the request it should catch. The first group of
 * tests covers loading, refreshing, errors and leaving the list; the second covers creating a
 * group from the section below it.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from '../render';

import { getToken } from '../../src/api';
import { weekdayDayMonth } from '../../src/format/dates';
import {
  type FakeAnswer,
  ONBOARDED_USER,
  ROUTES_DIR,
  installFakeBackend,
  resetDeviceStoresSignedIn,
} from '../support/fakeBackend';

// Besides emptying the stores this leaves a token behind: the last test of the file reads back
// `tok-1` without having stored it itself.
beforeEach(resetDeviceStoresSignedIn);

/**
 * Covers the four roles the tests expect a badge for plus COACH, which has no translation and must
 * appear unchanged. The order matters, because the refresh test takes the first one and then the
 * first two entries with `slice`.
 */
const GROUPS = [
  { id: 'g1', name: 'wg Sonnenallee', role: 'OWNER' },
  { id: 'g2', name: 'Kochtreff', role: 'ADMIN' },
  { id: 'g3', name: 'Familie', role: 'MEMBER' },
  { id: 'g4', name: 'Büro', role: 'GUEST' },
  { id: 'g5', name: 'Sportverein', role: 'COACH' },
];

/**
 * A plain `groups` answer is repeated for each load; a function is called anew per request, so it
 * can count, switch on a flag or use up a queue. `create` stays the same for the whole test.
 */
type Script = { groups: FakeAnswer | (() => FakeAnswer); create?: FakeAnswer };

/** The back-end as the groups list sees it; every answer of `groups` may change from call to call. */
function backend({ groups, create = { status: 201, body: {} } }: Script) {
  // `/auth/me` has to be answered too, because the signed-in shell checks the user before the list
  // gets its turn. For any other request the handler returns undefined and leaves the outcome to
  // the fake back-end.
  return installFakeBackend((method, path) => {
    if (method === 'GET' && path === '/auth/me') return { status: 200, body: ONBOARDED_USER };
    if (method === 'GET' && path === '/groups') return typeof groups === 'function' ? groups() : groups;
    if (method === 'POST' && path === '/groups') return create;
    return undefined;
  });
}

/** Holds back every request that matches until `release` is called. */
function holdRequests(method: string, path: string) {
  // Captured when the helper is called, so holds stack: a second one wraps the first, and requests
  // already under way keep the function they started with. Calling `backend` afterwards would not
  // be covered by this wrapper.
  const inner = global.fetch;
  let release!: () => void;
  // The promise executor runs synchronously, so `release` is set before the helper returns; that
  // is what the `!` above relies on.
  const held = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    // A missing method counts as GET, as in `fetch` itself. The wait comes before `inner`, so a
    // held request reaches the fake, and has its answer chosen, only after the release. The
    // promise then stays resolved, and later matching requests pass without stopping.
    if ((init.method ?? 'GET') === method && url.endsWith(path)) await held;
    return inner(url, init);
  }) as typeof fetch;
  // Released inside an async `act`, so that state updates caused by the answer are applied before
  // the awaiting test goes on.
  return () => act(async () => release());
}

const groupsCalls = (calls: { method: string; path: string }[]) =>
  calls.filter((call) => call.method === 'GET' && call.path === '/groups').length;
const nameInput = () => screen.getByPlaceholderText('Name der Gruppe …');
/**
 * Accepts the idle and the busy label, so the same helper finds the button before, during and
 * after a creation.
 */
const createButton = () => screen.getByRole('button', { name: /^(Anlegen|Legt an …)$/ });

describe('groups list', () => {
  it('shows each group with its role badge, today’s date and the new-group section', async () => {
    backend({ groups: { status: 200, body: GROUPS } });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });

    expect(await screen.findByText('Deine Gruppen')).toBeTruthy();
    expect(screen.getByText(weekdayDayMonth(new Date()))).toBeTruthy();
    // The expected badges are German for MEMBER and GUEST, while OWNER and ADMIN read the same as
    // the role. COACH stands for a role the app does not know and shows its raw name.
    const badges: [string, string][] = [
      ['wg Sonnenallee', 'OWNER'],
      ['Kochtreff', 'ADMIN'],
      ['Familie', 'MITGLIED'],
      ['Büro', 'GAST'],
      ['Sportverein', 'COACH'],
    ];
    for (const [name, badge] of badges) {
      const row = screen.getByRole('button', { name });
      expect(within(row).getByText(badge)).toBeTruthy();
      // The chevron is decoration and may be hidden from screen readers; without
      // `includeHiddenElements` the query would skip a hidden element. The same goes for the
      // initial in the bubble below.
      expect(within(row).getByText('›', { includeHiddenElements: true })).toBeTruthy();
    }
    // The bubble upper-cases the first letter itself.
    expect(
      within(screen.getByRole('button', { name: 'wg Sonnenallee' })).getByText('W', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(screen.getByText('NEUE GRUPPE')).toBeTruthy();
    expect(screen.queryByText(/Noch keine Gruppen/)).toBeNull();
  });

  it('opens a group with its id, name and role', async () => {
    backend({ groups: { status: 200, body: GROUPS } });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });

    fireEvent.press(await screen.findByRole('button', { name: 'Kochtreff' }));
    await waitFor(() => expect(screen).toHavePathname('/group/g2'));
    // Name and role travel along with the id, so the group screen receives them from the
    // navigation itself.
    expect(screen).toHaveSearchParams({ id: 'g2', name: 'Kochtreff', role: 'ADMIN' });
  });

  it('shows only a spinner before the first answer and loads again on return from a group', async () => {
    const { calls } = backend({ groups: { status: 200, body: GROUPS } });
    // Placed between `backend` and the rendering: later, the first load could slip through and the
    // spinner would be gone before it is checked.
    const release = holdRequests('GET', '/groups');
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });
    await waitFor(() => expect(screen.getByTestId('groups-loading')).toBeTruthy());
    expect(screen.queryByText('Deine Gruppen')).toBeNull();
    expect(screen.queryByText('NEUE GRUPPE')).toBeNull();
    await release();

    fireEvent.press(await screen.findByRole('button', { name: 'Familie' }));
    await waitFor(() => expect(screen).toHavePathname('/group/g3'));
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(screen).toHavePathname('/groups'));
    // One call for the first load and one for the return. The hold was released earlier, so the
    // second request is not stopped by it.
    await waitFor(() => expect(groupsCalls(calls)).toBe(2));
  });

  it('shows the empty state when the user has no groups', async () => {
    backend({ groups: { status: 200, body: [] } });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });

    expect(
      await screen.findByText('Noch keine Gruppen.\nLege unten eine an oder lass dich einladen.'),
    ).toBeTruthy();
    expect(screen.getByText('NEUE GRUPPE')).toBeTruthy();
  });

  // Run with an empty and a filled list, since the two render differently and both must offer the
  // way to the invitation.
  it.each([
    ['without groups', []],
    ['with groups', GROUPS],
  ])('leads %s to the invitation screen, whose code field is ready', async (_case, groups) => {
    backend({ groups: { status: 200, body: groups } });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });

    fireEvent.press(await screen.findByRole('button', { name: 'Einladungs-Code eingeben' }));
    await waitFor(() => expect(screen).toHavePathname('/invite'));
    expect(await screen.findByPlaceholderText('Code oder Link einfügen …')).toBeTruthy();
    // The code field is still empty here, so there is nothing to accept yet.
    expect(screen.getByRole('button', { name: 'Einladung annehmen' })).toBeDisabled();
  });

  it('sends an expired sign-in to the login and forgets the token', async () => {
    // Refuses just the first load. Any later one would succeed with an empty list, so ending up on
    // the login must follow from that single 401.
    let first = true;
    backend({
      groups: () => {
        // The shell's own check passed; the list's call is the first to be refused.
        const answer: FakeAnswer = first
          ? { status: 401, body: { message: 'Nicht angemeldet' } }
          : { status: 200, body: [] };
        first = false;
        return answer;
      },
    });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });

    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await getToken()).toBeUndefined();
  });

  // Three sources of the error text, in order of preference: the message in the body, then the
  // bare status (503 gives "Fehler 503"), then a fixed text when the thrown value is a string and
  // not an `Error`.
  it.each<[string, FakeAnswer, string]>([
    ['the back-end’s message', { status: 500, body: { message: 'Datenbank weg' } }, 'Datenbank weg'],
    ['the status without a message', { status: 503 }, 'Fehler 503'],
    ['the fallback when the failure is no error', { throws: 'kaputt' }, 'Laden fehlgeschlagen.'],
  ])('a failed first load shows %s, no empty text, and creation stays possible', async (_c, answer, text) => {
    backend({ groups: answer });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Deine Gruppen')).toBeTruthy();
    // After a failure it is unknown whether the user has groups, so the screen must not claim
    // there are none.
    expect(screen.queryByText(/Noch keine Gruppen/)).toBeNull();
    fireEvent.changeText(nameInput(), 'Kochclub');
    expect(createButton()).toBeEnabled();
  });

  it('keeps the rows of an earlier load when a refresh fails, and pull-to-refresh reloads', async () => {
    // Used up one per load: first load, failed refresh, successful refresh. A fourth load would
    // find the queue empty and get a bare 500.
    const answers: FakeAnswer[] = [
      { status: 200, body: GROUPS.slice(0, 1) },
      { status: 500, body: { message: 'Zeitüberschreitung' } },
      { status: 200, body: GROUPS.slice(0, 2) },
    ];
    const { calls } = backend({ groups: () => answers.shift() ?? { status: 500 } });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });
    await screen.findByRole('button', { name: 'wg Sonnenallee' });
    // Reads the props anew on each use, because a re-render hands the list a new refresh control;
    // a stored copy would keep the old `refreshing` value. The tests call `onRefresh` directly in
    // place of the pull gesture.
    const pull = () => screen.getByTestId('groups-list').props.refreshControl.props;

    const release = holdRequests('GET', '/groups');
    // A synchronous `act` applies the start of the refresh without waiting for its answer, which
    // is held back, so `refreshing` can be seen as true.
    act(() => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    await release();

    expect(await screen.findByText('Zeitüberschreitung')).toBeTruthy();
    expect(pull().refreshing).toBe(false);
    expect(screen.getByRole('button', { name: 'wg Sonnenallee' })).toBeTruthy();

    // This time the `act` is awaited, since nothing but the finished reload is of interest.
    await act(async () => pull().onRefresh());
    expect(await screen.findByRole('button', { name: 'Kochtreff' })).toBeTruthy();
    expect(screen.queryByText('Zeitüberschreitung')).toBeNull();
    expect(groupsCalls(calls)).toBe(3);
  });
});

describe('creating a group', () => {
  // Three blanks must count as empty, because the name is trimmed before it is sent.
  it.each(['', '   '])('does nothing for the name %j: button disabled, suggestions shown', async (typed) => {
    const { calls } = backend({ groups: { status: 200, body: [] } });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });
    await screen.findByText('NEUE GRUPPE');

    fireEvent.changeText(nameInput(), typed);
    expect(createButton()).toBeDisabled();
    expect(screen.getByText('VORSCHLÄGE · TIPPEN FÜLLT NUR DAS FELD')).toBeTruthy();
    // Tries both ways to start a creation, the return key and the button. The key has no disabled
    // state of its own, so the submit handler has to check the name as well.
    fireEvent(nameInput(), 'submitEditing');
    fireEvent.press(createButton());
    // Lets pending promise callbacks run, so a request started by mistake would be recorded before
    // the count.
    await act(() => Promise.resolve());
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(0);
  });

  it('a suggestion only fills the input, and the suggestions hide while a name is typed', async () => {
    const { calls } = backend({ groups: { status: 200, body: [] } });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });
    await screen.findByText('NEUE GRUPPE');
    for (const name of ['WG Sonnenallee', 'Familie Quendel', 'Kochclub', 'Büroküche'])
      expect(screen.getByRole('button', { name })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Büroküche' }));
    // The input is controlled, so its `value` prop shows what the suggestion has put into the
    // state.
    expect(nameInput().props.value).toBe('Büroküche');
    expect(screen.queryByText('VORSCHLÄGE · TIPPEN FÜLLT NUR DAS FELD')).toBeNull();
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(0);
  });

  it('sends the trimmed name, stays busy until the list has reloaded, and does not open the group', async () => {
    const afterCreate = [{ id: 'g9', name: 'Kochrunde', role: 'OWNER' }];
    // Switches the list answer from empty to one group. It is read when a load is answered, so it
    // must be true before the reload is released.
    let created = false;
    const { calls } = backend({
      groups: () => ({ status: 200, body: created ? afterCreate : [] }),
      create: { status: 201, body: afterCreate[0] },
    });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });
    await screen.findByText('NEUE GRUPPE');

    fireEvent.changeText(nameInput(), '  Kochrunde  ');
    // Set after the name is typed and before the submit, which keeps the POST open long enough to
    // look at the busy state.
    const releaseCreate = holdRequests('POST', '/groups');
    fireEvent(nameInput(), 'submitEditing');
    await act(() => Promise.resolve());
    expect(createButton()).toHaveTextContent('Legt an …');
    expect(createButton()).toBeDisabled();
    // A second tap while the creation runs starts nothing.
    fireEvent.press(createButton());
    fireEvent(nameInput(), 'submitEditing');

    // Must be in place before the creation is released, because the reload follows directly on its
    // answer and would otherwise finish unseen.
    const releaseReload = holdRequests('GET', '/groups');
    created = true;
    await releaseCreate();
    // Created, input emptied, but the reload has not answered: still busy.
    expect(nameInput().props.value).toBe('');
    expect(createButton()).toHaveTextContent('Legt an …');

    await releaseReload();
    expect(await screen.findByRole('button', { name: 'Kochrunde' })).toBeTruthy();
    expect(createButton()).toHaveTextContent('Anlegen');
    const posts = calls.filter((call) => call.method === 'POST');
    // The array has exactly one entry, so the extra tap and return key sent nothing. The typed "
    // Kochrunde  " arrives as "Kochrunde".
    expect(posts).toEqual([expect.objectContaining({ path: '/groups', body: { name: 'Kochrunde' } })]);
    expect(screen).toHavePathname('/groups');
  });

  // A 401 is handled differently here than in the list load: the message is shown, the user stays
  // on `/groups` and the token is kept, so the typed name is not lost to a redirect.
  it.each<[string, FakeAnswer, string]>([
    [
      'the back-end’s message',
      { status: 409, body: { message: 'Name schon vergeben' } },
      'Name schon vergeben',
    ],
    [
      'a 401 like any other failure',
      { status: 401, body: { message: 'Nicht angemeldet' } },
      'Nicht angemeldet',
    ],
    ['the fallback', { throws: 42 }, 'Anlegen fehlgeschlagen.'],
  ])('a failed creation shows %s and keeps the typed name', async (_c, create, text) => {
    backend({ groups: { status: 200, body: [] }, create });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });
    await screen.findByText('NEUE GRUPPE');

    fireEvent.changeText(nameInput(), 'Kochrunde');
    fireEvent.press(createButton());

    expect(await screen.findByText(text)).toBeTruthy();
    expect(nameInput().props.value).toBe('Kochrunde');
    expect(createButton()).toHaveTextContent('Anlegen');
    expect(screen).toHavePathname('/groups');
    expect(await getToken()).toBe('tok-1');
  });
});
