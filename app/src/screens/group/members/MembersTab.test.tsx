/*
 * Runs the members tab inside a router against a fake back-end and checks both what is on screen
 * and which requests went out. A test first sets the answers with backend(), then opens the tab,
 * presses buttons by their visible names and looks at the recorded calls. That order matters
 * because the tab starts loading as soon as it is rendered. The device stores and the rename mock
 * are shared by all tests and are reset before each one.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from '../../../../test/render';
import { useLocalSearchParams } from 'expo-router';
import { Modal, Text } from 'react-native';

import {
  type FakeAnswer,
  type FetchCall,
  installFakeBackend,
  resetDeviceStoresSignedIn,
} from '../../../../test/support/fakeBackend';
import { getToken } from '../../../api';
import { MembersTab } from '../MembersTab';

// The client may hand on the HTTP client's own text or put a German one of its own in its place.
const TRANSPORT_FAILURE = /Network request failed|Keine Verbindung zum Server/;

/**
 * Receives the name the tab reports after a rename. It lives outside the component so that tests
 * can inspect it after the tab has been rendered.
 */
const renamed = jest.fn();

/**
 * Plays the part of the group screen. The viewer's role is read from the address, so
 * "/tab?role=ADMIN" passes "ADMIN" and a plain "/tab" passes undefined, which makes the tab find
 * the role elsewhere.
 */
function TabRoute() {
  const { role } = useLocalSearchParams<{ role?: string }>();
  return <MembersTab groupId="g1" initialRole={role} groupName="WG Süd" onRenamed={renamed} />;
}
const stub = (name: string) => () => <Text>{name}</Text>;
/**
 * Besides the tab itself, only the places it can lead to are needed: the login after a sign-out
 * and the groups list after leaving or deleting. A folder in parentheses is not part of the
 * address, so "(app)/groups" is reached as "/groups".
 */
const ROUTES = { tab: TabRoute, login: stub('Anmeldung'), '(app)/groups': stub('Gruppenliste') };

/**
 * One member for each case the tab treats differently. Dora's role is one the app does not know,
 * and the guest has an empty name, so that row reads " (du)" when the guest is the viewer. The ids
 * matter too: a test picks its viewer by passing one of them as me.
 */
const MEMBERS = [
  { userId: 'u1', displayName: 'Ana', role: 'OWNER' },
  { userId: 'u2', displayName: 'Ben', role: 'ADMIN' },
  { userId: 'u3', displayName: 'Cleo', role: 'MEMBER' },
  { userId: 'u4', displayName: '', role: 'GUEST' },
  { userId: 'u5', displayName: 'Dora', role: 'COACH' },
];
/**
 * The second invitation has neither role nor expiry, so it must appear with its address alone.
 */
const INVITES = [
  { id: 'i1', email: 'eva@example.de', role: 'ADMIN', expiresAt: '2025-03-07T10:00:00.000Z' },
  { id: 'i2', email: 'finn@example.de' },
];
/**
 * The second entry has an action key without a label and no actor, which covers both fallbacks of
 * the log.
 */
const ACTIVITY = [
  { id: 'a1', action: 'invite.accepted', actor: 'Ben', at: '2025-03-07T17:05:00.000Z' },
  { id: 'a2', action: 'custom.thing', actor: null, at: '2025-03-08T08:30:00.000Z' },
];

/**
 * Names the answers a test may replace; what is left out gets the default in backend(). Here role
 * and remove are the PATCH and the DELETE on a member, while rename and delete act on the group
 * itself.
 */
type Answers = Partial<
  Record<
    'members' | 'groups' | 'config' | 'departments' | 'invites' | 'activity' | 'role' | 'remove',
    FakeAnswer
  >
> & { me?: string; createInvite?: FakeAnswer; revoke?: FakeAnswer; rename?: FakeAnswer; delete?: FakeAnswer };

/**
 * Installs the fake back-end and returns what it recorded. The answers are looked up when a
 * request arrives, not when this is called, so a test that keeps its object can change an answer
 * between two requests. Only me is read once, at the start.
 */
