/*
 * Drives the real profile, login, registration and privacy routes through a test router and checks
 * the data export, the account deletion and the privacy page. A test scripts the back-end's
 * answers under keys such as "DELETE /auth/me", acts through the labels a user sees, and then
 * looks at the recorded calls, the path and what is left on the device. The file system and the
 * share sheet are mocks, and the files they are given collect in one shared array that is emptied
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from '../../../test/render';
import { Tabs } from 'expo-router/js-tabs';
import * as Sharing from 'expo-sharing';
import { Text } from 'react-native';

import { resetDeviceStoresSignedIn } from '../../../test/support/fakeBackend';
import { getToken } from '../../api';
import { getPendingInvite, setPendingInvite } from '../../state/pendingInvite';
import { getUnreadCount, setUnreadCount } from '../../state/unreadCount';
import { QUEUE_KEY } from '../../sync/shoppingQueue';
import { dataFileName } from './dataFileName';
import { DELETION_CONFIRMATION, DELETION_CONSEQUENCES } from './DeleteAccountModal';
import { profileBackend, type ProfileScript } from '../../../test/support/profileBackend';
import { SHARING_UNAVAILABLE } from './saveDataFile';

// Replaced by a component that renders nothing, so nothing it does can influence these tests.
jest.mock('../../preferences/IntoleranceScan', () => ({ IntoleranceScan: () => null }));

/**
 * What the tests read back of a file; text stays undefined until write has been called.
 */
interface WrittenFile {
  uri: string;
  text?: string;
}
/**
 * The mocked File adds itself here on construction, so the array holds the files in the order they
 * were created.
 */
const written: WrittenFile[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    text?: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
      written.push(this);
    }
    create() {}
    write(text: string) {
      this.text = text;
    }
  },
}));
// By default sharing is available and the share sheet resolves at once; a test changes the
// availability for its own case.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
/**
 * The keys are route file paths. The group in parentheses is not part of the address, so
 * "(app)/profile" opens at /profile.
 */
const ROUTES = {
  '(app)/_layout': TabsLayout,
  '(app)/profile': require('../../routes/(app)/profile'),
  '(app)/neuerungen': () => <Text>Neuerungen-Seite</Text>,
  login: require('../../routes/login'),
  register: require('../../routes/register'),
  datenschutz: require('../../routes/datenschutz'),
};

const EXPORT = {
  account: { email: 'ana@example.de', displayName: 'Ana' },
  preferences: [{ kind: 'ALLERGY' }],
};

// Storage is cleared before the signed-in state is set up, so the clearing cannot remove anything
// that setup stores.
beforeEach(async () => {
  await AsyncStorage.clear();
  await resetDeviceStoresSignedIn();
  // Emptied in place, because the File mock pushes into this very array.
  written.length = 0;
  // A mocked value outlasts the test that set it, so the false of the "cannot share" case would
  // otherwise reach the tests after it.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  // Drops the recorded calls but keeps the resolving implementation, so call counts start at zero
  // in each test.
  jest.mocked(Sharing.shareAsync).mockClear();
});

/**
 * The back-end is installed before rendering, so the screen's first requests already meet the
 * script. Waiting for the section's heading means callers can press its buttons right away.
 */
async function openProfile(script: ProfileScript = {}) {
  const backend = profileBackend(script);
  renderRouter(ROUTES, { initialUrl: '/profile' });
  await screen.findByText('Deine Daten');
  return backend;
}

/**
 * Matches the idle and the loading label, so the same helper finds the button before, during and
 * after a download.
 */
const downloadButton = () => screen.getByRole('button', { name: /^(Daten herunterladen|Lädt …)$/ });

