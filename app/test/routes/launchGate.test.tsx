/*
 * Checks where the app goes when it is opened at `/`, depending on what the device has stored and
 * what the back-end says about the user. Without a token the login opens; with one, `/auth/me`
 * decides between groups, onboarding and login, and a stored invitation takes precedence over
 * onboarding. Token and invitation must be stored before rendering, because the gate reads them as
 * it starts.
 */
import { renderRouter, screen, waitFor } from '../render';

import { setToken } from '../../src/api';
import { getPendingInvite, setPendingInvite } from '../../src/state/pendingInvite';
import {
  NEW_USER,
  ONBOARDED_USER,
  ROUTES_DIR,
  installFakeBackend,
  meAnswers,
  postAndMeAnswers,
  resetDeviceStores,
  tabBarShown,
} from '../support/fakeBackend';

beforeEach(resetDeviceStores);

describe('launch gate', () => {
  it('goes to the login without a token and never calls the back-end', async () => {
    const { fetchMock } = installFakeBackend(meAnswers(ONBOARDED_USER));
    renderRouter(ROUTES_DIR, { initialUrl: '/' });

    expect(await screen.findByText('Anmelden')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a finished onboarding', '/groups', 'Gruppen', ONBOARDED_USER],
    ['an unfinished onboarding', '/onboarding', 'Eure Gruppe', NEW_USER],
  ])('with a token and %s opens %s', async (_case, pathname, visibleText, user) => {
    await setToken('tok-1');
    const { calls } = installFakeBackend(meAnswers(user));
    renderRouter(ROUTES_DIR, { initialUrl: '/' });

    await waitFor(() => expect(screen).toHavePathname(pathname));
    // The text may occur more than once on the opened screen, which a single-match query would
    // reject.
    expect((await screen.findAllByText(visibleText)).length).toBeGreaterThan(0);
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/auth/me', authorization: 'Bearer tok-1' });
  });

  it('asks for the user once, not again in the signed-in shell it opens', async () => {
    await setToken('tok-1');
    const { calls } = installFakeBackend(meAnswers(ONBOARDED_USER));
    renderRouter(ROUTES_DIR, { initialUrl: '/' });

    await tabBarShown();
    // The gate and the shell both need the user, so a second request here would mean the gate's
    // result is not being reused.
    expect(calls.filter((call) => call.path === '/auth/me')).toHaveLength(1);
  });

  it('opens a pending invitation with its token, even before onboarding is done', async () => {
    await setToken('tok-1');
    await setPendingInvite('inv-42');
    // The acceptance never gets an answer, which freezes the moment in which the invitation must
    // still be stored. `NEW_USER` would lead to the onboarding if the invitation did not go first.
    installFakeBackend(postAndMeAnswers('/invites/accept', 'hang', NEW_USER));
    renderRouter(ROUTES_DIR, { initialUrl: '/' });

    await tabBarShown();
    expect(screen.getByDisplayValue('inv-42')).toBeTruthy();
    expect(screen).toHavePathnameWithParams('/invite?token=inv-42');
    // It stays stored until the invitation screen's acceptance has an answer.
    expect(await getPendingInvite()).toBe('inv-42');
  });

  it('sends a token the back-end no longer accepts to the login', async () => {
    await setToken('stale');
    // Refuses whatever is asked, so the stored token fails at the first request made with it.
    installFakeBackend(() => ({ status: 401, body: { message: 'Nicht angemeldet' } }));
    renderRouter(ROUTES_DIR, { initialUrl: '/' });

    expect(await screen.findByText('Anmelden')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });
});
