/*
 * Tests the token extraction by itself and then the invitation screen through the real router,
 * with a fake back-end in place of the network. Each screen test scripts the answers for accepting
 * and for the user's own record, opens `/invite` with or without a token, and checks what was
 * sent, shown and stored. The pending invitation and the sign-in live in device stores that
 * outlast a render, so they are reset before each test.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from '../../../test/render';
import { router } from 'expo-router';
import { Text } from 'react-native';

import {
  type FakeAnswer,
  NEW_USER,
  ONBOARDED_USER,
  installFakeBackend,
  resetDeviceStoresSignedIn,
} from '../../../test/support/fakeBackend';
import { getToken } from '../../api';
import { getPendingInvite, setPendingInvite } from '../../state/pendingInvite';
import { extractToken } from './extractToken';

// The client may hand on the HTTP client's own text or put a German one of its own in its place.
const TRANSPORT_FAILURE = /Network request failed|Keine Verbindung zum Server/;

const stub = (name: string) => () => <Text>{name}</Text>;
/**
 * Only the invite route is real; the others are stubs that give the navigation somewhere to land.
 */
const ROUTES = {
  '(app)/invite': require('../../routes/(app)/invite'),
  '(app)/groups': stub('Gruppenliste'),
  '(app)/group/[id]': stub('Gruppe'),
  login: stub('Anmeldung'),
  onboarding: stub('Einrichtung'),
};

beforeEach(resetDeviceStoresSignedIn);

type Script = { accept?: FakeAnswer; me?: FakeAnswer };

/**
 * Each answer has its own default, so a test that scripts only `me` still gets a successful
 * acceptance, and the reverse.
 */
function backend({
  accept = { status: 200, body: { groupId: 'g7', groupName: 'WG Süd' } },
  me = { status: 200, body: ONBOARDED_USER },
}: Script = {}) {
  return installFakeBackend((method, path) => {
    if (method === 'POST' && path === '/invites/accept') return accept;
    if (method === 'GET' && path === '/auth/me') return me;
    return undefined;
  });
}

/**
 * Keeps just the bodies, so one comparison checks both the number of requests and the tokens sent.
 */
const acceptCalls = (calls: { method: string; path: string; body: unknown }[]) =>
  calls.filter((call) => call.path === '/invites/accept').map((call) => call.body);
/**
 * Matches both labels, since the same button is renamed while a request runs.
 */
const acceptButton = () => screen.getByRole('button', { name: /Einladung annehmen|Nimmt an …/ });
const field = () => screen.getByPlaceholderText('Code oder Link einfügen …');

describe('extractToken', () => {
  it.each([
    ['a web link with a query', 'https://kuvela.app/invite/AbC_1.2-x?ref=mail', 'AbC_1.2-x'],
    ['an app link', 'kuvela://invite/tok-9', 'tok-9'],
    ['a link inside a sentence', 'Komm dazu: https://x.de/invite/abc danke', 'abc'],
    ['a code with blanks and a fragment', '  abc123#x ', 'abc123'],
    ['a code with a query', 'abc?x=1', 'abc'],
    ['only a question mark', '?', ''],
    ['blanks', '   ', ''],
    ['invite/ without a token', 'invite/?x', 'invite/'],
  ])('%s', (_case, text, token) => {
    // In "invite/?x" the link pattern finds no token character after the slash, so the whole text
    // is taken and cut at the question mark, index 7, which leaves "invite/". A lone "?" is cut at
    // index 0 and leaves nothing.
    expect(extractToken(text)).toBe(token);
  });
});