describe('downloading one’s data on a phone', () => {
  it('writes the export into a file named after the day and opens the share sheet with it', async () => {
    const { calls } = await openProfile({ 'GET /auth/me/export': { status: 200, body: EXPORT } });
    fireEvent.press(downloadButton());
    // Sharing is the last step of saving, so once it has been called the file exists and has its
    // text.
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));

    expect(calls.filter((call) => call.path === '/auth/me/export').map((call) => call.method)).toEqual([
      'GET',
    ]);
    const [file] = written;
    expect(file.uri).toBe(`file:///cache/${dataFileName(new Date())}`);
    // Compared after parsing, so the layout of the JSON is free. A file that was never written
    // would make the parse throw on the empty text.
    expect(JSON.parse(file.text ?? '')).toEqual(EXPORT);
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0]).toEqual([
      file.uri,
      expect.objectContaining({ mimeType: 'application/json', UTI: 'public.json' }),
    ]);
    await waitFor(() => expect(downloadButton()).toBeEnabled());
  });

  // Each row holds a title, the script, whether the phone can share, and the line expected on
  // screen. In the second row the export itself succeeds and saveDataFile throws before it creates
  // a file.
  it.each<[string, ProfileScript, boolean, string]>([
    [
      'the back-end’s message',
      { 'GET /auth/me/export': { status: 500, body: { message: 'Kaputt.' } } },
      true,
      'Kaputt.',
    ],
    [
      'a phone that cannot share',
      { 'GET /auth/me/export': { status: 200, body: EXPORT } },
      false,
      SHARING_UNAVAILABLE,
    ],
  ])('shows %s when it fails', async (_case, script, canShare, message) => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(canShare);
    await openProfile(script);
    fireEvent.press(downloadButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(downloadButton()).toBeEnabled();
  });

  it('signs out on a 401', async () => {
    await openProfile({ 'GET /auth/me/export': { status: 401, body: { message: 'Bitte melde dich an.' } } });
    fireEvent.press(downloadButton());
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await getToken()).toBeUndefined();
  });

  // The times carry no zone and so are read as local time. Both lie a minute from midnight, where
  // a name built from the UTC day would be wrong in many zones; the January row also needs month
  // and day padded to two digits.
  it.each([
    ['2026-12-24T23:59:00', 'kuvela-daten-2026-12-24.json'],
    ['2027-01-05T00:01:00', 'kuvela-daten-2027-01-05.json'],
  ])('names a file of %s %s', (at, name) => {
    expect(dataFileName(new Date(at))).toBe(name);
  });
});