function backend(answers: Answers = {}) {
  const me = answers.me ?? 'u1';
  return installFakeBackend((method, path) => {
    const get = method === 'GET';
    if (get && path === '/auth/me') return { status: 200, body: { id: me, displayName: 'Ich' } };
    // By default this list says ADMIN while openTab passes OWNER, so the two sources of the role
    // can be told apart.
    if (get && path === '/groups')
      return answers.groups ?? { status: 200, body: [{ id: 'g1', name: 'WG Süd', role: 'ADMIN' }] };
    if (get && path === '/groups/g1/members') return answers.members ?? { status: 200, body: MEMBERS };
    if (get && path === '/config')
      return (
        answers.config ?? { status: 200, body: { betaMode: true, features: { team: false }, mobile: {} } }
      );
    if (get && path === '/groups/g1/departments') return answers.departments ?? { status: 200, body: [] };
    if (get && path === '/groups/g1/invites') return answers.invites ?? { status: 200, body: INVITES };
    // The path still carries its query, as in "/groups/g1/activity?limit=30", so comparing for
    // equality would miss it.
    if (get && path.startsWith('/groups/g1/activity'))
      return answers.activity ?? { status: 200, body: ACTIVITY };
    if (method === 'PATCH' && path.startsWith('/groups/g1/members/')) return answers.role ?? { status: 204 };
    if (method === 'DELETE' && path.startsWith('/groups/g1/members/'))
      return answers.remove ?? { status: 204 };
    if (method === 'POST' && path === '/groups/g1/invites')
      return answers.createInvite ?? { status: 201, body: {} };
    if (method === 'DELETE' && path.startsWith('/groups/g1/invites/'))
      return answers.revoke ?? { status: 204 };
    if (method === 'PATCH' && path === '/groups/g1')
      return answers.rename ?? { status: 200, body: { id: 'g1', name: 'WG Nord', role: 'OWNER' } };
    // Compared as a whole path, so deleting a member or an invitation, whose paths are longer, is
    // not mistaken for deleting the group.
    if (method === 'DELETE' && path === '/groups/g1') return answers.delete ?? { status: 204 };
    return undefined;
  });
}

// The reset is awaited so that each test begins signed in, even when the one before it ended in a
// sign-out.
beforeEach(async () => {
  renamed.mockReset();
  await resetDeviceStoresSignedIn();
});

/**
 * Opens the tab and waits until its member section is there. Passing undefined would bring in the
 * default OWNER, so a test that wants no role in the address has to pass null.
 */
async function openTab(role: string | null = 'OWNER') {
  renderRouter(ROUTES, { initialUrl: role ? `/tab?role=${role}` : '/tab' });
  await screen.findByText('MITGLIEDER');
}
/** Lets pending requests and their answers run; the router's tests run on fake timers. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
// A row is pressed on the member's name, as a finger would; "(du)" marks the viewer's own row.
const row = (name: string) => {
  // Parentheses are escaped because the name becomes part of a pattern. "Cleo" turns into ^Cleo(
  // \(du\))?$ and finds the row with or without the mark, but not a sentence that merely contains
  // the name. " (du)" is trimmed and begins with a parenthesis, so it only has to match the end of
  // the text, which finds the viewer whose name is empty.
  const shown = name.trim().replace(/[()]/g, '\\$&');
  return screen.getByText(new RegExp(shown.startsWith('\\(') ? `${shown}$` : `^${shown}( \\(du\\))?$`));
};
/**
 * Counts exact matches only: a PATCH on "/groups/g1/members/u3" does not count for
 * "/groups/g1/members", and a query string would have to be given as well.
 */
const count = (calls: FetchCall[], method: string, path: string) =>
  calls.filter((call) => call.method === method && call.path === path).length;
/**
 * Looks through the whole screen and fails when two buttons share the name, so use one of the
 * scoped helpers below where a label can appear twice.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** A role chip inside the open member row. */
const roleChip = (userId: string, name: string) =>
  within(screen.getByTestId(`member-details-${userId}`)).getByRole('button', { name });
/**
 * The open row behind the dialog has a button "Entfernen" too, so the search is limited to the
 * dialog.
 */
const dialogButton = (name: string) =>
  within(screen.getByTestId('confirm-dialog')).getByRole('button', { name });
/**
 * An open member row shows chips with the same names as the invitation form, hence the search
 * inside the form's own chips.
 */
const inviteRole = (name: string) => within(screen.getByTestId('invite-roles')).getByRole('button', { name });

