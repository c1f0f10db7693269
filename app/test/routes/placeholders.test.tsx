/*
 * Walks the real route tree through finishing the onboarding and signing out, starting from a
 * stored token `tok-1`. A fake back-end scripts the one POST under test and answers `/auth/me`
 * with an onboarded user, so the tests differ mainly in the POST's answer. They check the
 * resulting path, the stored token and the recorded requests.
 */
import { fireEvent, renderRouter, screen, waitFor } from '../render';

import { getToken } from '../../src/api';
import {
  type FakeAnswer,
  ONBOARDED_USER,
  ROUTES_DIR,
  installFakeBackend,
  postAndMeAnswers,
  resetDeviceStoresSignedIn,
} from '../support/fakeBackend';

beforeEach(resetDeviceStoresSignedIn);

/**
 * `/auth/me` reports an onboarded user from the start, whatever the POST answers, so only `answer`
 * decides between success, failure and an expired session.
 */
function withOnboarding(answer: FakeAnswer) {
  return installFakeBackend(postAndMeAnswers('/auth/me/onboarding-complete', answer, ONBOARDED_USER));
}

/** Opens the wizard and skips every step to the summary, where finishing is offered. */
async function openSummary() {
  renderRouter(ROUTES_DIR, { initialUrl: '/onboarding' });
  // Each pass waits for the next step's heading before pressing again; otherwise a second press
  // could hit the button of the step still on screen. Step 1 waits for a text starting with
  // "SCHRITT 2 VON 9", and the pattern leaves the end open because more may follow. Step 8 waits
  // for the exact text "SCHRITT 9 VON 9".
  for (let step = 1; step <= 8; step++) {
    fireEvent.press(await screen.findByRole('button', { name: 'Überspringen' }));
    await screen.findByText(step === 8 ? 'SCHRITT 9 VON 9' : new RegExp(`^SCHRITT ${step + 1} VON 9`));
  }
  return screen.getByRole('button', { name: "Los geht's 🎉" });
}

describe('Onboarding route', () => {
  it('finishes the onboarding and opens the groups list', async () => {
    const { calls } = withOnboarding({ status: 204 });
    fireEvent.press(await openSummary());

    await waitFor(() => expect(screen).toHavePathname('/groups'));
    expect(calls).toContainEqual(
      expect.objectContaining({ method: 'POST', path: '/auth/me/onboarding-complete' }),
    );
  });

  it('shows a failure and lets the user try again', async () => {
    withOnboarding({ status: 500, body: { message: 'Datenbank nicht erreichbar' } });
    fireEvent.press(await openSummary());

    expect(await screen.findByText('Datenbank nicht erreichbar')).toBeTruthy();
    // The button has to be usable again after the 500, and the path must not have moved, or there
    // would be nothing to retry from.
    expect(screen.getByRole('button', { name: "Los geht's 🎉" })).toBeEnabled();
    expect(screen).toHavePathname('/onboarding');
  });

  it('sends an expired sign-in back to the login', async () => {
    withOnboarding({ status: 401, body: { message: 'Nicht angemeldet' } });
    fireEvent.press(await openSummary());

    await waitFor(() => expect(screen).toHavePathname('/login'));
    // A 401 has to clear the stored token as well as change the path.
    expect(await getToken()).toBeUndefined();
  });
});

describe('Profile sign-out', () => {
  it('ends the session on the server with the token, then forgets it and shows the login', async () => {
    const { calls } = installFakeBackend(postAndMeAnswers('/auth/logout', { status: 204 }, ONBOARDED_USER));
    renderRouter(ROUTES_DIR, { initialUrl: '/profile' });
    fireEvent.press(await screen.findByText('Abmelden'));

    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await getToken()).toBeUndefined();
    // Comparing the whole filtered list proves there was exactly one logout request. Its header
    // still carries `tok-1`, although the token is gone by now, so the request must be built
    // before the token is cleared.
    expect(calls.filter((call) => call.path === '/auth/logout')).toEqual([
      expect.objectContaining({ method: 'POST', authorization: 'Bearer tok-1' }),
    ]);
  });
});
