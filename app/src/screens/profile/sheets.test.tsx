/*
 * Tests the feedback and the password sheet, each opened by a small host screen against a fake
 * back-end that answers a single POST path. The tests fill in the fields, send, and compare the
 * recorded request bodies with what was typed. They also cover what stays in the fields after a
 * failure, what is emptied after a success, and the sign-out on a 401. Storage and sign-in are
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from '../../../test/render';
import { useState } from 'react';
import { Text } from 'react-native';

import {
  type FakeAnswer,
  installFakeBackend,
  resetDeviceStoresSignedIn,
} from '../../../test/support/fakeBackend';
import { getToken } from '../../api';
import { ChangePasswordModal } from './ChangePasswordModal';
import { FeedbackModal, feedbackCounter } from './FeedbackModal';

beforeEach(async () => {
  await AsyncStorage.clear();
  await resetDeviceStoresSignedIn();
});

/** A host like the profile: a button opens the sheet, closing it hides it again. */
function host(Sheet: typeof FeedbackModal) {
  // The host keeps the sheet mounted and only flips visible, so empty fields after reopening come
  // from the sheet itself and not from a fresh mount. The "offen" and "zu" texts make that state
  // visible to queries.
  return function Host() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Text onPress={() => setOpen(true)}>Öffnen</Text>
        <Text>{open ? 'offen' : 'zu'}</Text>
        <Sheet visible={open} onClose={() => setOpen(false)} />
      </>
    );
  };
}

/**
 * Answers only a POST to the given path; for other requests the handler returns undefined. The
 * login route is a stub, there so that a sign-out has somewhere to land.
 */
function render(Sheet: typeof FeedbackModal, path: string, answer: FakeAnswer) {
  const backend = installFakeBackend((method, requestPath) =>
    method === 'POST' && requestPath === path ? answer : undefined,
  );
  renderRouter({ sheet: host(Sheet), login: () => <Text>Anmeldung</Text> }, { initialUrl: '/sheet' });
  return backend;
}

/**
 * The bodies sent to one path, in order; an empty list means no request was made.
 */
const sent = (calls: { path: string; body: unknown }[], path: string) =>
  calls.filter((call) => call.path === path).map((call) => call.body);

