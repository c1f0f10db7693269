/*
 * Takes the login form from typed values to the outcome: which input enables the button, what is
 * sent, what is stored, and what the user sees on failure. `withLogin` scripts one answer for the
 * login and supplies an onboarded user for the request that follows, so a success can go through
 * to `/groups`. Tests wait for the headline before calling `fill`, because the fields are looked
 * up synchronously.
 */
import { fireEvent, renderRouter, screen, waitFor } from '../render';

import { getToken } from '../../src/api';
import {
  type FakeAnswer,
  ONBOARDED_USER,
  ROUTES_DIR,
  installFakeBackend,
  postAndMeAnswers,
  resetDeviceStores,
} from '../support/fakeBackend';

beforeEach(resetDeviceStores);

function withLogin(loginAnswer: FakeAnswer) {
  return installFakeBackend(postAndMeAnswers('/auth/login', loginAnswer, ONBOARDED_USER));
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-Mail'), email);
  fireEvent.changeText(screen.getByLabelText('Passwort'), password);
}

/**
 * Matches by the beginning, so the button is found both as "Anmelden" and as "Anmelden …" while a
 * request runs.
 */
const loginButton = () => screen.getByRole('button', { name: /^Anmelden/ });

describe('Login', () => {
  it.each([
    ['', '', false],
    ['ana@example.de', '', false],
    ['', 'geheim', false],
    // Fields are judged as typed: blanks count as content.
    ['   ', 'geheim', true],
    ['ana@example.de', ' ', true],
  ])('e-mail %j and password %j: button enabled = %s', async (email, password, enabled) => {
    // The answer plays no part here, since the button is not pressed.
    withLogin({ status: 500 });
    renderRouter(ROUTES_DIR, { initialUrl: '/login' });
    await screen.findByText('Eine Küche.');
    fill(email, password);

    if (enabled) expect(loginButton()).toBeEnabled();
    else expect(loginButton()).toBeDisabled();
  });

  it('sends the trimmed e-mail and the password as typed, stores the token and moves on', async () => {
    const { calls } = withLogin({ status: 200, body: { accessToken: 'tok-new' } });
    renderRouter(ROUTES_DIR, { initialUrl: '/login' });
    await screen.findByText('Eine Küche.');
    // Blanks and the line break around the e-mail are removed, whereas the blanks in the password
    // may belong to it and must reach the back-end unchanged.
    fill('  ana@example.de \n', ' pass wort ');
    fireEvent.press(loginButton());

    await waitFor(() => expect(screen).toHavePathname('/groups'));
    // The order of the calls counts: first the login, then `/auth/me`. The token must therefore be
    // stored before the app moves on, or the second request would go out without it.
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      body: { email: 'ana@example.de', password: ' pass wort ' },
    });
    expect(await getToken()).toBe('tok-new');
    // The next request already carries the new token.
    expect(calls[1]).toMatchObject({ path: '/auth/me', authorization: 'Bearer tok-new' });
  });

  // The `TypeError` with this text is what React Native's `fetch` raises without a connection; it
  // is replaced by a German sentence. A thrown string has no message to show, so the fixed text
  // steps in.
  it.each<[string, FakeAnswer, string]>([
    [
      'the back-end message',
      { status: 401, body: { message: 'E-Mail oder Passwort falsch.' } },
      'E-Mail oder Passwort falsch.',
    ],
    ['the status for a bare error', { status: 503 }, 'Fehler 503'],
    [
      'the German connection message',
      { throws: new TypeError('Network request failed') },
      'Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.',
    ],
    ['the fallback for a non-error failure', { throws: 'kaputt' }, 'Anmeldung fehlgeschlagen.'],
  ])('a failure shows %s and keeps the typed values', async (_case, answer, message) => {
    withLogin(answer);
    renderRouter(ROUTES_DIR, { initialUrl: '/login' });
    await screen.findByText('Eine Küche.');
    fill('ana@example.de', 'falsch');
    fireEvent.press(loginButton());

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('E-Mail')).toHaveDisplayValue('ana@example.de');
    expect(screen.getByLabelText('Passwort')).toHaveDisplayValue('falsch');
    // The button must be usable again after a failure, so the user can correct the values and
    // retry.
    expect(loginButton()).toBeEnabled();
    // A string matches the whole text, so this also proves that the busy label is gone.
    expect(screen.getByText('Anmelden')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(await getToken()).toBeUndefined();
  });

  it('shows "Anmelden …" and takes no second press while the request runs', async () => {
    // The request stays open for the whole test, so the busy state cannot end before the second
    // press.
    const { calls } = withLogin('hang');
    renderRouter(ROUTES_DIR, { initialUrl: '/login' });
    await screen.findByText('Eine Küche.');
    fill('ana@example.de', 'geheim');
    fireEvent.press(loginButton());

    expect(await screen.findByText('Anmelden …')).toBeTruthy();
    expect(loginButton()).toBeDisabled();
    fireEvent.press(loginButton());
    expect(calls.filter((call) => call.path === '/auth/login')).toHaveLength(1);
  });

  it('clears an earlier error message on the next press', async () => {
    // The first login is refused and the second stays open. The old message must therefore vanish
    // through the press itself, as no second answer arrives that could replace it.
    let attempt = 0;
    installFakeBackend((method, path) => {
      if (path !== '/auth/login') return undefined;
      attempt += 1;
      return attempt === 1 ? { status: 401, body: { message: 'E-Mail oder Passwort falsch.' } } : 'hang';
    });
    renderRouter(ROUTES_DIR, { initialUrl: '/login' });
    await screen.findByText('Eine Küche.');
    fill('ana@example.de', 'falsch');
    fireEvent.press(loginButton());
    await screen.findByText('E-Mail oder Passwort falsch.');

    fireEvent.press(loginButton());
    await screen.findByText('Anmelden …');
    expect(screen.queryByText('E-Mail oder Passwort falsch.')).toBeNull();
  });

  it('links to the registration', async () => {
    withLogin({ status: 500 });
    renderRouter(ROUTES_DIR, { initialUrl: '/login' });
    fireEvent.press(await screen.findByText('Neu hier? Konto erstellen'));

    await waitFor(() => expect(screen).toHavePathname('/register'));
    expect(screen.getByLabelText('Anzeigename')).toBeTruthy();
  });
});
