/*
 * Exercises the registration form from typing to the screen that follows, against a fake back-end
 * with a scripted register answer. Each test installs the back-end, opens the form and fills it
 * before looking at the button or pressing it. Covered are when the button is enabled, what is
 * sent, what is stored, and how failures are shown.
 */
import { fireEvent, renderRouter, screen, waitFor } from '../render';

import { getToken } from '../../src/api';
import {
  type FakeAnswer,
  NEW_USER,
  ROUTES_DIR,
  installFakeBackend,
  postAndMeAnswers,
  resetDeviceStores,
} from '../support/fakeBackend';

beforeEach(resetDeviceStores);

/**
 * `/auth/me` answers with a user whose `onboardingCompletedAt` is null, which is what sends a
 * successful registration on to the onboarding.
 */
function withRegister(registerAnswer: FakeAnswer) {
  return installFakeBackend(postAndMeAnswers('/auth/register', registerAnswer, NEW_USER));
}

/**
 * Waits for the link to the login, so that `fill` can use the synchronous `getBy` queries straight
 * afterwards.
 */
async function openRegister() {
  renderRouter(ROUTES_DIR, { initialUrl: '/register' });
  await screen.findByText('Ich habe schon ein Konto');
}

function fill(displayName: string, email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Anzeigename'), displayName);
  fireEvent.changeText(screen.getByLabelText('E-Mail'), email);
  fireEvent.changeText(screen.getByLabelText('Passwort (min. 10 Zeichen)'), password);
}

/**
 * The label changes while a request is running, so the pattern accepts both texts. This is a
 * function so that every check queries the current tree instead of holding on to an old element.
 */
const registerButton = () => screen.getByRole('button', { name: /^(Konto erstellen|Erstellen …)$/ });

describe('Register', () => {
  // The first two rows sit on either side of the minimum: nine characters keep the button
  // disabled, ten enable it. The last row shows that a name of three blanks counts as filled in,
  // since the check looks at the untrimmed text.
  it.each([
    ['Ana', 'ana@example.de', '123456789', false],
    ['Ana', 'ana@example.de', '1234567890', true],
    // Blanks count towards the minimum as typed.
    ['Ana', 'ana@example.de', '         x', true],
    ['', 'ana@example.de', '1234567890', false],
    ['Ana', '', '1234567890', false],
    ['   ', 'ana@example.de', '1234567890', true],
  ])('name %j, e-mail %j, password %j: enabled = %s', async (displayName, email, password, enabled) => {
    // The answer is irrelevant here, as this test never presses the button.
    withRegister({ status: 500 });
    await openRegister();
    fill(displayName, email, password);

    if (enabled) expect(registerButton()).toBeEnabled();
    else expect(registerButton()).toBeDisabled();
  });

  it('trims name and e-mail, keeps the password, and leads a new user to the onboarding', async () => {
    const { calls } = withRegister({ status: 201, body: { accessToken: 'tok-neu' } });
    await openRegister();
    fill('  Ana B ', ' ana@example.de ', ' geheim1234 ');
    fireEvent.press(registerButton());

    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    // No token is stored before registering, so the register call is expected to be the very first
    // request. The password keeps its outer blanks, because trimming it would change the user's
    // secret.
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/auth/register',
      body: { email: 'ana@example.de', password: ' geheim1234 ', displayName: 'Ana B' },
    });
    expect(await getToken()).toBe('tok-neu');
  });

  it('sends an empty display name for a name of blanks', async () => {
    // An answer that never arrives holds the form in its busy state, so the label and the disabled
    // button can be checked without a race.
    const { calls } = withRegister('hang');
    await openRegister();
    fill('   ', 'ana@example.de', '1234567890');
    fireEvent.press(registerButton());

    expect(await screen.findByText('Erstellen …')).toBeTruthy();
    expect(registerButton()).toBeDisabled();
    expect(calls[0].body).toEqual({ email: 'ana@example.de', password: '1234567890', displayName: '' });
  });

  // The three cases take different paths to a text: a single message is shown as it is, a list is
  // joined to "a, b", and a thrown plain object, which is no `Error`, gives the fallback.
  it.each<[string, FakeAnswer, string]>([
    [
      'the back-end message',
      { status: 409, body: { message: 'E-Mail ist bereits vergeben.' } },
      'E-Mail ist bereits vergeben.',
    ],
    ['a list of back-end messages', { status: 400, body: { message: ['a', 'b'] } }, 'a, b'],
    [
      'the fallback for a non-error failure',
      { throws: { reason: 'weird' } },
      'Registrierung fehlgeschlagen.',
    ],
  ])('a failure shows %s and lets the user try again', async (_case, answer, message) => {
    withRegister(answer);
    await openRegister();
    fill('Ana', 'ana@example.de', '1234567890');
    fireEvent.press(registerButton());

    expect(await screen.findByText(message)).toBeTruthy();
    // What was typed has to survive the failure, so that trying again needs no retyping.
    expect(screen.getByLabelText('Anzeigename')).toHaveDisplayValue('Ana');
    expect(registerButton()).toBeEnabled();
    expect(screen.getByText('Konto erstellen')).toBeTruthy();
    expect(await getToken()).toBeUndefined();
  });

  it('links back to the login', async () => {
    withRegister({ status: 500 });
    await openRegister();
    fireEvent.press(screen.getByText('Ich habe schon ein Konto'));

    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.getByText('Neu hier? Konto erstellen')).toBeTruthy();
  });
});