describe('feedback sheet', () => {
  const message = () => screen.getByPlaceholderText('Was ist passiert, was hast du erwartet …');
  // The label gains an ellipsis while sending, and the pattern accepts both forms.
  const send = () => screen.getByRole('button', { name: /^Senden( …)?$/ });

  // The minimum looks at the trimmed text, the remaining count at the raw one: "abcd" with three
  // spaces is too short, yet "abcdefgh" with two spaces uses up 10 of 4000. The emoji takes two
  // UTF-16 units, so "Käse 🧀!" counts as 8 and leaves 3992.
  it.each([
    ['', 'Mindestens 5 Zeichen'],
    ['abcd   ', 'Mindestens 5 Zeichen'],
    ['abcde', '3995 Zeichen frei'],
    ['zehn Zeich  ', '3988 Zeichen frei'],
    ['abcdefgh  ', '3990 Zeichen frei'],
    ['Käse 🧀!', '3992 Zeichen frei'],
    ['x'.repeat(4000), '0 Zeichen frei'],
  ])('counts %p as %p', (text, counter) => {
    expect(feedbackCounter(text)).toBe(counter);
  });

  it('keeps a too short message from being sent', async () => {
    const { calls } = render(FeedbackModal, '/feedback', { status: 204 });
    fireEvent.changeText(await screen.findByPlaceholderText(/Was ist passiert/), 'abcd   ');
    expect(screen.getByText('Mindestens 5 Zeichen')).toBeTruthy();
    expect(send()).toBeDisabled();
    expect(message().props.maxLength).toBe(4000);
    // Pressed although disabled, to show that no request leaves the sheet this way either.
    fireEvent.press(send());
    expect(sent(calls, '/feedback')).toEqual([]);
  });

  it('sends the trimmed message with the chosen kind and thanks; reopened it starts empty', async () => {
    const { calls } = render(FeedbackModal, '/feedback', { status: 204 });
    fireEvent.press(await screen.findByRole('button', { name: '💚 Lob' }));
    fireEvent.changeText(message(), 'Super App  ');
    // Eleven characters with the two trailing spaces, hence 3989, although the message sent below
    // is trimmed to nine.
    expect(screen.getByText('3989 Zeichen frei')).toBeTruthy();
    fireEvent.press(send());
    expect(await screen.findByText('Danke! Dein Feedback ist beim Team angekommen.')).toBeTruthy();
    expect(sent(calls, '/feedback')).toEqual([
      expect.objectContaining({
        kind: 'PRAISE',
        message: 'Super App',
        contextPath: '/(app)/profile',
        source: 'mobile',
        locale: 'de',
      }),
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(screen.getByText('zu')).toBeTruthy();
    fireEvent.press(screen.getByText('Öffnen'));
    // After a successful send both the text and the kind fall back to their defaults, the kind to
    // "🐞 Fehler".
    expect(message().props.value).toBe('');
    expect(screen.getByRole('button', { name: '🐞 Fehler', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '💚 Lob', selected: false })).toBeTruthy();
  });

  // The second answer throws a bare string instead of an Error, so there is no message to show and
  // the sheet uses its own line.
  it.each<[string, FakeAnswer, string]>([
    [
      'a back-end message',
      { status: 429, body: { message: 'Zu viele Nachrichten.' } },
      'Zu viele Nachrichten.',
    ],
    ['no error value', { throws: 'kaputt' }, 'Senden fehlgeschlagen.'],
  ])('shows %s and keeps text and kind', async (_case, answer, line) => {
    render(FeedbackModal, '/feedback', answer);
    fireEvent.press(await screen.findByRole('button', { name: '💡 Idee' }));
    fireEvent.changeText(message(), 'Eine Idee für euch');
    fireEvent.press(send());
    expect(await screen.findByText(line)).toBeTruthy();
    // Nothing typed or chosen may be lost on a failure, so the user can simply send again.
    expect(message().props.value).toBe('Eine Idee für euch');
    expect(screen.getByRole('button', { name: '💡 Idee', selected: true })).toBeTruthy();
    expect(send()).toBeEnabled();
  });

  it('signs out to the login on a 401', async () => {
    render(FeedbackModal, '/feedback', { status: 401, body: { message: 'Abgelaufen' } });
    fireEvent.changeText(await screen.findByPlaceholderText(/Was ist passiert/), 'Hallo Team');
    fireEvent.press(send());
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await getToken()).toBeUndefined();
  });
});

describe('password sheet', () => {
  const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
  // Fills the three fields by their placeholders; the repetition is a separate argument so that a
  // test can make it differ.
  const fill = (current: string, next: string, repeated: string) => {
    fireEvent.changeText(field('Aktuelles Passwort'), current);
    fireEvent.changeText(field('Neues Passwort (min. 10 Zeichen)'), next);
    fireEvent.changeText(field('Neues Passwort wiederholen'), repeated);
  };
  const submit = () => screen.getByRole('button', { name: /^(Passwort ändern|Speichern …)$/ });
  const WARNING = 'Die beiden neuen Passwörter stimmen nicht überein.';

  // The last column says whether the mismatch warning shows. An empty repetition blocks the button
  // without a warning, "neun-zeic" is one character short of the minimum of ten, and a trailing
  // space counts as a real difference.
  it.each([
    ['the repetition is still empty', 'alt', 'neues-passwort', '', false],
    ['the new one has nine characters', 'alt', 'neun-zeic', 'neun-zeic', false],
    ['the current one is empty', '', 'neues-passwort', 'neues-passwort', false],
    ['they differ by a trailing space', 'alt', 'neues-passwort', 'neues-passwort ', true],
  ])('stays disabled when %s', async (_case, current, next, repeated, warning) => {
    render(ChangePasswordModal, '/auth/me/password', { status: 204 });
    await screen.findByPlaceholderText('Aktuelles Passwort');
    fill(current, next, repeated);
    expect(submit()).toBeDisabled();
    expect(screen.queryByText(WARNING) !== null).toBe(warning);
  });

  it('sends both passwords exactly as typed, empties the fields and keeps the sign-in', async () => {
    const { calls } = render(ChangePasswordModal, '/auth/me/password', { status: 204 });
    await screen.findByPlaceholderText('Aktuelles Passwort');
    expect(field('Aktuelles Passwort').props.secureTextEntry).toBe(true);
    // Every value has spaces around it, because trimming a password would store something other
    // than what the user typed.
    fill(' alt ', ' neues-passwort ', ' neues-passwort ');
    fireEvent.press(submit());
    expect(await screen.findByText('Passwort geändert. Beim nächsten Anmelden gilt das neue.')).toBeTruthy();
    // The repetition is only compared on the device and is not part of the request.
    expect(sent(calls, '/auth/me/password')).toEqual([
      { currentPassword: ' alt ', newPassword: ' neues-passwort ' },
    ]);
    // Changing the password leaves the present token in place, so the user is not sent to the
    // login.
    expect(await getToken()).toBe('tok-1');
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    fireEvent.press(screen.getByText('Öffnen'));
    expect(field('Aktuelles Passwort').props.value).toBe('');
    expect(field('Neues Passwort (min. 10 Zeichen)').props.value).toBe('');
  });

  // A 403 is a refusal shown in the sheet and not an expired sign-in, so the input stays and can
  // be corrected.
  it.each<[string, FakeAnswer, string]>([
    [
      'a back-end message',
      { status: 403, body: { message: 'Das aktuelle Passwort ist falsch.' } },
      'Das aktuelle Passwort ist falsch.',
    ],
    ['no error value', { throws: 'kaputt' }, 'Ändern fehlgeschlagen.'],
  ])('shows %s and keeps the input', async (_case, answer, line) => {
    render(ChangePasswordModal, '/auth/me/password', answer);
    await screen.findByPlaceholderText('Aktuelles Passwort');
    fill('falsch', 'neues-passwort', 'neues-passwort');
    fireEvent.press(submit());
    expect(await screen.findByText(line)).toBeTruthy();
    expect(field('Aktuelles Passwort').props.value).toBe('falsch');
    expect(submit()).toBeEnabled();
  });

  it('signs out to the login on a 401', async () => {
    render(ChangePasswordModal, '/auth/me/password', { status: 401, body: { message: 'Abgelaufen' } });
    await screen.findByPlaceholderText('Aktuelles Passwort');
    fill('alt', 'neues-passwort', 'neues-passwort');
    fireEvent.press(submit());
    // The redirect is awaited first; by the time the login shows, the token must be gone.
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await getToken()).toBeUndefined();
  });
});