/** The local wall-clock time of a moment as hh:mm, read off the date itself. */
const clock = (at: string) =>
  [new Date(at).getHours(), new Date(at).getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');

describe('MembersTab', () => {
  it('shows the loading indicator until the first answer, then the members in order', async () => {
    // The member request stays unanswered, which keeps the tab in its loading state for as long as
    // the test looks at it.
    backend({ members: 'hang' });
    const waiting = renderRouter(ROUTES, { initialUrl: '/tab?role=OWNER' });
    expect(await screen.findByTestId('tab-loading')).toBeTruthy();
    // The first tab is removed before the back-end is replaced, so the second half starts with a
    // new tab and new answers.
    waiting.unmount();

    backend();
    await openTab();
    expect(screen.getByText('Ana (du)')).toBeTruthy();
    // An empty name shows "?" in the avatar, an unknown role its own text upper-cased.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('COACH')).toBeTruthy();
    // ADMIN is missing from these labels because it stands on screen twice, and getByText fails on
    // more than one match.
    for (const label of ['OWNER', 'MITGLIED', 'GAST']) expect(screen.getByText(label)).toBeTruthy();
  });

  it.each<[string, string, string, number, boolean, boolean, boolean]>([
    // viewer role, own id, rows that open (by chevron), invite section, rename, delete
    ['OWNER', 'u1', 'every row', 5, true, true, true],
    // An admin may neither give roles nor remove an owner: the owner's row has nothing to offer.
    ['ADMIN', 'u2', 'every row but the owner’s', 4, true, true, false],
    ['MEMBER', 'u3', 'the own row', 1, false, false, false],
    ['GUEST', 'u4', 'the own row', 1, false, false, false],
  ])('a viewer with role %s (%s) opens %s', async (role, me, _rows, openable, invites, rename, del) => {
    // Each row of the table pairs a role with the id of the member who has it in MEMBERS, so the
    // address and the member list agree about the viewer.
    const { calls } = backend({ me });
    await openTab(role);

    // A closed row that can open shows one "▾", and nothing has been pressed yet, so the number of
    // arrows is the number of rows that open. An admin gets four of five, all but Ana's. The
    // arrows are hidden from accessibility and have to be asked for explicitly.
    expect(screen.getAllByText('▾', { includeHiddenElements: true })).toHaveLength(openable);
    expect(screen.queryByText('EINLADEN') !== null).toBe(invites);
    expect(screen.queryByText('OFFENE EINLADUNGEN') !== null).toBe(invites);
    // Viewers without the section must not even ask for the invitations, so the request count is
    // checked beside the heading.
    expect(count(calls, 'GET', '/groups/g1/invites')).toBe(invites ? 1 : 0);
    expect(screen.queryByText('Umbenennen') !== null).toBe(rename);
    expect(screen.queryByText('Gruppe löschen') !== null).toBe(del);
    expect(screen.getByText('Verlauf anzeigen')).toBeTruthy();
  });

  it.each<[string, string, string[], string, string, string, string | undefined]>([
    // viewer, row, role chips, button, viewer role, row's user id, active chip
    ['an owner', 'Ana (du)', ['Admin', 'Mitglied', 'Gast'], 'Gruppe verlassen', 'OWNER', 'u1', undefined],
    ['an owner', 'Cleo', ['Admin', 'Mitglied', 'Gast'], 'Entfernen', 'OWNER', 'u3', 'Mitglied'],
    ['an admin', 'Cleo', [], 'Entfernen', 'ADMIN', 'u3', undefined],
    ['an admin', 'Ben (du)', [], 'Gruppe verlassen', 'ADMIN', 'u2', undefined],
  ])(
    '%s opening the row of %s sees role chips %j and "%s"',
    async (_who, name, chips, pill, role, userId, active) => {
      // The viewer's id follows from the role, Ana for the owner and Ben for the admin, so that
      // "(du)" stands on the row the table names.
      backend({ me: role === 'OWNER' ? 'u1' : 'u2' });
      await openTab(role);

      fireEvent.press(row(name));

      // getByText accepts exactly one match, so this also proves that no second row is open.
      expect(screen.getByText('▴', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('ROLLE') !== null).toBe(chips.length > 0);
      for (const chip of chips) {
        // In the owner's own row the expected chip is undefined, so all three must be unselected:
        // OWNER is not among the roles on offer. In Cleo's row "Mitglied" alone is selected.
        expect(roleChip(userId, chip)).toHaveProp(
          'accessibilityState',
          expect.objectContaining({ selected: chip === active }),
        );
      }
      expect(
        within(screen.getByTestId(`member-details-${userId}`)).getByRole('button', { name: pill }),
      ).toBeTruthy();
      // One open row at a time, and a second press closes it.
      fireEvent.press(row(name));
      // The second press hits the same name, since a row stays in place when it opens.
      expect(screen.queryByText('▴', { includeHiddenElements: true })).toBeNull();
    },
  );

  it.each([
    ['a guest', 'GUEST', 'u4', 'Ana', ' (du)'],
    ['a guest', 'GUEST', 'u4', 'Cleo', ' (du)'],
    ['an admin', 'ADMIN', 'u2', 'Ana', 'Ben (du)'],
  ])('%s cannot open the row of %s, only the own', async (_who, role, me, other, own) => {
    backend({ me });
    await openTab(role);

    // The name is only text inside the pressable row; the matcher also looks at the elements
    // around it, so it sees that the row is disabled.
    expect(row(other)).toBeDisabled();
    fireEvent.press(row(other));
    expect(screen.queryByText('Entfernen')).toBeNull();
    // The same viewer can still open the own row, which shows that the block depends on the row
    // and not on the viewer as a whole.
    fireEvent.press(row(own));
    expect(screen.getByText('Gruppe verlassen')).toBeTruthy();
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['the groups list', { status: 200, body: [{ id: 'g1', name: 'WG', role: 'ADMIN' }] }, true],
    [
      'a groups list without the group',
      { status: 200, body: [{ id: 'g9', name: 'X', role: 'OWNER' }] },
      false,
    ],
    ['a failing groups list', { status: 500 }, false],
  ])('without a role from the group screen takes it from %s', async (_case, groups, manages) => {
    // The viewer is Cleo, a plain member in the member list. Any right to manage can therefore
    // come only from the groups list. The case with group "g9" gives the role OWNER, which must
    // not be applied to "g1".
    const { calls } = backend({ groups, me: 'u3' });
    await openTab(null);

    // Exactly one request, also when it fails: the tab then goes on with the fewest rights instead
    // of asking again.
    expect(count(calls, 'GET', '/groups')).toBe(1);
    expect(screen.queryByText('EINLADEN') !== null).toBe(manages);
    // An admin opens every row but the owner's.
    expect(screen.getAllByText('▾', { includeHiddenElements: true })).toHaveLength(manages ? 4 : 1);
  });

  it('takes a role given by the group screen without asking the groups list', async () => {
    const { calls } = backend();
    await openTab('OWNER');
    // The counterpart of the cases above: with a role in the address there is nothing left to look
    // up.
    expect(count(calls, 'GET', '/groups')).toBe(0);
  });

  it('shows a failed member list above an empty list; the rest stays usable', async () => {
    backend({ members: { status: 401, body: { message: 'Sitzung abgelaufen' } } });
    await openTab('OWNER');

    expect(screen.getByText('Sitzung abgelaufen')).toBeTruthy();
    expect(screen.getByText('Noch keine Mitglieder.')).toBeTruthy();
    expect(screen.getByText('Verlauf anzeigen')).toBeTruthy();
    // A 401 while reading the members shows its message and leaves the token in place. A 401 on a
    // role change, tested further down, clears it and leads to the login.
    expect(await getToken()).toBe('tok-1');
  });

  describe('departments', () => {
    const TEAM = { status: 200, body: { betaMode: true, features: { team: true }, mobile: {} } };

    it('are listed with their member counts when the team feature is on', async () => {
      // Three counts for three forms of the label: one is singular, three is plural, and a
      // department without _count is taken as zero, which is plural again.
      backend({
        config: TEAM,
        departments: {
          status: 200,
          body: [
            { id: 'd1', name: 'Küche', _count: { memberships: 1 } },
            { id: 'd2', name: 'Einkauf', _count: { memberships: 3 } },
            { id: 'd3', name: 'Neu' },
          ],
        },
      });
      await openTab();
      expect(screen.getByText('ABTEILUNGEN')).toBeTruthy();
      // The lookups do the checking here, as each one fails when its text is missing or appears
      // twice.
      expect(
        ['1 Mitglied', '3 Mitglieder', '0 Mitglieder'].map((text) => screen.getByText(text)),
      ).toHaveLength(3);
    });

    it.each<[string, FakeAnswer, number]>([
      ['on without departments', TEAM, 1],
      ['off', { status: 200, body: { betaMode: true, features: { team: 'ja' }, mobile: {} } }, 0],
      ['unknown because the config fails', { status: 500 }, 0],
    ])('show nothing when the feature is %s', async (_case, config, asked) => {
      // The number of requests separates the cases. With the feature on, the departments are asked
      // for once and the empty answer shows nothing; with it off or unknown there is no request.
      // The value "ja" counts as off although it is truthy.
      const { calls } = backend({ config });
      await openTab();
      expect(screen.queryByText('ABTEILUNGEN')).toBeNull();
      expect(count(calls, 'GET', '/groups/g1/departments')).toBe(asked);
    });
  });

  describe('role changes', () => {
    it('sends the new role, shows "Moment …" meanwhile and reloads the list', async () => {
      const { calls } = backend();
      await openTab();
      fireEvent.press(row('Cleo'));

      fireEvent.press(roleChip('u3', 'Admin'));
      // Checked without waiting, because the button has to be locked from the moment of the press
      // until the answer.
      expect(button('Moment …')).toBeDisabled();
      // A second change while the first runs does nothing.
      fireEvent.press(roleChip('u3', 'Gast'));
      await settle();

      // Comparing the whole list of changes proves two things at once: the first press sent ADMIN,
      // and the press on "Gast" during the request left no trace.
      expect(calls.filter((call) => call.method === 'PATCH')).toEqual([
        expect.objectContaining({ path: '/groups/g1/members/u3', body: { role: 'ADMIN' } }),
      ]);
      // One request from opening the tab and one after the change.
      expect(count(calls, 'GET', '/groups/g1/members')).toBe(2);
      // The row is still open after the reload and its button works again, so the busy state has
      // ended.
      expect(button('Entfernen')).toBeEnabled();
    });

    it("pressing the member's own role sends nothing", async () => {
      const { calls } = backend();
      await openTab();
      fireEvent.press(row('Cleo'));
      fireEvent.press(roleChip('u3', 'Mitglied'));
      await settle();
      // Looks for PATCH requests of any kind, so a change sent for another member would be noticed
      // too.
      expect(calls.filter((call) => call.method === 'PATCH')).toEqual([]);
    });

    it.each<[string, FakeAnswer, string]>([
      ['a refusal', { status: 409, body: { message: 'Letzter Owner' } }, 'Letzter Owner'],
      ['a failure without text', { status: 500 }, 'Fehler 500'],
    ])('shows %s under the member list', async (_case, role, message) => {
      // The message in the answer's body is shown as it is; without a body the status number is
      // all there is, which gives "Fehler 500".
      backend({ role });
      await openTab();
      fireEvent.press(row('Cleo'));
      fireEvent.press(roleChip('u3', 'Gast'));
      expect(await screen.findByText(message)).toBeTruthy();
      // Opening a row clears it again.
      fireEvent.press(row('Ben'));
      expect(screen.queryByText(message)).toBeNull();
    });

    it('a 401 signs out to the login', async () => {
      backend({ role: { status: 401, body: { message: 'Abgelaufen' } } });
      await openTab();
      fireEvent.press(row('Cleo'));
      fireEvent.press(roleChip('u3', 'Gast'));
      await waitFor(() => expect(screen).toHavePathname('/login'));
      // The address alone would not prove a sign-out, so the stored token is checked as well.
      expect(await getToken()).toBeUndefined();
    });
  });

  describe('the confirmation dialog', () => {
    it('removes another member after confirming and reloads the list', async () => {
      // The removal never gets its answer, which holds the dialog in its running state for the
      // checks below.
      const { calls } = backend({ remove: 'hang' });
      await openTab();
      fireEvent.press(row('Cleo'));
      fireEvent.press(button('Entfernen'));

      expect(screen.getByText('Mitglied entfernen')).toBeTruthy();
      expect(screen.getByText('Cleo verliert den Zugriff auf „WG Süd“.')).toBeTruthy();
      // Kept in a variable so that the later checks look at this same dialog, apart from the row
      // behind it.
      const dialog = screen.getByTestId('confirm-dialog');
      fireEvent.press(within(dialog).getByRole('button', { name: 'Entfernen' }));
      await settle();

      expect(within(dialog).getByRole('button', { name: 'Moment …' })).toBeDisabled();
      expect(within(dialog).getByRole('button', { name: 'Abbrechen' })).toBeDisabled();
      // The system back action does not close it while the action runs.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.getByText('Mitglied entfernen')).toBeTruthy();
      // The whole list is compared, so one press leads to exactly one removal, and it is Cleo's.
      expect(calls.filter((call) => call.method === 'DELETE').map((call) => call.path)).toEqual([
        '/groups/g1/members/u3',
      ]);
    });

    it('closes after a successful removal, closes the row and loads again', async () => {
      const { calls } = backend();
      await openTab();
      fireEvent.press(row('Cleo'));
      fireEvent.press(button('Entfernen'));
      fireEvent.press(dialogButton('Entfernen'));

      await waitFor(() => expect(screen.queryByText('Mitglied entfernen')).toBeNull());
      // No open arrow anywhere: the row closes together with the dialog, although the fake
      // back-end still lists Cleo after the reload.
      expect(screen.queryByText('▴', { includeHiddenElements: true })).toBeNull();
      // Opening the tab and the reload after the removal make two.
      expect(count(calls, 'GET', '/groups/g1/members')).toBe(2);
    });

    it('"Abbrechen" closes it without a request', async () => {
      const { calls } = backend();
      await openTab();
      fireEvent.press(row('Ana (du)'));
      fireEvent.press(button('Gruppe verlassen'));
      expect(screen.getByText('Du verlierst den Zugriff auf „WG Süd“.')).toBeTruthy();

      // Cancelling leaves the member row open behind the dialog, which is why "Gruppe verlassen"
      // can be pressed again below without opening the row first.
      fireEvent.press(button('Abbrechen'));
      expect(screen.queryByText('Du verlierst den Zugriff auf „WG Süd“.')).toBeNull();
      // The system back action closes it too.
      fireEvent.press(button('Gruppe verlassen'));
      // Calling the modal's handler directly takes the place of the device's back button.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.queryByText('Du verlierst den Zugriff auf „WG Süd“.')).toBeNull();
      // Covers both ways of closing, since it looks at all requests of the test.
      expect(calls.filter((call) => call.method === 'DELETE')).toEqual([]);
    });

    it.each<[string, () => void, string, string]>([
      [
        'leaving',
        () => {
          // Leaving is the removal of one's own membership: the default viewer is "u1", so the
          // request goes to the same path as removing a member, with the viewer's own id.
          fireEvent.press(row('Ana (du)'));
          fireEvent.press(button('Gruppe verlassen'));
          fireEvent.press(button('Verlassen'));
        },
        '/groups/g1/members/u1',
        'Gruppenliste',
      ],
      [
        'deleting the group',
        () => {
          fireEvent.press(button('Gruppe löschen'));
          expect(
            screen.getByText('„WG Süd“ wird mit allen Listen, Plänen und Rezepten endgültig gelöscht.'),
          ).toBeTruthy();
          fireEvent.press(button('Endgültig löschen'));
        },
        '/groups/g1',
        'Gruppenliste',
      ],
    ])('%s ends in the groups list', async (_case, act_, path) => {
      const { calls } = backend();
      await openTab();
      // The presses are kept as a function in the table because the tab does not exist yet when
      // the table is built.
      act_();
      await waitFor(() => expect(screen).toHavePathname('/groups'));
      expect(calls.filter((call) => call.method === 'DELETE').map((call) => call.path)).toEqual([path]);
    });

    it.each<[string, FakeAnswer, string | RegExp]>([
      ['a refusal', { status: 403, body: { message: 'Keine Rechte' } }, 'Keine Rechte'],
      ['no network', { throws: new TypeError('Network request failed') }, TRANSPORT_FAILURE],
    ])('after %s closes and shows the message under the list', async (_case, remove, message) => {
      // The second case rejects the request instead of answering it, so there is no status or body
      // to take a message from, and either wording of the transport failure is accepted.
      backend({ remove });
      await openTab();
      fireEvent.press(row('Cleo'));
      fireEvent.press(button('Entfernen'));
      fireEvent.press(dialogButton('Entfernen'));

      expect(await screen.findByText(message)).toBeTruthy();
      // The dialog closes on failure too; otherwise it would cover the message under the list.
      expect(screen.queryByText('Mitglied entfernen')).toBeNull();
    });

    it('a 401 of the confirmed action signs out', async () => {
      // A confirmed action that ends in a 401 leads to the login, not to the groups list it would
      // reach on success.
      backend({ delete: { status: 401, body: { message: 'Abgelaufen' } } });
      await openTab();
      fireEvent.press(button('Gruppe löschen'));
      fireEvent.press(button('Endgültig löschen'));
      await waitFor(() => expect(screen).toHavePathname('/login'));
      expect(await getToken()).toBeUndefined();
    });
  });

  describe('invitations', () => {
    it.each([
      ['without a point after the at sign', 'eva@example', false],
      ['with a blank inside', 'eva mueller@example.de', false],
      ['without an at sign', 'eva.example.de', false],
      ['with blanks around it', '  eva@example.de ', true],
    ])('an address %s makes "Einladen" %s', async (_case, email, valid) => {
      const { calls } = backend();
      await openTab();
      fireEvent.changeText(screen.getByPlaceholderText('E-Mail-Adresse …'), email);
      if (valid) expect(button('Einladen')).toBeEnabled();
      else {
        expect(button('Einladen')).toBeDisabled();
        // The submit key of the keyboard does not pass through the disabled button, so this proves
        // that sending itself refuses the address.
        fireEvent(screen.getByPlaceholderText('E-Mail-Adresse …'), 'submitEditing');
        await settle();
        expect(count(calls, 'POST', '/groups/g1/invites')).toBe(0);
      }
    });

    it('sends the trimmed address with the chosen role, empties the field and reloads the list', async () => {
      const { calls } = backend();
      await openTab();
      // The role is chosen before the address is typed, so the checks below also show that typing
      // and sending leave the choice alone.
      fireEvent.press(inviteRole('Gast'));
      fireEvent.changeText(screen.getByPlaceholderText('E-Mail-Adresse …'), ' gil@example.de ');
      fireEvent.press(button('Einladen'));
      expect(button('Sendet …')).toBeDisabled();

      expect(await screen.findByText('Einladung versendet')).toBeTruthy();
      // The blanks around the address are cut off before sending, and the chip "Gast" is sent as
      // "GUEST".
      expect(calls.find((call) => call.method === 'POST')?.body).toEqual({
        email: 'gil@example.de',
        role: 'GUEST',
      });
      // Success empties the address but keeps the chosen role, so several guests can be invited in
      // a row.
      expect(screen.getByPlaceholderText('E-Mail-Adresse …').props.value).toBe('');
      expect(inviteRole('Gast')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ selected: true }),
      );
      // The first request comes from opening the tab, the second from the reload that brings in
      // the new invitation.
      expect(count(calls, 'GET', '/groups/g1/invites')).toBe(2);
    });

    it('keeps the typed address after a failure and shows its message, a 401 too', async () => {
      backend({ createInvite: { status: 401, body: { message: 'Abgelaufen' } } });
      await openTab();
      fireEvent.changeText(screen.getByPlaceholderText('E-Mail-Adresse …'), 'gil@example.de');
      fireEvent(screen.getByPlaceholderText('E-Mail-Adresse …'), 'submitEditing');

      expect(await screen.findByText('Abgelaufen')).toBeTruthy();
      expect(screen.getByPlaceholderText('E-Mail-Adresse …').props.value).toBe('gil@example.de');
      // The viewer stays on the tab: a 401 on an invitation is shown like any other failure and
      // does not lead to the login.
      expect(screen).toHavePathnameWithParams('/tab?role=OWNER');
    });

    it('lists open invitations with role badge and expiry only where given', async () => {
      backend();
      await openTab();
      expect(screen.getByText('eva@example.de')).toBeTruthy();
      expect(screen.getByText('läuft ab 07.03.2025')).toBeTruthy();
      // Two invitations but one expiry text, because the second has no date and must not show an
      // empty one.
      expect(screen.getAllByText(/^läuft ab/)).toHaveLength(1);
      expect(screen.getByText('finn@example.de')).toBeTruthy();
      // ADMIN appears as Ben's badge and as Eva's invitation.
      expect(screen.getAllByText('ADMIN')).toHaveLength(2);
    });

    it('shows the empty state when there are no open invitations', async () => {
      backend({ invites: { status: 200, body: [] } });
      await openTab();
      expect(screen.getByText('Keine offenen Einladungen.')).toBeTruthy();
    });

    it('revokes one at a time and reloads the list', async () => {
      const { calls } = backend({ revoke: 'hang' });
      await openTab();
      // The buttons come in the order of INVITES, so first belongs to "i1" and second to "i2".
      const [first, second] = screen.getAllByRole('button', { name: 'Widerrufen' });
      fireEvent.press(first);
      expect(button('…')).toBeDisabled();
      // The second button is not disabled while the first revocation runs, so this press really
      // reaches the action, which has to drop it.
      fireEvent.press(second);
      // A role change waits too.
      fireEvent.press(row('Cleo'));
      fireEvent.press(roleChip('u3', 'Gast'));
      await settle();

      // The first revocation is the only request that is not a GET: neither the second invitation
      // nor the role change was sent or queued for later within the time waited.
      expect(calls.filter((call) => call.method !== 'GET').map((call) => call.path)).toEqual([
        '/groups/g1/invites/i1',
      ]);
    });

    it.each<[string, FakeAnswer, string | undefined]>([
      ['a refusal', { status: 409, body: { message: 'Schon angenommen' } }, 'Schon angenommen'],
      ['a 401', { status: 401, body: { message: 'Abgelaufen' } }, undefined],
    ])('after %s of a revocation', async (_case, revoke, message) => {
      backend({ revoke });
      await openTab();
      fireEvent.press(screen.getAllByRole('button', { name: 'Widerrufen' })[0]);
      // An undefined message in the table means that no text is expected and the 401 must lead to
      // the login instead.
      if (message) expect(await screen.findByText(message)).toBeTruthy();
      else await waitFor(() => expect(screen).toHavePathname('/login'));
    });
  });

  describe('renaming', () => {
    it.each([
      ['the current name', 'WG Süd', false],
      ['the current name with blanks', '  WG Süd ', false],
      ['blanks', '   ', false],
      ['a new name', 'WG Nord', true],
    ])('to %s is %s', async (_case, name, possible) => {
      backend();
      await openTab();
      fireEvent.changeText(screen.getByPlaceholderText('Gruppenname …'), name);
      // The typed text counts without the blanks around it: "  WG Süd " equals the current name
      // and "   " is empty, so neither can be sent.
      if (possible) expect(button('Umbenennen')).toBeEnabled();
      else expect(button('Umbenennen')).toBeDisabled();
    });

    it('reports the new name to the group screen and shows "Name geändert"', async () => {
      const { calls } = backend();
      await openTab();
      fireEvent.changeText(screen.getByPlaceholderText('Gruppenname …'), ' wg nord ');
      fireEvent(screen.getByPlaceholderText('Gruppenname …'), 'submitEditing');

      expect(await screen.findByText('Name geändert')).toBeTruthy();
      // The request carries the typed name without its outer blanks, so " wg nord " is sent as "wg
      // nord".
      expect(calls.find((call) => call.method === 'PATCH')?.body).toEqual({ name: 'wg nord' });
      // The back-end answers with a different spelling than the one typed. The group screen and
      // the field must both take the name from the answer, "WG Nord", and not the typed one.
      expect(renamed).toHaveBeenCalledWith('WG Nord');
      expect(screen.getByPlaceholderText('Gruppenname …').props.value).toBe('WG Nord');
    });

    it.each<[string, FakeAnswer, string | undefined]>([
      ['a refusal', { status: 400, body: { message: 'Zu lang' } }, 'Zu lang'],
      ['a 401', { status: 401, body: { message: 'Abgelaufen' } }, undefined],
    ])('after %s', async (_case, rename, message) => {
      backend({ rename });
      await openTab();
      fireEvent.changeText(screen.getByPlaceholderText('Gruppenname …'), 'WG Nord');
      fireEvent.press(button('Umbenennen'));
      if (message) expect(await screen.findByText(message)).toBeTruthy();
      else await waitFor(() => expect(screen).toHavePathname('/login'));
      // Holds for both cases: a rename that was not accepted must never reach the group screen.
      expect(renamed).not.toHaveBeenCalled();
    });
  });

  describe('the activity log', () => {
    it('loads once, however often it is shown and hidden', async () => {
      const { calls } = backend();
      // A plain member is enough here, as the log is offered to every role in the table of viewers
      // above.
      await openTab('MEMBER');

      fireEvent.press(button('Verlauf anzeigen'));
      expect(await screen.findByText('Einladung angenommen')).toBeTruthy();
      // The moment is shown in local time, so the expected hour is worked out with clock(): 17:05
      // on a machine set to UTC, 18:05 one hour east of it.
      expect(screen.getByText(`Ben · 07.03.2025, ${clock('2025-03-07T17:05:00.000Z')}`)).toBeTruthy();
      // An unknown key shows itself, a missing actor "Unbekannt".
      expect(screen.getByText('custom.thing')).toBeTruthy();
      expect(screen.getByText(`Unbekannt · 08.03.2025, ${clock('2025-03-08T08:30:00.000Z')}`)).toBeTruthy();

      fireEvent.press(button('Verlauf ausblenden'));
      expect(screen.queryByText('Einladung angenommen')).toBeNull();
      fireEvent.press(button('Verlauf anzeigen'));
      // Read without waiting, so the entries must still be there from the first showing.
      expect(screen.getByText('Einladung angenommen')).toBeTruthy();
      // Compares the whole list of paths, which proves a single request over two showings and pins
      // the limit it asks for.
      expect(
        calls.filter((call) => call.path.startsWith('/groups/g1/activity')).map((call) => call.path),
      ).toEqual(['/groups/g1/activity?limit=30']);
    });

    it('shows a failure in its place and tries again on the next showing', async () => {
      // Kept in a variable because the test changes the answer later, and backend() reads it anew
      // for each request.
      const script: Answers = { activity: { status: 401, body: { message: 'Abgelaufen' } } };
      const { calls } = backend(script);
      await openTab('GUEST');

      fireEvent.press(button('Verlauf anzeigen'));
      expect(await screen.findByText('Abgelaufen')).toBeTruthy();
      fireEvent.press(button('Verlauf ausblenden'));
      // Changed while the log is hidden, so the next showing meets the new answer.
      script.activity = { status: 200, body: [] };
      fireEvent.press(button('Verlauf anzeigen'));

      expect(await screen.findByText('Noch keine Aktivitäten.')).toBeTruthy();
      // Unlike a successful load, a failed one is not kept: one request failed and the second
      // showing sent another.
      expect(calls.filter((call) => call.path.startsWith('/groups/g1/activity'))).toHaveLength(2);
      // A 401 on the log stays a message in its place and does not sign the viewer out.
      expect(await getToken()).toBe('tok-1');
    });
  });

  describe('after the tab has gone', () => {
    /** Holds back the answers to `methods` until `release`, as a slow back-end would. */
    function holdAnswers(...methods: string[]) {
      // Wraps the fetch in place at this moment, so backend() has to be called first.
      const inner = global.fetch;
      const waiting: (() => void)[] = [];
      global.fetch = ((url: string, init?: RequestInit) => {
        // The request is passed on at once and is therefore recorded; only its answer is kept from
        // the tab.
        const answer = inner(url, init);
        // A call without init or without a method is a GET, as in fetch itself.
        if (!methods.includes(init?.method ?? 'GET')) return answer;
        return new Promise<Response>((resolve) => waiting.push(() => resolve(answer)));
      }) as typeof fetch;
      // splice(0) empties the list while handing it over, so a second release does not answer the
      // same requests again.
      return { release: () => waiting.splice(0).forEach((answer) => answer()) };
    }

    it('an answer asks and changes nothing more, while a refused sign-in still signs out', async () => {
      const { calls } = backend({ rename: { status: 401, body: { message: 'Abgelaufen' } } });
      // Only the sending methods are held back. The GET requests have to be answered, or the tab
      // would never finish loading.
      const held = holdAnswers('POST', 'PATCH');
      const tab = renderRouter(ROUTES, { initialUrl: '/tab?role=OWNER' });
      await screen.findByText('MITGLIEDER');
      fireEvent.changeText(screen.getByPlaceholderText('E-Mail-Adresse …'), 'gil@example.de');
      fireEvent.press(button('Einladen'));
      fireEvent.changeText(screen.getByPlaceholderText('Gruppenname …'), 'WG Nord');
      fireEvent.press(button('Umbenennen'));
      // Lets both requests leave before the tab goes; the two counts below make sure they did,
      // since otherwise the rest would prove nothing.
      await settle();
      expect(count(calls, 'POST', '/groups/g1/invites')).toBe(1);
      expect(count(calls, 'PATCH', '/groups/g1')).toBe(1);

      // The tab is removed first and the answers are released afterwards, which is the order this
      // test is about.
      tab.unmount();
      held.release();
      await settle();

      // The invitation succeeds, and with the tab still open its list would be loaded a second
      // time. The count of one shows that the late answer started no reload.
      expect(count(calls, 'GET', '/groups/g1/invites')).toBe(1);
      expect(renamed).not.toHaveBeenCalled();
      // The refused rename still clears the token although no tab is left to handle it, so signing
      // out must not depend on the component being mounted.
      expect(await getToken()).toBeUndefined();
    });
  });
});
