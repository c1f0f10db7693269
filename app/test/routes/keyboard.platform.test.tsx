/*
 * Checks how the sign-in forms behave with the on-screen keyboard: return keys that lead from
 * field to field and finally submit, and a login column that stays clear of the keyboard. The
 * platform is taken from the test run and not set here, so the same tests expect different values
 * on Android and iOS. Focus is observed through a mock shared by all inputs, which is why its
 * records are cleared before each test. The keyboard is simulated by a layout event followed by a
 * device event.
 */
import { act, fireEvent, renderRouter, screen } from '../render';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
} from 'react-native';

import {
  ONBOARDED_USER,
  ROUTES_DIR,
  installFakeBackend,
  postAndMeAnswers,
  resetDeviceStores,
} from '../support/fakeBackend';

const android = Platform.OS === 'android';

beforeEach(async () => {
  await resetDeviceStores();
  // The mock sits on the prototype and outlives a test. Clearing drops the recorded calls, so
  // `lastFocused` cannot report a field from an earlier test.
  jest.mocked(TextInput.prototype.focus).mockClear();
});

/** The field that was focused last, by its label (the test renderer's inputs share one focus mock). */
function lastFocused(): string | undefined {
  // `contexts` holds the `this` of each call, here the input instance that was focused, and its
  // props carry the label.
  const contexts = jest.mocked(TextInput.prototype.focus).mock.contexts as {
    props: { accessibilityLabel?: string };
  }[];
  // With no focus call yet the index is -1, and the optional chaining turns that into undefined.
  return contexts[contexts.length - 1]?.props.accessibilityLabel;
}

const field = (label: string) => screen.getByLabelText(label);

describe(`return keys on ${Platform.OS}`, () => {
  it('login: the e-mail goes on to the password, whose key signs in', async () => {
    const { calls } = installFakeBackend(
      postAndMeAnswers('/auth/login', { status: 200, body: { accessToken: 'tok' } }, ONBOARDED_USER),
    );
    renderRouter(ROUTES_DIR, { initialUrl: '/login' });
    await screen.findByText('Eine Küche.');
    expect(field('E-Mail').props.returnKeyType).toBe('next');
    expect(field('Passwort').props.returnKeyType).toBe('go');

    fireEvent.changeText(field('E-Mail'), 'ana@example.de');
    fireEvent(field('E-Mail'), 'submitEditing');
    expect(lastFocused()).toBe('Passwort');
    // Not filled yet: the key does nothing.
    fireEvent(field('Passwort'), 'submitEditing');
    expect(calls).toHaveLength(0);

    fireEvent.changeText(field('Passwort'), 'geheim');
    // The async `act` gives the submit handler time to send its request before `calls[0]` is read.
    await act(async () => fireEvent(field('Passwort'), 'submitEditing'));
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/auth/login' });
  });

  it('register: name, e-mail and password in turn, the last key creates the account', async () => {
    const { calls } = installFakeBackend(
      postAndMeAnswers('/auth/register', { status: 200, body: { accessToken: 'tok' } }, ONBOARDED_USER),
    );
    renderRouter(ROUTES_DIR, { initialUrl: '/register' });
    const name = await screen.findByLabelText('Anzeigename');
    fireEvent.changeText(name, 'Ana');
    fireEvent(name, 'submitEditing');
    expect(lastFocused()).toBe('E-Mail');
    fireEvent.changeText(field('E-Mail'), 'ana@example.de');
    fireEvent(field('E-Mail'), 'submitEditing');
    expect(lastFocused()).toBe('Passwort (min. 10 Zeichen)');
    // Eleven characters counting the blank, so just above the minimum of 10 that the label names.
    fireEvent.changeText(field('Passwort (min. 10 Zeichen)'), 'lang genug!');
    await act(async () => fireEvent(field('Passwort (min. 10 Zeichen)'), 'submitEditing'));
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/auth/register' });
  });
});

describe(`keyboard avoidance on ${Platform.OS}`, () => {
  it('keeps the login column clear of the keyboard', async () => {
    installFakeBackend(() => undefined);
    renderRouter(ROUTES_DIR, { initialUrl: '/login' });
    await screen.findByText('Eine Küche.');
    const column = screen.UNSAFE_getByType(ScrollView);
    expect(column.props.keyboardShouldPersistTaps).toBe('handled');
    // iOS: the column insets itself and scrolls the focused field into view.
    expect(column.props.automaticallyAdjustKeyboardInsets === true).toBe(!android);

    // Android: the column shrinks by the part of the window the keyboard covers.
    const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // Finds the first node inside the avoiding view that listens for layout, which is the view
    // that gets the padding. It is a function because the style has to be read again after the
    // keyboard event.
    const box = () => avoider.findAll((node) => node !== avoider && node.props.onLayout != null)[0];
    // The layout has to come first: the avoiding view compares its own frame with the keyboard's
    // and has nothing to compare before that. `persist` is there because its handler calls it on
    // the event.
    fireEvent(box(), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 40, width: 400, height: 760 } },
    });
    await act(async () => {
      // React Native's avoiding view listens to a different event on each platform.
      DeviceEventEmitter.emit(android ? 'keyboardDidShow' : 'keyboardWillChangeFrame', {
        endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    const padding = StyleSheet.flatten(box().props.style) as { paddingBottom?: number };
    // On Android the column ends at 40 + 760 = 800 and the keyboard starts at 500, so 300 are
    // covered. On iOS the padding must stay 0, as the scroll view's own inset would otherwise be
    // added to it.
    expect(padding.paddingBottom ?? 0).toBe(android ? 300 : 0);
  });
});
