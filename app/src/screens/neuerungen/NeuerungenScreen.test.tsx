/*
 * Renders the changelog route against a scripted back-end and checks what is shown, which entries
 * are marked as new and how far the stored seen marker moves. `open` installs the answers before
 * it mounts the route, so the first load already meets them. A test that needs an earlier marker
 * stores it before calling `open`, because the hook reads it during that load. `pull` triggers
 * further loads, and `marked` counts the entries flagged as new.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen, waitFor } from '../../../test/render';
import { Text } from 'react-native';

import {
  type FakeAnswer,
  installFakeBackend,
  resetDeviceStoresSignedIn,
} from '../../../test/support/fakeBackend';
import { getChangelogSeen, setChangelogSeen } from '../../state/changelogSeen';
import { versionNote } from './NeuerungenScreen';

// Tabs like the signed-in shell: leaving the screen keeps it mounted.
function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
const ROUTES = {
  '(app)/_layout': TabsLayout,
  '(app)/neuerungen': require('../../routes/(app)/neuerungen'),
  '(app)/profile': () => <Text>Profil-Seite</Text>,
};

// Some tests store a seen marker while the first-visit and empty-changelog tests rely on there
// being none, so the device state is reset before each one.
beforeEach(async () => {
  await AsyncStorage.clear();
  await resetDeviceStoresSignedIn();
});

const entry = (date: string, title: string, kind = 'neu', area = 'ki') => ({
  date,
  kind,
  area,
  title,
  body: `${title} im Detail`,
});
/**
 * The entry of 5 March separates the two of 7 March, and the first entry carries the newest date,
 * which is the one the hook stores.
 */
const CHANGELOG = {
  version: '2025-03-07',
  entries: [
    entry('2025-03-07', 'Neu A'),
    entry('2025-03-05', 'Besser B', 'verbessert', 'vorraete'),
    entry('2025-03-07', 'Fix C', 'behoben', 'mobile'),
  ],
};

function open(...answers: FakeAnswer[]) {
  let call = 0;
  const backend = installFakeBackend((method, path) => {
    if (method !== 'GET' || path !== '/changelog?scope=public') return undefined;
    // Answers are used in order and the last one repeats: with two answers, a third request has
    // `call` at 2 and still gets index 1.
    const answer = answers[Math.min(call, answers.length - 1)];
    call += 1;
    return answer;
  });
  renderRouter(ROUTES, { initialUrl: '/neuerungen' });
  return backend;
}

const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
const marked = () => screen.queryAllByText('NEU FÜR DICH').length;

async function pull() {
  const list = screen.getByTestId('changelog-list');
  // Calls the refresh handler directly in place of a gesture; the async `act` also waits for a
  // promise the handler returns, so the checks after it see the finished refresh.
  await act(async () => list.props.refreshControl.props.onRefresh());
}