describe('InviteScreen', () => {
  it('shows a route token in the field and accepts it without a press', async () => {
    // The acceptance is left unanswered, so the busy label and the disabled button can be checked
    // without a race.
    const { calls } = backend({ accept: 'hang' });
    renderRouter(ROUTES, { initialUrl: '/invite?token=abc' });

    await waitFor(() => expect(acceptCalls(calls)).toEqual([{ token: 'abc' }]));
    expect(field().props.value).toBe('abc');
    expect(acceptButton()).toHaveAccessibleName('Nimmt an …');
    expect(acceptButton()).toBeDisabled();
  });

  // The 403 keeps the form on screen, so a repeated request would be possible. The same token
  // handed in again must not send one, while a different token must.
  it('accepts a route token once, however often the route hands it in', async () => {
    const { calls } = backend({ accept: { status: 403, body: { message: 'Andere Adresse' } } });
    renderRouter(ROUTES, { initialUrl: '/invite?token=abc' });
    await screen.findByText('Andere Adresse');

    act(() => router.setParams({ token: 'abc' }));
    // Lets pending effects and promises run first; otherwise the next check could pass before a
    // second request had been made.
    await act(async () => undefined);
    expect(acceptCalls(calls)).toEqual([{ token: 'abc' }]);

    act(() => router.setParams({ token: 'def' }));
    await waitFor(() => expect(acceptCalls(calls)).toEqual([{ token: 'abc' }, { token: 'def' }]));
  });

  it('accepts a pasted link, clears the pending invitation and goes on to the group', async () => {
    await setPendingInvite('abc');
    const { calls } = backend();
    renderRouter(ROUTES, { initialUrl: '/invite' });

    // The pasted link reduces to "abc", the same token as the pending invitation, which is why
    // that one is cleared.
    fireEvent.changeText(field(), ' https://kuvela.app/invite/abc?ref=mail ');
    fireEvent.press(acceptButton());

    expect(await screen.findByText('Du bist jetzt dabei')).toBeTruthy();
    expect(screen.getByText('Die Einladung zu „WG Süd“ wurde angenommen.')).toBeTruthy();
    expect(acceptCalls(calls)).toEqual([{ token: 'abc' }]);
    expect(await getPendingInvite()).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    // The group name goes along as a parameter: in the query the blank becomes "+" and "ü" becomes
    // "%C3%BC".
    await waitFor(() => expect(screen).toHavePathnameWithParams('/group/g7?name=WG+S%C3%BCd'));
  });

  // The acceptance succeeds here too; only the user's record differs from the test above, and it
  // alone changes the target.
  it('leads a new member through the onboarding first after "Weiter"', async () => {
    backend({ me: { status: 200, body: NEW_USER } });
    renderRouter(ROUTES, { initialUrl: '/invite?token=abc' });

    fireEvent.press(await screen.findByRole('button', { name: 'Weiter' }));
    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
  });

  it('keeps "Einladung annehmen" disabled while the input holds no token', async () => {
    const { calls } = backend();
    renderRouter(ROUTES, { initialUrl: '/invite' });

    // Each text reduces to an empty token. The return key is tried as well, because it reaches
    // `accept` without passing the disabled button.
    for (const text of ['', '?', '  #x']) {
      fireEvent.changeText(field(), text);
      expect(acceptButton()).toBeDisabled();
      fireEvent(field(), 'submitEditing');
    }
    fireEvent.changeText(field(), 'abc');
    expect(acceptButton()).toBeEnabled();
    // Covers the valid "abc" too: typing a code enables the button but sends nothing.
    expect(acceptCalls(calls)).toEqual([]);
  });

  it('on a 401 stores the extracted token, signs out and shows the login', async () => {
    backend({ accept: { status: 401, body: { message: 'Sitzung abgelaufen' } } });
    renderRouter(ROUTES, { initialUrl: '/invite' });

    fireEvent.changeText(field(), 'https://kuvela.app/invite/xyz#mail');
    fireEvent(field(), 'submitEditing');

    await waitFor(() => expect(screen).toHavePathname('/login'));
    // Nothing was pending before, so "xyz" was stored by the failed acceptance, without the link
    // around it or the fragment behind it.
    expect(await getPendingInvite()).toBe('xyz');
    expect(await getToken()).toBeUndefined();
  });

  // The status decides the fate of the pending invitation. After 403, 500 or a lost connection it
  // is kept, as the same code may still work later or for another account; 400, 404, 409 and 410
  // concern the code itself, so it is dropped.
  it.each<[string, 'kept' | 'dropped', FakeAnswer, string | RegExp]>([
    ['another address (403)', 'kept', { status: 403, body: { message: 'Andere E-Mail' } }, 'Andere E-Mail'],
    ['a server failure', 'kept', { status: 500 }, 'Fehler 500'],
    ['no network', 'kept', { throws: new TypeError('Network request failed') }, TRANSPORT_FAILURE],
    ['an unknown invitation (404)', 'dropped', { status: 404, body: { message: 'Unbekannt' } }, 'Unbekannt'],
    [
      'a used invitation (409)',
      'dropped',
      { status: 409, body: { message: 'Schon benutzt' } },
      'Schon benutzt',
    ],
    [
      'a revoked or expired one (410)',
      'dropped',
      { status: 410, body: { message: 'Abgelaufen' } },
      'Abgelaufen',
    ],
    ['a malformed code (400)', 'dropped', { status: 400, body: { message: 'Ungültig' } }, 'Ungültig'],
  ])('after %s the pending invitation is %s and the message shows', async (_case, fate, accept, message) => {
    await setPendingInvite('abc');
    backend({ accept });
    renderRouter(ROUTES, { initialUrl: '/invite?token=abc' });

    expect(await screen.findByText(message)).toBeTruthy();
    expect(await getPendingInvite()).toBe(fate === 'kept' ? 'abc' : undefined);
    // Whatever the failure, the code stays in the field, the button allows another try and the
    // user remains signed in.
    expect(field().props.value).toBe('abc');
    expect(acceptButton()).toBeEnabled();
    expect(await getToken()).toBe('tok-1');
  });

  // A 404 drops the pending invitation only if it is the token that was sent; here "getippt" fails
  // and "stored" is a different one.
  it('a hand-typed code that is gone leaves another pending invitation in place', async () => {
    await setPendingInvite('stored');
    backend({ accept: { status: 404, body: { message: 'Unbekannt' } } });
    renderRouter(ROUTES, { initialUrl: '/invite' });

    fireEvent.changeText(field(), 'getippt');
    fireEvent.press(acceptButton());

    expect(await screen.findByText('Unbekannt')).toBeTruthy();
    expect(await getPendingInvite()).toBe('stored');
  });

  it('typing removes the error message', async () => {
    backend({ accept: { status: 403, body: { message: 'Andere E-Mail' } } });
    renderRouter(ROUTES, { initialUrl: '/invite?token=abc' });
    await screen.findByText('Andere E-Mail');

    fireEvent.changeText(field(), 'abcd');
    expect(screen.queryByText('Andere E-Mail')).toBeNull();
  });

  // The 403 leaves the form open with the invitation still pending, and going back must not
  // discard it. When the user's record cannot be loaded, the way leads to the onboarding, as for a
  // new user.
  it.each<[string, string, FakeAnswer]>([
    ['an onboarded user', '/groups', { status: 200, body: ONBOARDED_USER }],
    ['a user still in onboarding', '/onboarding', { status: 200, body: NEW_USER }],
    ['a user whose me fails', '/onboarding', { status: 500 }],
  ])('the back control takes %s to %s and keeps the pending invitation', async (_case, path, me) => {
    await setPendingInvite('abc');
    backend({ accept: { status: 403, body: { message: 'Andere E-Mail' } }, me });
    renderRouter(ROUTES, { initialUrl: '/invite?token=abc' });
    await screen.findByText('Andere E-Mail');

    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));

    await waitFor(() => expect(screen).toHavePathname(path));
    expect(await getPendingInvite()).toBe('abc');
  });
});
