/*
 * Drives paths that no screen claims. The first group renders the route table without the
 * native-intent module and follows invitation links and an unknown path through the not-found
 * route; the second calls `redirectSystemPath` directly, with no rendering. Both expect the same
 * rewrite of `/invite/abc` to `/invite?token=abc`.
 */
import { fireEvent, renderRouter, screen, waitFor } from '../render';

import { setToken } from '../../src/api';
import { redirectSystemPath } from '../../src/routes/+native-intent';
import { getPendingInvite } from '../../src/state/pendingInvite';
import {
  NEW_USER,
  routeFilesWithout,
  installFakeBackend,
  meAnswers,
  resetDeviceStores,
  tabBarShown,
} from '../support/fakeBackend';

// Both the session token and the pending invitation outlive a test in the mocked stores, so a
// leftover of either would change where the next test lands.
beforeEach(resetDeviceStores);

// The web build has no native intent; without it, unmatched paths reach the not-found route.
const WEB_ROUTES = routeFilesWithout('+native-intent');

describe('unmatched paths', () => {
  it('rewrites an invitation link to the invitation screen with its token', async () => {
    await setToken('tok-1');
    installFakeBackend(meAnswers(NEW_USER));
    renderRouter(WEB_ROUTES, { initialUrl: '/invite/abc' });

    await tabBarShown();
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
    expect(screen).toHavePathnameWithParams('/invite?token=abc');
  });

  it('stores the invitation of such a link while signed out', async () => {
    installFakeBackend(meAnswers(NEW_USER));
    renderRouter(WEB_ROUTES, { initialUrl: '/invite/abc' });

    // The login text is awaited first, because the invitation is stored while routing is still
    // under way.
    await screen.findByText('Neu hier? Konto erstellen');
    expect(await getPendingInvite()).toBe('abc');
  });

  it('shows a way back for any other unknown path', async () => {
    const { fetchMock } = installFakeBackend(meAnswers(NEW_USER));
    renderRouter(WEB_ROUTES, { initialUrl: '/gibt/es/nicht' });

    expect(await screen.findByText('Seite nicht gefunden.')).toBeTruthy();
    fireEvent.press(screen.getByText('Zur Startseite'));
    // Signed out, the launch gate passes straight on to the login.
    await waitFor(() => expect(screen).toHavePathname('/login'));
    // With no token stored, the way to the login has to work without a single request, not even
    // the one for `/auth/me`.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('incoming system paths', () => {
  // The second row shows the details: the token keeps its case, dots and dashes, while the link's
  // own query `ref=mail` is dropped. The last row passes through unchanged.
  it.each([
    ['kuvela://invite/abc', '/invite?token=abc'],
    ['https://kuvela.app/invite/AbC-12.x_y?ref=mail', '/invite?token=AbC-12.x_y'],
    ['/invite/abc', '/invite?token=abc'],
    ['/groups', '/groups'],
  ])('%s routes to %s', (path, expected) => {
    // On phones the link is rewritten before routing, so the not-found route never sees it.
    expect(redirectSystemPath({ path, initial: true })).toBe(expected);
  });
});
