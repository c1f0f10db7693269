/*
 * Drives the profile page through its real route inside a tab layout, with a scripted back-end
 * answering the requests. The tests act through visible text, labels and roles, then check both
 * what the page shows and which requests were recorded. They cover loading, saving limits,
 * visibility switches, preferences, the changelog dot, signing out and the sheets. Storage and the
 * signed-in state are prepared again before each test, so a test sets up just the answers that
 * differ from the defaults.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from '../../../test/render';
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Text } from 'react-native';

import { resetDeviceStoresSignedIn } from '../../../test/support/fakeBackend';
import { getToken } from '../../api';
import { getChangelogSeen, setChangelogSeen } from '../../state/changelogSeen';
import { getUnreadCount, setUnreadCount } from '../../state/unreadCount';
import { GROUPS, SWITCHES, profileBackend, type ProfileScript } from '../../../test/support/profileBackend';
import { BUDGET_RULE, COOK_MINUTES_RULE } from './planningLimits';
import { ADD_BUTTON_LOOK } from '../../../test/support/addButtonLook';

// The scan block has its own tests; here it only matters that an adoption reloads the page.
jest.mock('../../preferences/IntoleranceScan', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, and a factory may
  // not use the file's imported Text.
  const { Text: MockText } = require('react-native');
  return {
    IntoleranceScan: ({ onAdopted }: { onAdopted: () => void }) => (
      <MockText onPress={onAdopted}>Scan übernommen</MockText>
    ),
  };
});

/**
 * Returns a component that shows nothing but its name, so finding that text proves the navigation
 * arrived.
 */
const stub = (name: string) => () => <Text>{name}</Text>;
// Tabs like the signed-in shell: a tab that loses focus stays mounted and keeps its state.
function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
/**
 * Login sits outside the tab group, so reaching it means leaving the signed-in layout. The
 * changelog stub is a sibling tab, which lets a test leave the profile and come back without
 * unmounting it.
 */
const ROUTES = {
  '(app)/_layout': TabsLayout,
  '(app)/profile': require('../../routes/(app)/profile'),
  '(app)/neuerungen': stub('Neuerungen-Seite'),
  login: stub('Anmeldung'),
};

beforeEach(async () => {
  // Cleared before the signed-in state is set up, so nothing stored by an earlier test, such as
  // the changelog marker, carries over.
  await AsyncStorage.clear();
  await resetDeviceStoresSignedIn();
});

/**
 * The back-end is scripted before rendering because the page starts loading as soon as it mounts.
 * Waiting for the title gets past the spinner, but the title also appears after a failed load, so
 * tests that need loaded data wait for that themselves.
 */
async function openProfile(script: ProfileScript = {}) {
  const backend = profileBackend(script);
  renderRouter(ROUTES, { initialUrl: '/profile' });
  await screen.findByText('Profil & Präferenzen');
  return backend;
}

/**
 * Returns the bodies of the matching calls in the order they were made. Comparing with a one-item
 * list therefore checks the body and also that the request went out exactly once; an empty list
 * proves that nothing was sent.
 */
const requests = (calls: { method: string; path: string; body: unknown }[], method: string, path: string) =>
  calls.filter((call) => call.method === method && call.path === path).map((call) => call.body);

const cookField = () => screen.getByLabelText('Max. Kochzeit (Min.)');
const budgetField = () => screen.getByLabelText('Wochenbudget (€)');
/**
 * The group name is part of the accessible name, which is how one group's switch is told apart
 * from the same switch of another group.
 */
const allergySwitch = (group: string) =>
  screen.getByRole('switch', { name: `Allergien anzeigen (${group})` });

