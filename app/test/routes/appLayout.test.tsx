/*
 * Drives the real routes against a fake back-end to pin down who gets past the signed-in layout.
 * Without a token the login shows and nothing is requested; with one, the answer to `/auth/me`
 * decides between the tabs, the onboarding, the login and a notice that there is no connection. An
 * invitation token from the link is kept in a store of its own, so it outlives a sign-out. The
 * stores and the unread count live outside the rendered tree, which is why they are set back
 * before each test and can be filled before a render.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from '../render';

import { getToken, setToken } from '../../src/api';
import { getPendingInvite, setPendingInvite } from '../../src/state/pendingInvite';
import { setUnreadCount } from '../../src/state/unreadCount';
import {
  type FakeAnswer,
  NEW_USER,
  ONBOARDED_USER,
  ROUTES_DIR,
  installFakeBackend,
  meAnswers,
  resetDeviceStores,
  tabBarShown,
} from '../support/fakeBackend';

beforeEach(async () => {
  await resetDeviceStores();
  act(() => setUnreadCount(0));
});

const loginShown = () => screen.findByText('Neu hier? Konto erstellen');

describe('signed-in shell gate, signed out', () => {
  it('stores the token of an invitation link and shows the login', async () => {
    const { fetchMock } = installFakeBackend(meAnswers(ONBOARDED_USER));
    renderRouter(ROUTES_DIR, { initialUrl: '/invite?token=abc' });

    await loginShown();
    expect(screen).toHavePathname('/login');
    expect(await getPendingInvite()).toBe('abc');
    // Without a token there is nobody to ask about, so the gate must decide without a request.
    expect(fetchMock).not.toHaveBeenCalled();
    // The login says why it shows and what happens to the invitation; so does the registration.
    expect(await screen.findByText('Einladung wartet')).toBeTruthy();
    expect(
      screen.getByText(/^Melde dich mit der eingeladenen E-Mail-Adresse an — danach wird die Einladung/),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Neu hier? Konto erstellen'));
    expect(await screen.findByText(/^Erstelle dein Konto mit der eingeladenen E-Mail-Adresse/)).toBeTruthy();
  });

  // None of these may replace the stored invitation: `%20%20` decodes to two spaces, and a token
  // on `/groups` is not an invitation.
  it.each([
    ['a blank token', '/invite?token=%20%20'],
    ['no token', '/invite'],
    ['a token on another route', '/groups?token=abc'],
  ])('keeps an earlier invitation for %s', async (_case, url) => {
    await setPendingInvite('earlier');
    installFakeBackend(meAnswers(ONBOARDED_USER));
    renderRouter(ROUTES_DIR, { initialUrl: url });

    await loginShown();
    expect(await getPendingInvite()).toBe('earlier');
  });
});

describe('signed-in shell gate, signed in', () => {
  // Jest runs the outer `beforeEach` first, so the token is put in after the stores have been
  // reset.
  beforeEach(() => setToken('tok-1'));

  it('shows the invitation to a user whose onboarding is not finished', async () => {
    installFakeBackend(meAnswers(NEW_USER));
    renderRouter(ROUTES_DIR, { initialUrl: '/invite?token=abc' });

    expect(await screen.findByDisplayValue('abc')).toBeTruthy();
    // The tab bar means the gate has let the user in for good, not just for a first frame.
    await tabBarShown();
    // Checked again after the gate has settled: a redirect to the onboarding would lose both the
    // path and the filled field.
    expect(screen).toHavePathnameWithParams('/invite?token=abc');
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
  });

  it('sends that user from any other signed-in route to the onboarding', async () => {
    installFakeBackend(meAnswers(NEW_USER));
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });

    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    expect(await getToken()).toBe('tok-1');
  });

  it('shows the tabs to an onboarded user', async () => {
    installFakeBackend(meAnswers(ONBOARDED_USER));
    renderRouter(ROUTES_DIR, { initialUrl: '/profile' });

    expect(await screen.findByText('Abmelden')).toBeTruthy();
    for (const tab of ['Gruppen', 'Mitteilungen', 'Profil'])
      expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
    // Routes without a tab button stay out of the bar.
    expect(screen.queryByText('Einladung')).toBeNull();
    // The profile's own entry is the one "Neuerungen" there is; the bar has no tab for it.
    await screen.findByRole('button', { name: 'Neuerungen: Ansehen' });
    expect(screen.getAllByText('Neuerungen')).toHaveLength(1);
  });

  // Both answers end the session, unlike a request that fails without an answer, which the tests
  // below cover.
  it.each<[string, FakeAnswer]>([
    ['a 401', { status: 401, body: { message: 'Nicht angemeldet' } }],
    ['a server error', { status: 500 }],
  ])('signs the user out on %s from me', async (_case, answer) => {
    installFakeBackend(() => answer);
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });

    await loginShown();
    expect(screen).toHavePathname('/login');
    expect(await getToken()).toBeUndefined();
    expect(await getPendingInvite()).toBeUndefined();
  });

  it('keeps the user signed in without a network, says so, and goes on when the connection is back', async () => {
    // Read at each request, so switching it changes the answers of the back-end already installed.
    let online = false;
    installFakeBackend((method, path) => {
      // A throw stands for a `fetch` that gets no answer at all, which the gate treats differently
      // from an error status.
      if (!online) return { throws: new TypeError('Network request failed') };
      return method === 'GET' && path === '/auth/me' ? { status: 200, body: ONBOARDED_USER } : undefined;
    });
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });

    expect(await screen.findByText('Keine Verbindung')).toBeTruthy();
    expect(
      screen.getByText('Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.'),
    ).toBeTruthy();
    expect(await getToken()).toBe('tok-1');
    expect(screen).toHavePathname('/groups');

    online = true;
    // `online` is already true here, so the retry asks again and gets the user; the token was kept
    // for this.
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await tabBarShown();
    expect(screen.queryByText('Keine Verbindung')).toBeNull();
    expect(await getToken()).toBe('tok-1');
  });

  it('keeps an invitation opened without a network', async () => {
    installFakeBackend(() => ({ throws: new TypeError('Network request failed') }));
    renderRouter(ROUTES_DIR, { initialUrl: '/invite?token=xyz' });

    expect(await screen.findByText('Keine Verbindung')).toBeTruthy();
    // No request has succeeded, so the invitation must be stored without waiting for a good answer
    // about the user.
    expect(await getPendingInvite()).toBe('xyz');
    expect(await getToken()).toBe('tok-1');
  });

  it('keeps the invitation for after the next login when me fails on the invitation route', async () => {
    installFakeBackend(() => ({ status: 401, body: { message: 'Nicht angemeldet' } }));
    renderRouter(ROUTES_DIR, { initialUrl: '/invite?token=xyz' });

    await loginShown();
    // Token and invitation part ways here: signing out removes the first and leaves the second for
    // the next login.
    expect(await getPendingInvite()).toBe('xyz');
    expect(await getToken()).toBeUndefined();
  });
});

describe('unread badge', () => {
  beforeEach(() => setToken('tok-1'));

  // Zero hides the badge altogether, and 250 is shown in full rather than shortened.
  it.each([
    [0, null],
    [1, '1'],
    [250, '250'],
  ])('an unread count of %i shows the badge %s', async (count, badge) => {
    installFakeBackend(meAnswers(ONBOARDED_USER));
    act(() => setUnreadCount(count));
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });
    await screen.findAllByText('Mitteilungen');

    if (badge === null) expect(screen.queryByText(String(count))).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  it('follows changes of the count while the tabs are shown', async () => {
    installFakeBackend(meAnswers(ONBOARDED_USER));
    renderRouter(ROUTES_DIR, { initialUrl: '/groups' });
    await screen.findAllByText('Mitteilungen');
    expect(screen.queryByText('3')).toBeNull();

    // Changed after the render, so the bar has to follow the count and not just read it once.
    act(() => setUnreadCount(3));
    expect(await screen.findByText('3')).toBeTruthy();
  });
});