describe('deleting the account', () => {
  const passwordField = () => screen.getByLabelText('Dein Passwort');
  const confirmBox = () => screen.getByRole('checkbox', { name: DELETION_CONFIRMATION });
  const deleteButton = () => screen.getByRole('button', { name: /^(Konto endgültig löschen|Löscht …)$/ });
  const cancelButton = () => screen.getByRole('button', { name: 'Abbrechen' });

  // Takes the one answer for the DELETE request and returns once the sheet's heading is visible,
  // so the fields can be used at once.
  async function openSheet(answer: ProfileScript[string]) {
    const backend = await openProfile({ 'DELETE /auth/me': answer });
    fireEvent.press(screen.getByRole('button', { name: 'Konto löschen' }));
    await screen.findByText('Das passiert, wenn du dein Konto löschst:');
    return backend;
  }

  it('says what happens and needs the password and the explicit confirmation', async () => {
    const { calls } = await openSheet({ status: 204 });
    for (const line of DELETION_CONSEQUENCES) expect(screen.getByText(line)).toBeTruthy();
    // All four combinations of password and confirmation; only both together enable the button.
    const cases: [password: string, confirm: boolean, enabled: boolean][] = [
      ['', false, false],
      ['geheim-geheim', false, false],
      ['', true, false],
      ['geheim-geheim', true, true],
    ];
    for (const [password, confirm, enabled] of cases) {
      fireEvent.changeText(passwordField(), password);
      // A press toggles the box, so it is pressed only when its state differs from the wanted one.
      // The sheet stays open across the cases, which makes that a single press, before the third.
      if (confirmBox().props.accessibilityState.checked !== confirm) fireEvent.press(confirmBox());
      if (enabled) expect(deleteButton()).toBeEnabled();
      else expect(deleteButton()).toBeDisabled();
    }
    // Cancelled while the button is enabled, so the missing DELETE shows that a complete form
    // alone sends nothing.
    fireEvent.press(cancelButton());
    expect(calls.filter((call) => call.method === 'DELETE')).toEqual([]);
    expect(screen.queryByText('Das passiert, wenn du dein Konto löschst:')).toBeNull();
  });

  it('shows the back-end’s refusal of a wrong password and keeps the user signed in', async () => {
    await openSheet({
      status: 403,
      body: { message: 'Das Passwort ist falsch. Dein Konto wurde nicht gelöscht.' },
    });
    fireEvent.changeText(passwordField(), 'daneben');
    fireEvent.press(confirmBox());
    fireEvent.press(deleteButton());
    expect(await screen.findByText('Das Passwort ist falsch. Dein Konto wurde nicht gelöscht.')).toBeTruthy();
    // The sheet stays usable after a 403: the typed password is kept for correction, and unlike a
    // 401 the answer ends no session.
    expect(deleteButton()).toBeEnabled();
    expect(passwordField().props.value).toBe('daneben');
    expect(await getToken()).toBe('tok-1');
    expect(screen).toHavePathname('/profile');
  });

  it('disables every control while the deletion runs', async () => {
    // This answer keeps the request open, so the running state holds still for the checks below.
    await openSheet('hang');
    fireEvent.changeText(passwordField(), 'geheim-geheim');
    fireEvent.press(confirmBox());
    fireEvent.press(deleteButton());
    await waitFor(() => expect(deleteButton()).toHaveTextContent('Löscht …'));
    expect(deleteButton()).toBeDisabled();
    expect(cancelButton()).toBeDisabled();
    expect(confirmBox()).toBeDisabled();
  });

  it('forgets everything of the account on the device and lands on the login with a notice', async () => {
    // An invitation, a queued tick and a badge count are planted first, as their absence
    // afterwards would otherwise prove nothing.
    await setPendingInvite('einladung-1');
    await AsyncStorage.setItem(
      QUEUE_KEY,
      JSON.stringify([{ key: 'k1', action: { kind: 'check' }, waiting: true }]),
    );
    setUnreadCount(4);
    const { calls } = await openSheet({ status: 204 });
    // The spaces around the password are deliberate: the request must carry it untrimmed.
    fireEvent.changeText(passwordField(), ' mein Passwort ');
    fireEvent.press(confirmBox());
    fireEvent.press(deleteButton());

    expect(await screen.findByText('Dein Konto wurde gelöscht.')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(calls.filter((call) => call.method === 'DELETE')).toEqual([
      expect.objectContaining({ path: '/auth/me', body: { password: ' mein Passwort ' } }),
    ]);
    expect(await getToken()).toBeUndefined();
    expect(await getPendingInvite()).toBeUndefined();
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBeNull();
    expect(getUnreadCount()).toBe(0);

    // The notice belongs to that one landing: the next login screen is plain again.
    act(() => screen.getByText('Neu hier? Konto erstellen').props.onPress());
    await screen.findByText('Ich habe schon ein Konto');
    act(() => screen.getByText('Ich habe schon ein Konto').props.onPress());
    await screen.findByText('Eine Küche.');
    expect(screen.queryByText('Dein Konto wurde gelöscht.')).toBeNull();
  });
});

// Both places that link to the page are tried, since the way back must lead to wherever the user
// came from and not to a fixed screen.
describe('the privacy page', () => {
  it.each([
    ['the profile', '/profile'],
    ['the registration', '/register'],
  ])('opens from %s and goes back there', async (_from, start) => {
    profileBackend();
    renderRouter(ROUTES, { initialUrl: start });
    const link = await screen.findByText(/^Datenschutz: was wir speichern und warum$/);
    act(() => link.props.onPress());
    expect(await screen.findByText('Datenschutz')).toBeTruthy();
    expect(screen).toHavePathname('/datenschutz');
    for (const title of ['WAS WIR SPEICHERN', 'WOZU', 'WIE LANGE', 'WER WAS SIEHT', 'FOTOS VON LISTEN']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText(/wird auf unserem Server gelesen und danach verworfen/)).toBeTruthy();
    act(() => screen.getByText('‹ Zurück').props.onPress());
    await waitFor(() => expect(screen).toHavePathname(start));
  });
});