describe('Profile', () => {
  it('shows the loaded account, limits, chips and one visibility card per group', async () => {
    await openProfile();
    expect(await screen.findByText('ana@example.de')).toBeTruthy();
    expect(screen.getByLabelText('Anzeigename').props.value).toBe('Ana');
    expect(cookField().props.value).toBe('30');
    expect(budgetField().props.value).toBe('45,50');
    expect(screen.getByText('Erdnüsse ⛔')).toBeTruthy();
    expect(screen.getByText('Laktose ⚠️ kleine Mengen verträglich ⇄')).toBeTruthy();
    expect(screen.getByText('Histamin ⚠️ möglichst meiden ⇄')).toBeTruthy();
    for (const group of GROUPS) expect(allergySwitch(group.name)).toBeChecked();
    // The name field still equals the stored name, so there is nothing to save yet.
    expect(screen.getByRole('button', { name: 'Namen speichern' })).toBeDisabled();
  });

  // The first row covers the decimal comma: "7,5" minutes is sent as the whole number 8, and
  // "12,50" euros becomes 1250 cents. The second keeps empty and zero apart: an empty cooking time
  // is sent as null, meaning no limit, while a budget of "0" is sent as a real 0.
  it.each([
    ['7,5', '12,50', { maxCookMinutes: 8, weekBudgetCents: 1250 }],
    ['', '0', { maxCookMinutes: null, weekBudgetCents: 0 }],
  ])('saves a cooking time of %p and a budget of %p', async (cook, budget, sent) => {
    const { calls } = await openProfile({ 'PUT /preferences/planning': { status: 204 } });
    fireEvent.changeText(cookField(), cook);
    fireEvent.changeText(budgetField(), budget);
    fireEvent.press(screen.getByRole('button', { name: 'Grenzen speichern' }));
    expect(await screen.findByText('Planungsgrenzen gespeichert.')).toBeTruthy();
    expect(requests(calls, 'PUT', '/preferences/planning')).toEqual([sent]);
  });

  // In each row one field breaks its rule and the other is valid, so the message shows which check
  // stopped the save. The valid half is not sent either.
  it.each([
    ['4', '40', COOK_MINUTES_RULE],
    ['30', '-3', BUDGET_RULE],
  ])('sends nothing for %p / %p and names the rule', async (cook, budget, rule) => {
    const { calls } = await openProfile({ 'PUT /preferences/planning': { status: 204 } });
    fireEvent.changeText(cookField(), cook);
    fireEvent.changeText(budgetField(), budget);
    fireEvent.press(screen.getByRole('button', { name: 'Grenzen speichern' }));
    expect(await screen.findByText(rule)).toBeTruthy();
    expect(screen.queryByText('Planungsgrenzen gespeichert.')).toBeNull();
    expect(requests(calls, 'PUT', '/preferences/planning')).toEqual([]);
    // The rejected text stays in the field so the user can correct it.
    expect(cookField().props.value).toBe(cook);
  });

  it('shows a switch at once and puts it back when saving fails', async () => {
    // The Promise executor runs synchronously, so `answer` is already the real resolver after the
    // next line. The initial no-op just satisfies the type checker.
    let answer: (value: unknown) => void = () => undefined;
    const held = new Promise((resolve) => (answer = resolve));
    await openProfile();
    // Taken after the page has opened, so the wrapper below holds back the visibility POST alone
    // and passes other requests on to the fetch that was already in place.
    const inner = global.fetch;
    const sent: unknown[] = [];
    global.fetch = (async (url: string, init: RequestInit = {}) => {
      if (init.method === 'POST' && url.endsWith('/preferences/visibility')) {
        sent.push(JSON.parse(String(init.body)));
        await held;
        return new Response(JSON.stringify({ message: 'Speicher voll' }), { status: 500 });
      }
      return inner(url, init);
    }) as typeof fetch;

    fireEvent.press(allergySwitch('Kochclub'));
    // Checked without waiting while the answer is still held: the switch has to flip before the
    // back-end replies. It is locked meanwhile, but the other group's switch stays usable.
    expect(allergySwitch('Kochclub')).not.toBeChecked();
    expect(allergySwitch('Kochclub')).toBeDisabled();
    expect(allergySwitch('WG Sonnenallee')).toBeEnabled();
    // Releases the held request inside act, so the state updates that follow the 500 are applied
    // before the next check.
    await act(async () => answer(undefined));
    expect(await screen.findByText('Speicher voll')).toBeTruthy();
    expect(allergySwitch('Kochclub')).toBeChecked();
    expect(allergySwitch('Kochclub')).toBeEnabled();
    // The later key wins over the spread, so the expected body is the group's full set of switches
    // with one value changed.
    expect(sent).toEqual([{ groupId: 'g2', ...SWITCHES, showAllergies: false }]);
  });

  it('sends all four switches of the group and confirms', async () => {
    const { calls } = await openProfile({ 'POST /preferences/visibility': { status: 204 } });
    fireEvent.press(screen.getByRole('switch', { name: 'No-Gos anzeigen (Büroküche)' }));
    expect(await screen.findByText('Sichtbarkeit gespeichert.')).toBeTruthy();
    // The endpoint receives the whole set, not a single change, so leaving out the untouched
    // switches would fail here.
    expect(requests(calls, 'POST', '/preferences/visibility')).toEqual([
      { groupId: 'g3', ...SWITCHES, showDislikes: true },
    ]);
  });

  // A failing account request leaves the rest unfilled as well: preferences that could have loaded
  // are not shown either. With no groups known, the visibility section falls back to its hint
  // about joining one.
  it('shows the page with only the error line when the first load fails', async () => {
    profileBackend({ 'GET /auth/me': { status: 503, body: { message: 'Wartung' } } });
    renderRouter(ROUTES, { initialUrl: '/profile' });
    expect(await screen.findByText('Wartung')).toBeTruthy();
    expect(screen.getByText('Profil & Präferenzen')).toBeTruthy();
    expect(screen.queryByLabelText('Anzeigename')).toBeNull();
    expect(screen.queryByText('Erdnüsse ⛔')).toBeNull();
    expect(screen.getByText('Tritt einer Gruppe bei, um die Sichtbarkeit festzulegen.')).toBeTruthy();
  });

  // The switches disappear for every group, although just g2 failed. The joining hint must stay
  // away too, because the user does have groups.
  it('keeps preferences and limits but shows no group card when one visibility load fails', async () => {
    await openProfile({ 'GET /preferences/visibility/g2': { status: 500, body: { message: 'Kaputt' } } });
    expect(await screen.findByText('Kaputt')).toBeTruthy();
    expect(screen.getByText('Erdnüsse ⛔')).toBeTruthy();
    expect(cookField().props.value).toBe('30');
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Tritt einer Gruppe bei, um die Sichtbarkeit festzulegen.')).toBeNull();
  });

  it('signs out on a 401 of the load', async () => {
    // Set up by hand instead of through openProfile, which waits for a title that need not appear
    // when the load ends at the login page.
    profileBackend({ 'GET /groups': { status: 401, body: { message: 'Abgelaufen' } } });
    renderRouter(ROUTES, { initialUrl: '/profile' });
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await getToken()).toBeUndefined();
  });

  // Name and limits are filled again from the back-end on return, so unsaved edits are lost. The
  // text typed for a preference kind is not part of that data and survives because the tab stays
  // mounted.
  it('coming back discards unsaved name and limit text but keeps the kind inputs', async () => {
    const { calls } = await openProfile();
    await screen.findByText('ana@example.de');
    fireEvent.changeText(screen.getByLabelText('Anzeigename'), 'Anna Neu');
    fireEvent.changeText(cookField(), '99');
    fireEvent.changeText(screen.getByPlaceholderText('Allergie, z. B. Erdnüsse …'), 'Sesam');
    expect(screen.getByPlaceholderText('Allergie, z. B. Erdnüsse …').props.value).toBe('Sesam');

    act(() => router.push('/neuerungen'));
    await screen.findByText('Neuerungen-Seite');
    act(() => router.back());
    // One load from the first visit and a second from coming back. The request is recorded before
    // its answer is applied, which is why the next check waits as well.
    await waitFor(() => expect(requests(calls, 'GET', '/preferences/me')).toHaveLength(2));
    await waitFor(() => expect(screen.getByLabelText('Anzeigename').props.value).toBe('Ana'));
    expect(cookField().props.value).toBe('30');
    expect(screen.getByPlaceholderText('Allergie, z. B. Erdnüsse …').props.value).toBe('Sesam');
  });

  it('adds with the severity for the next entry and empties only that field', async () => {
    // Echoes the posted body with an id added, so the chip that appears shows exactly what was
    // sent.
    const { calls } = await openProfile({
      'POST /preferences': (body) => ({ status: 201, body: { id: 'p9', ...(body as object) } }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'kleine Mengen verträglich' }));
    const field = screen.getByPlaceholderText('Unverträglichkeit, z. B. Laktose …');
    // The surrounding spaces must be gone from both the chip and the request: "  Sorbit " is sent
    // as "Sorbit".
    fireEvent.changeText(field, '  Sorbit ');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Sorbit ⚠️ kleine Mengen verträglich ⇄')).toBeTruthy();
    expect(field.props.value).toBe('');
    expect(requests(calls, 'POST', '/preferences')).toEqual([
      { kind: 'INTOLERANCE', value: 'Sorbit', severity: 'REDUCE' },
    ]);
  });

  it('adds with a "＋" that looks as in the onboarding', async () => {
    const { calls } = await openProfile({
      'POST /preferences': (body) => ({ status: 201, body: { id: 'p9', ...(body as object) } }),
    });
    fireEvent.changeText(screen.getByPlaceholderText('Gericht, das ihr liebt …'), 'Zitronenhuhn');
    const add = screen.getByRole('button', { name: '⭐ LIEBLINGSGERICHTE hinzufügen' });
    expect(add).toHaveStyle(ADD_BUTTON_LOOK);
    fireEvent.press(add);
    expect(await screen.findByText('Zitronenhuhn')).toBeTruthy();
    // A favourite dish is an ungraded kind, so its request carries no severity, unlike the
    // intolerance above.
    expect(requests(calls, 'POST', '/preferences')).toEqual([
      { kind: 'FAVORITE_DISH', value: 'Zitronenhuhn' },
    ]);
  });

  it('grades an intolerance at once and restores it with a message when that fails', async () => {
    await openProfile({ 'PATCH /preferences/p3': { status: 500, body: { message: 'Nicht jetzt' } } });
    fireEvent.press(await screen.findByText('Histamin ⚠️ möglichst meiden ⇄'));
    // Read synchronously after the press, so it proves the new grade shows before the PATCH is
    // answered. The checks that follow expect the old grade back once the failure is known.
    expect(screen.getByText('Histamin ⚠️ kleine Mengen verträglich ⇄')).toBeTruthy();
    expect(await screen.findByText('Nicht jetzt')).toBeTruthy();
    expect(screen.getByText('Histamin ⚠️ möglichst meiden ⇄')).toBeTruthy();
  });

  it('keeps the remove control of a graded chip beside its grade button, not inside it', async () => {
    const { calls } = await openProfile({ 'DELETE /preferences/p3': { status: 204 } });
    const grade = await screen.findByRole('button', { name: 'Histamin ⚠️ möglichst meiden ⇄' });
    const remove = screen.getByRole('button', { name: 'Histamin ⚠️ möglichst meiden ⇄ entfernen' });
    // Looks for any button that contains another one. The comparison with the button itself keeps
    // it from being counted as its own descendant.
    const nested = screen.getAllByRole('button').filter((button) =>
      within(button)
        .queryAllByRole('button')
        .some((inner) => inner !== button),
    );
    expect(nested).toEqual([]);
    expect(within(grade).queryByText('✕')).toBeNull();
    fireEvent.press(remove);
    expect(screen.queryByText('Histamin ⚠️ möglichst meiden ⇄')).toBeNull();
    await waitFor(() => expect(calls.some((call) => call.method === 'DELETE')).toBe(true));
    // Removing must not also trigger the grade press, which would show up as a PATCH.
    expect(calls.filter((call) => call.method === 'PATCH')).toEqual([]);
  });

  it('loads the whole page again for every term adopted from the scan', async () => {
    const { calls } = await openProfile();
    await screen.findByText('ana@example.de');
    fireEvent.press(screen.getByText('Scan übernommen'));
    fireEvent.press(screen.getByText('Scan übernommen'));
    // One initial load plus one for each of the two presses makes three. The groups and visibility
    // requests reach the same count, so the reload covers the whole page and not just the
    // preferences.
    await waitFor(() => expect(requests(calls, 'GET', '/preferences/me')).toHaveLength(3));
    expect(requests(calls, 'GET', '/groups')).toHaveLength(3);
    expect(requests(calls, 'GET', '/preferences/visibility/g1')).toHaveLength(3);
  });

  describe('changelog dot', () => {
    const dot = () => screen.queryByTestId('settings-dot');

    // Without a stored marker there is nothing to compare with, so the first visit stores
    // 2025-03-07 and shows no dot.
    it('stays off on the first visit and only sets the marker', async () => {
      await openProfile();
      await waitFor(async () => expect(await getChangelogSeen()).toBe('2025-03-07'));
      expect(dot()).toBeNull();
    });

    // A marker older than 2025-03-07 turns the dot on, an equal one leaves it off.
    it.each([
      ['2025-03-05', true],
      ['2025-03-07', false],
    ])('with the marker at %s it is on: %s', async (marker, on) => {
      await setChangelogSeen(marker);
      await openProfile();
      if (on) expect(await screen.findByTestId('settings-dot')).toBeTruthy();
      else {
        // An absent dot proves little before loading has finished, so the test waits for the
        // account address first.
        await screen.findByText('ana@example.de');
        expect(dot()).toBeNull();
      }
      // Visiting the profile must not move an existing marker, otherwise the dot would vanish
      // before the changelog was opened.
      expect(await getChangelogSeen()).toBe(marker);
    });

    it('opens the changelog from its entry', async () => {
      await openProfile();
      fireEvent.press(screen.getByRole('button', { name: 'Neuerungen: Ansehen' }));
      expect(await screen.findByText('Neuerungen-Seite')).toBeTruthy();
    });
  });

  describe('sign-out', () => {
    it('ends the session with the token first, then forgets it and the badge count', async () => {
      const { calls } = await openProfile();
      // Starts from a count other than zero, so the later check for 0 shows a real reset.
      act(() => setUnreadCount(4));
      fireEvent.press(screen.getByText('Abmelden'));
      await waitFor(() => expect(screen).toHavePathname('/login'));
      // The bearer header shows that the logout request went out while the token was still stored.
      // Forgetting the token first would leave the request without it.
      expect(calls.filter((call) => call.path === '/auth/logout')).toEqual([
        expect.objectContaining({ method: 'POST', authorization: 'Bearer tok-1' }),
      ]);
      expect(await getToken()).toBeUndefined();
      expect(getUnreadCount()).toBe(0);
    });

    it('still signs out when the back-end is out of reach', async () => {
      await openProfile({ 'POST /auth/logout': { throws: new TypeError('Network request failed') } });
      fireEvent.press(screen.getByText('Abmelden'));
      await waitFor(() => expect(screen).toHavePathname('/login'));
      expect(await getToken()).toBeUndefined();
    });

    it('does not wait long for a back-end that never answers', async () => {
      await openProfile({ 'POST /auth/logout': 'hang' });
      // Switched on after the page has opened, so the loading above still runs on real timers.
      jest.useFakeTimers();
      try {
        fireEvent.press(screen.getByText('Abmelden'));
        // The async variant lets pending promises run between timers, so a sign-out that gives up
        // waiting within 3 seconds can go on to navigate.
        await act(() => jest.advanceTimersByTimeAsync(3000));
        await waitFor(() => expect(screen).toHavePathname('/login'));
      } finally {
        // In a finally block so that a failed check does not leave fake timers on for later tests.
        jest.useRealTimers();
      }
      expect(await getToken()).toBeUndefined();
    });
  });

  it('opens and closes both sheets', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Passwort ändern: Ändern' }));
    expect(await screen.findByPlaceholderText('Aktuelles Passwort')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Aktuelles Passwort')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Feedback zur Beta: Feedback geben' }));
    expect(await screen.findByText('WORUM GEHT ES?')).toBeTruthy();
    // The sheet opens with the bug kind already selected.
    expect(screen.getByRole('button', { name: '🐞 Fehler', selected: true })).toBeTruthy();
  });
});