describe('NeuerungenScreen', () => {
  it('marks everything on a first visit, groups only neighbours and stores the newest date', async () => {
    const { calls } = open(ok(CHANGELOG));
    expect(await screen.findByText('Version 2025-03-07')).toBeTruthy();
    // Two headings for the same day: grouping by date across the whole list would leave only one.
    expect(screen.getAllByText('7. MÄRZ 2025')).toHaveLength(2);
    expect(screen.getByText('5. MÄRZ 2025')).toBeTruthy();
    expect(marked()).toBe(3);
    // Strings match the whole text, so "NEU" does not collide with "NEU FÜR DICH"; `getByText`
    // also fails if a label appears twice.
    for (const label of ['NEU', 'VERBESSERT', 'BEHOBEN', 'KI', 'Vorräte', 'App']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    await waitFor(async () => expect(await getChangelogSeen()).toBe('2025-03-07'));
    // The device is signed in, yet this public request has to go out without an authorization
    // header.
    expect(calls[0].authorization).toBeUndefined();
  });

  it('counts an entry of the marker’s day as seen and keeps the marks through a refresh', async () => {
    await setChangelogSeen('2025-03-05');
    open(ok(CHANGELOG));
    await screen.findByText('Version 2025-03-07');
    // Only the two entries of 7 March lie after the marker; the one of 5 March equals it.
    expect(marked()).toBe(2);
    await waitFor(async () => expect(await getChangelogSeen()).toBe('2025-03-07'));
    await pull();
    // The stored marker is 2025-03-07 by now, so reading it again on a refresh would drop the
    // count to 0.
    expect(marked()).toBe(2);
  });

  it('never moves the marker back for an older changelog', async () => {
    await setChangelogSeen('2025-04-01');
    open(ok(CHANGELOG));
    await screen.findByText('Version 2025-03-07');
    expect(marked()).toBe(0);
    // The hook hands 2025-03-07 to the store without comparing, so it is the store that has to
    // keep the later date.
    expect(await getChangelogSeen()).toBe('2025-04-01');
  });

  it('shows a date it cannot read as it came', async () => {
    open(ok({ version: 'x', entries: [entry('2025-13-07', 'Seltsam')] }));
    // Month 13 has no name, so the heading falls back to the raw text, which upper-casing leaves
    // unchanged.
    expect(await screen.findByText('2025-13-07')).toBeTruthy();
  });

  it('shows the empty state for a changelog without entries', async () => {
    open(ok({ version: '2025-03-07', entries: [] }));
    expect(await screen.findByText('Noch keine Einträge.\nHier steht künftig, was neu ist.')).toBeTruthy();
    // Without a first entry there is no date to store, so a first visit stays a first visit.
    expect(await getChangelogSeen()).toBeUndefined();
  });

  it('leaves the marker alone when the load fails and takes the snapshot on the next success', async () => {
    await setChangelogSeen('2025-03-05');
    open({ status: 503, body: { message: 'Wartung.' } }, ok(CHANGELOG));
    expect(await screen.findByText('Neuerungen konnten nicht geladen werden.')).toBeTruthy();
    expect(screen.getByText('Wartung. Zum erneuten Versuch nach unten ziehen.')).toBeTruthy();
    expect(await getChangelogSeen()).toBe('2025-03-05');
    await pull();
    expect(await screen.findByText('Version 2025-03-07')).toBeTruthy();
    // The failed load threw before the snapshot was taken, so this load still reads 2025-03-05 and
    // marks two entries.
    expect(marked()).toBe(2);
    expect(screen.queryByText('Neuerungen konnten nicht geladen werden.')).toBeNull();
  });

  it('keeps the loaded entries under the error card when a refresh fails', async () => {
    open(ok(CHANGELOG), { status: 500 });
    await screen.findByText('Version 2025-03-07');
    await pull();
    // With no message in the answer, the status code stands in for it.
    expect(await screen.findByText('Fehler 500 Zum erneuten Versuch nach unten ziehen.')).toBeTruthy();
    expect(screen.getByText('Neu A')).toBeTruthy();
  });

  it('does not load again when it regains focus', async () => {
    const { calls } = open(ok(CHANGELOG));
    await screen.findByText('Version 2025-03-07');
    act(() => router.push('/profile'));
    await screen.findByText('Profil-Seite');
    act(() => router.navigate('/neuerungen'));
    await screen.findByText('Version 2025-03-07');
    expect(screen.queryByText('Profil-Seite')).toBeNull();
    // The tab layout keeps the screen mounted while the profile is in front, so coming back
    // creates no new hook and sends no second request.
    expect(calls).toHaveLength(1);
  });

  it.each([
    [undefined, false],
    ['1.4.0', true],
  ])('explains the versions with app version %p', (version, mentionsStore) => {
    expect(versionNote(version).startsWith('Die Produktversion ist das Datum der letzten Änderung')).toBe(
      true,
    );
    // In the row without a version this searches for the word "undefined" in the sentence, so a
    // missing version printed into the note would fail here.
    expect(versionNote(version).includes(`Diese App trägt die Store-Version ${version}:`)).toBe(
      mentionsStore,
    );
    // Plain words for everyone, no developers' jargon.
    expect(versionNote(version)).not.toMatch(/semver/i);
  });

  it.each([
    ['goes back to the profile that opened it', '/profile', 'Profil-Seite'],
    ['opened directly, leads to the profile', undefined, 'Profil-Seite'],
  ])('its back control %s', async (_case, from, shown) => {
    open(ok(CHANGELOG));
    // `open` starts on the changelog itself; replacing that with the profile and then pushing the
    // changelog puts the profile behind it.
    if (from) {
      act(() => router.replace(from));
      await screen.findByText('Profil-Seite');
      act(() => router.push('/neuerungen'));
    }
    await screen.findByText('Version 2025-03-07');
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen).toHavePathname('/profile');
  });
});
