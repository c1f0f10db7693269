/*
 * Tests the rounds tab as a whole against a scripted back-end. A test installs its answers with
 * backend(), renders the tab, lets the answers land with settle(), then checks the screen and the
 * requests recorded in calls. The answers have to be in place before rendering, because the tab
 * loads at once. The vote path is scripted for round r1 only and the plan path for r2 only, so
 * tests of those actions need the matching fixture.
 */
import { act, fireEvent, render, screen, within } from '../../../../test/render';

import { type FakeAnswer, installFakeBackend } from '../../../../test/support/fakeBackend';
import { setToken } from '../../../api';
import { refetchGroupOnFocus } from '../../../api/queries';
import { RoundsTab } from '../RoundsTab';
import { planWeeks } from './planDays';

/** 18:30 local time in whatever zone the tests run, as the back-end would send it. */
const DEADLINE = new Date(2025, 2, 7, 18, 30).toISOString();
/**
 * Also built from local time, so the card reads 20:05 in any zone. Months count from 0, which
 * makes 2 March.
 */
const CLOSED_AT = new Date(2025, 2, 7, 20, 5).toISOString();

/**
 * Curry has 4 + 2 + 1 = 7 votes, the viewer's own among the four. Pizza has an empty votes object,
 * which must count as 0 for each value, so the round's total is 7 too.
 */
const OPEN_ROUND = {
  id: 'r1',
  title: 'Was essen wir heute?',
  status: 'OPEN',
  rule: 'MAJORITY',
  closesAt: DEADLINE,
  options: [
    { id: 'o1', title: 'Curry', votes: { PASST: 4, EHER_NICHT: 2, HEUTE_NICHT: 1 }, myVote: 'PASST' },
    { id: 'o2', title: 'Pizza', votes: {} },
  ],
};
/**
 * The winner stands second, so a card that simply took the first option would fail. Both options
 * lack some vote values, which must show as 0.
 */
const DECIDED = {
  id: 'r2',
  title: 'Sonntag?',
  status: 'CLOSED',
  rule: 'CONSENSUS',
  closedAt: CLOSED_AT,
  resultOptionId: 'o4',
  options: [
    { id: 'o3', title: 'Suppe', votes: { PASST: 1, HEUTE_NICHT: 2 } },
    { id: 'o4', title: 'Lasagne', votes: { PASST: 3 } },
  ],
};
/**
 * Leaves out rule, closing time and result, the optional parts a closed round may come without.
 */
const WITHOUT_RESULT = {
  id: 'r3',
  title: 'Freitag?',
  status: 'CLOSED',
  options: [
    { id: 'o5', title: 'Tacos', votes: { EHER_NICHT: 1 } },
    { id: 'o6', title: 'Ramen', votes: {} },
  ],
};
/**
 * The result id matches neither o5 nor o6, and the rule is one the tab has no German label for.
 */
const NAMES_NO_OPTION = {
  ...WITHOUT_RESULT,
  id: 'r4',
  title: 'Samstag?',
  rule: 'LOTTERY',
  resultOptionId: 'weg',
};
/**
 * A status that is neither OPEN nor CLOSED.
 */
const ARCHIVED = { ...WITHOUT_RESULT, id: 'r5', title: 'Archiviert', status: 'ARCHIVED' };

/**
 * What a test may override. Rounds can also be a function, for tests in which a later load answers
 * differently from the first.
 */
type Script = {
  rounds?: FakeAnswer | (() => FakeAnswer);
  role?: string;
  vote?: FakeAnswer;
  create?: FakeAnswer;
  toPlan?: FakeAnswer;
  recipes?: FakeAnswer;
};

/**
 * The defaults give a plain member of g1 one open and one decided round, with every write
 * accepted, so a test names only what differs. The result carries the list of recorded requests.
 */
function backend({
  rounds = { status: 200, body: [OPEN_ROUND, DECIDED] },
  role = 'MEMBER',
  vote = { status: 204 },
  create = { status: 201, body: OPEN_ROUND },
  toPlan = { status: 200, body: { weekStart: '2025-03-10', status: 'DRAFT', slots: [] } },
  recipes = {
    status: 200,
    body: [
      { id: 'x1', title: 'Dal', servings: 2 },
      { id: 'x2', title: 'Pho', servings: 2 },
    ],
  },
}: Script = {}) {
  return installFakeBackend((method, path) => {
    if (method === 'GET' && path === '/groups')
      return { status: 200, body: [{ id: 'g1', name: 'WG', role }] };
    // A function is called anew for each request, so a test can change the answer between two
    // loads.
    if (method === 'GET' && path === '/groups/g1/rounds')
      return typeof rounds === 'function' ? rounds() : rounds;
    if (method === 'POST' && path === '/groups/g1/rounds/r1/vote') return vote;
    if (method === 'POST' && path === '/groups/g1/rounds') return create;
    if (method === 'POST' && path === '/groups/g1/rounds/r2/to-plan') return toPlan;
    if (method === 'GET' && path === '/groups/g1/recipes') return recipes;
    return undefined;
  });
}

beforeEach(() => setToken('tok-1'));

/**
 * Waits one turn of the event loop inside act, so answers already under way land and their state
 * updates are drawn before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const renderTab = async () => {
  render(<RoundsTab groupId="g1" />);
  await settle();
};
/**
 * getByRole throws on no match and on several, so each use also proves that exactly one such
 * button is there.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
const selected = (label: string) => chip(label).props.accessibilityState.selected;
/**
 * 1 means only the first load happened, 2 that the tab loaded once more.
 */
const roundsLoads = (calls: { method: string; path: string }[]) =>
  calls.filter((call) => call.method === 'GET' && call.path === '/groups/g1/rounds').length;

describe('RoundsTab', () => {
  it('shows the spinner until the first answer', () => {
    backend({ rounds: 'hang' });
    render(<RoundsTab groupId="g1" />);
    expect(screen.getByTestId('tab-loading')).toBeTruthy();
  });

  it('loads rounds and role again when the group screen regains focus, keeping the rounds shown meanwhile', async () => {
    backend();
    await renderTab();
    // The second back-end starts its own list of calls, so the first load is not in it. Its rounds
    // never arrive, which holds the tab in the middle of reloading.
    const { calls } = backend({ rounds: 'hang' });

    // The refetch is deliberately not awaited, since the hanging rounds answer would keep it from
    // ending.
    await act(async () => void refetchGroupOnFocus('g1'));
    // Sorted, because the order of the two requests does not matter.
    expect(calls.map((call) => `${call.method} ${call.path}`).sort()).toEqual([
      'GET /groups',
      'GET /groups/g1/rounds',
    ]);
    expect(screen.getByText('Was essen wir heute?')).toBeTruthy();
    expect(screen.queryByTestId('tab-loading')).toBeNull();
  });

  it('shows an open round with rule, deadline, sums and the own vote highlighted', async () => {
    backend();
    await renderTab();

    expect(screen.getByText('Was essen wir heute?')).toBeTruthy();
    expect(screen.getByText('MEHRHEIT')).toBeTruthy();
    expect(screen.getByText('OFFEN')).toBeTruthy();
    // The deadline lies on another day than today, so its day is shown.
    expect(screen.getByText('Anonymisiert (nur Summen) · Frist 07.03. 18:30 Uhr · 7 Stimmen')).toBeTruthy();
    // Seven votes show five dots; none show no dots.
    expect(screen.getByText('●●●●● 7')).toBeTruthy();
    // Pizza's total, a bare number without dots.
    expect(screen.getByText('0')).toBeTruthy();
    expect(selected('Passt ✓ · 4')).toBe(true);
    expect(selected('Eher nicht · 2')).toBe(false);
    // Only Pizza stands at 0 here, so one match shows that its missing count is drawn as 0.
    expect(screen.getAllByRole('button', { name: 'Passt ✓ · 0' })).toHaveLength(1);
    expect(screen.getByText('Stimme gespeichert — änderbar bis zur Frist.')).toBeTruthy();
  });

  it('shows decided rounds with the highlighted result and the other options as plain chips', async () => {
    backend({ rounds: { status: 200, body: [DECIDED] } });
    await renderTab();

    // The section label and the round's badge.
    expect(screen.getAllByText('ENTSCHIEDEN')).toHaveLength(2);
    expect(screen.getByText('KONSENS')).toBeTruthy();
    expect(screen.getByText('Geschlossen am 07.03.2025 um 20:05 Uhr')).toBeTruthy();
    const result = within(screen.getByTestId('round-result'));
    expect(result.getByText('★ Lasagne')).toBeTruthy();
    expect(result.getByText('Passt ✓ 3')).toBeTruthy();
    expect(result.getByText('Eher nicht 0')).toBeTruthy();
    expect(result.getByText('Heute nicht 0')).toBeTruthy();
    expect(screen.getByText('Suppe')).toBeTruthy();
    expect(screen.getByText('Heute nicht 2')).toBeTruthy();
    // The dot between label and number belongs to the voting chips; the plain sums read "Passt ✓
    // 3". No match therefore means that nothing here can be voted on.
    expect(screen.queryByRole('button', { name: /Passt ✓ ·/ })).toBeNull();
    expect(screen.queryByText('Kein Konsens')).toBeNull();
  });

  it.each([
    ['without a result', WITHOUT_RESULT, undefined],
    ['whose result names no option', NAMES_NO_OPTION, 'LOTTERY'],
  ])('shows "Kein Konsens" for a round %s and lists all its options', async (_case, round, rule) => {
    backend({ rounds: { status: 200, body: [round] } });
    await renderTab();

    expect(screen.getByText('Kein Konsens')).toBeTruthy();
    expect(screen.getByText('Diese Runde endete ohne Ergebnis.')).toBeTruthy();
    expect(screen.getByText('Tacos')).toBeTruthy();
    expect(screen.getByText('Ramen')).toBeTruthy();
    expect(screen.queryByText('In den Plan übernehmen')).toBeNull();
    // No rule, no badge; an unknown rule shows its own text.
    expect(screen.queryByText('MEHRHEIT')).toBeNull();
    // Only the second case has a rule to look for.
    if (rule) expect(screen.getByText(rule)).toBeTruthy();
  });

  it('shows neither rounds of another status nor the empty state for them', async () => {
    backend({ rounds: { status: 200, body: [ARCHIVED] } });
    await renderTab();
    expect(screen.queryByText('Archiviert')).toBeNull();
    // The list did hold a round, so saying that there are none yet would be wrong.
    expect(screen.queryByText(/Noch keine Essensrunden/)).toBeNull();
  });

  it.each([
    ['a member', 'MEMBER', 'Noch keine Essensrunden.\nStarte oben eine: „Was essen wir heute?“', true],
    ['a guest', 'GUEST', 'Noch keine Essensrunden.\nSobald jemand eine startet, stimmst du hier ab.', false],
  ])(
    'shows %s the empty state, with the start form only for those who may start',
    async (_c, role, text, form) => {
      backend({ rounds: { status: 200, body: [] }, role });
      await renderTab();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('+ Neue Essensrunde') !== null).toBe(form);
    },
  );

  describe('voting', () => {
    // Each row gives the chip tapped, the labels expected for Passt and Eher nicht, and the one
    // left highlighted. Moving the vote turns 4 and 2 into 3 and 3; taking it back gives 3 and
    // leaves the 2, with nothing highlighted.
    it.each([
      [
        'moves the own vote to another value',
        'Eher nicht · 2',
        'Passt ✓ · 3',
        'Eher nicht · 3',
        'Eher nicht · 3',
      ],
      ['takes the own vote back', 'Passt ✓ · 4', 'Passt ✓ · 3', 'Eher nicht · 2', undefined],
    ])('%s at once', async (_case, tap, passt, eher, highlighted) => {
      // The vote is never answered, so the new counts can only come from the immediate edit.
      const { calls } = backend({ vote: 'hang' });
      await renderTab();

      fireEvent.press(chip(tap));

      expect(chip(passt)).toBeTruthy();
      expect(chip(eher)).toBeTruthy();
      // The pattern asks for a count from 1 to 9, which leaves out Pizza's chips at 0 and keeps
      // just Curry's three.
      const curry = ['Passt ✓', 'Eher nicht', 'Heute nicht'].map((label) =>
        screen.getAllByRole('button', { name: new RegExp(`^${label} · [1-9]`) }),
      );
      const lit = curry.flat().filter((element) => element.props.accessibilityState.selected);
      expect(lit.map((element) => element.props.accessibilityLabel)).toEqual(
        highlighted ? [highlighted] : [],
      );
      await settle();
      // Taking a vote back sends the same request as casting it, with the value already chosen;
      // there is no separate call for it.
      expect(calls.filter((call) => call.method === 'POST')).toEqual([
        expect.objectContaining({
          path: '/groups/g1/rounds/r1/vote',
          body: { optionId: 'o1', value: tap.startsWith('Passt') ? 'PASST' : 'EHER_NICHT' },
        }),
      ]);
    });

    it('loads the rounds again after an accepted vote; their answer replaces the counts', async () => {
      let answer: FakeAnswer = { status: 200, body: [OPEN_ROUND] };
      const { calls } = backend({ rounds: () => answer });
      await renderTab();
      // Changed after the first load, so only the reload sees it. Five votes for Pizza cannot come
      // from the immediate edit, which would make 1 out of 0.
      answer = {
        status: 200,
        body: [
          {
            ...OPEN_ROUND,
            options: [OPEN_ROUND.options[0], { ...OPEN_ROUND.options[1], votes: { PASST: 5 } }],
          },
        ],
      };

      fireEvent.press(screen.getAllByRole('button', { name: 'Passt ✓ · 0' })[0]);
      await settle();

      expect(roundsLoads(calls)).toBe(2);
      expect(chip('Passt ✓ · 5')).toBeTruthy();
      // The loaded Pizza carries no own vote, so the highlight set by the tap has to go as well.
      expect(selected('Passt ✓ · 5')).toBe(false);
    });

    // Covers both ways a vote can fail: an answer with an error status and a request that throws.
    it.each<[string, FakeAnswer]>([
      ['a refusal', { status: 409, body: { message: 'Schon entschieden' } }],
      ['a missing network', { throws: new TypeError('Network request failed') }],
    ])('puts the counts back silently after %s', async (_case, vote) => {
      const { calls } = backend({ vote });
      await renderTab();

      fireEvent.press(chip('Heute nicht · 1'));
      // The immediate edit has to be seen first; otherwise unchanged counts would pass as counts
      // put back.
      expect(chip('Heute nicht · 2')).toBeTruthy();
      await settle();

      expect(chip('Heute nicht · 1')).toBeTruthy();
      expect(chip('Passt ✓ · 4')).toBeTruthy();
      expect(selected('Passt ✓ · 4')).toBe(true);
      expect(screen.queryByText('Schon entschieden')).toBeNull();
      // A failed vote does not cause another load, so the old counts come from what the tab
      // remembered.
      expect(roundsLoads(calls)).toBe(1);
    });

    it('shows a failed load above the rounds that were there', async () => {
      let answer: FakeAnswer = { status: 200, body: [OPEN_ROUND] };
      backend({ rounds: () => answer });
      await renderTab();
      // The vote itself is accepted; it is the load after it that fails.
      answer = { status: 500, body: { message: 'Datenbank weg' } };

      fireEvent.press(chip('Eher nicht · 2'));
      await settle();

      expect(screen.getByText('Datenbank weg')).toBeTruthy();
      // The immediate counts stay until the next load.
      expect(chip('Eher nicht · 3')).toBeTruthy();
    });
  });

  describe('starting a round', () => {
    it('sends the question, the dishes in order, the rule and no deadline, then reloads', async () => {
      const { calls } = backend({ rounds: { status: 200, body: [] } });
      await renderTab();

      fireEvent.press(chip('+ Neue Essensrunde'));
      await settle();
      // Neither a question nor a dish is there yet.
      expect(chip('Runde starten')).toBeDisabled();
      fireEvent.press(chip('Was kochen wir am Wochenende?'));
      const dish = screen.getByPlaceholderText('Gericht hinzufügen …');
      // The blanks around the name must be gone in the request, and submitting from the keyboard
      // has to add the dish just as the button does.
      fireEvent.changeText(dish, '  Käsespätzle ');
      fireEvent(dish, 'submitEditing');
      // One dish is still below the minimum of two.
      expect(chip('Runde starten')).toBeDisabled();
      // The same dish in another case is not added twice.
      fireEvent.changeText(dish, 'käsespätzle');
      fireEvent.press(chip('Hinzufügen'));
      // Taken from the scripted recipes, which the form offers as suggestions.
      fireEvent.press(chip('Pho'));
      fireEvent.press(chip('KONSENS'));
      // Käsespätzle and Pho make 2; had the second spelling been added, this would read 3.
      expect(screen.getByText('GERICHTE · 2 VON 2–12')).toBeTruthy();
      fireEvent.press(chip('Runde starten'));
      await settle();

      // toEqual treats a key set to undefined as absent, so this holds whether closesAt is left
      // out or undefined.
      expect(calls.find((call) => call.method === 'POST')?.body).toEqual({
        title: 'Was kochen wir am Wochenende?',
        options: ['Käsespätzle', 'Pho'],
        rule: 'CONSENSUS',
      });
      expect(roundsLoads(calls)).toBe(2);
      expect(screen.getByText('+ Neue Essensrunde')).toBeTruthy();
    });

    it('sends a chosen deadline as a moment, and a removed dish is left out', async () => {
      // Fixes the clock at nine in the morning, so "heute 20:00" is still ahead and its moment is
      // known. setImmediate stays real because settle() waits on it.
      jest.useFakeTimers({ now: new Date(2025, 2, 7, 9, 0), doNotFake: ['setImmediate', 'nextTick'] });
      try {
        // The recipes fail to load, which must not keep typed dishes from working.
        const { calls } = backend({ rounds: { status: 200, body: [] }, recipes: { status: 500 } });
        await renderTab();
        fireEvent.press(chip('+ Neue Essensrunde'));
        fireEvent.changeText(screen.getByPlaceholderText('Worüber stimmt ihr ab? …'), 'Heute?');
        for (const dish of ['Dal', 'Pho', 'Tacos']) {
          fireEvent.changeText(screen.getByPlaceholderText('Gericht hinzufügen …'), dish);
          fireEvent.press(chip('Hinzufügen'));
        }
        fireEvent.press(chip('Pho entfernen'));
        fireEvent.press(chip('heute 20:00'));
        fireEvent.press(chip('Runde starten'));
        await settle();

        // The rule was never tapped, so MAJORITY is the form's starting choice.
        expect(calls.find((call) => call.method === 'POST')?.body).toEqual({
          title: 'Heute?',
          options: ['Dal', 'Tacos'],
          rule: 'MAJORITY',
          closesAt: new Date(2025, 2, 7, 20, 0).toISOString(),
        });
      } finally {
        // In finally, so that a failed check does not leave the fixed clock to the tests after it.
        jest.useRealTimers();
      }
    });

    it('keeps everything typed after a refusal and shows its message', async () => {
      backend({
        rounds: { status: 200, body: [] },
        create: { status: 400, body: { message: 'Frist vorbei' } },
      });
      await renderTab();
      fireEvent.press(chip('+ Neue Essensrunde'));
      await settle();
      fireEvent.press(chip('Was essen wir heute?'));
      fireEvent.press(chip('Dal'));
      fireEvent.press(chip('Pho'));
      fireEvent.press(chip('Runde starten'));
      await settle();

      expect(screen.getByText('Frist vorbei')).toBeTruthy();
      // Looks at the input's value, which shows that the form is still open and filled.
      expect(screen.getByDisplayValue('Was essen wir heute?')).toBeTruthy();
      expect(screen.getByText('GERICHTE · 2 VON 2–12')).toBeTruthy();
    });
  });

  describe('taking a result into the plan', () => {
    it('puts the winner on the chosen day of next week', async () => {
      const { calls } = backend({ rounds: { status: 200, body: [DECIDED] }, role: 'OWNER' });
      await renderTab();
      // Takes weeks and labels from the helper with today's date, so the test holds on whatever
      // day it runs.
      const [, next] = planWeeks(new Date());

      fireEvent.press(chip('In den Plan übernehmen'));
      // No day is chosen yet.
      expect(chip('Übernehmen')).toBeDisabled();
      fireEvent.press(chip(next.label));
      // Index 4 is the fifth day of the week, and the request carries the same zero-based number.
      fireEvent.press(chip(next.days[4].label));
      fireEvent.press(chip('Übernehmen'));
      await settle();

      expect(calls.find((call) => call.method === 'POST')).toMatchObject({
        path: '/groups/g1/rounds/r2/to-plan',
        body: { weekStart: next.weekStart, day: 4 },
      });
      expect(screen.getByText(`Im Plan: ${next.days[4].label}`)).toBeTruthy();
    });

    it('shows a refusal and keeps the choice', async () => {
      backend({
        rounds: { status: 200, body: [DECIDED] },
        toPlan: { status: 403, body: { message: 'Keine Rechte' } },
      });
      await renderTab();
      // The week is not tapped here, so the picker has to start on the current one for this day to
      // be found.
      const [current] = planWeeks(new Date());
      fireEvent.press(chip('In den Plan übernehmen'));
      fireEvent.press(chip(current.days[0].label));
      fireEvent.press(chip('Übernehmen'));
      await settle();

      expect(screen.getByText('Keine Rechte')).toBeTruthy();
      // The day stays chosen, so the member can try again without picking it anew.
      expect(selected(current.days[0].label)).toBe(true);
    });

    it('is not offered to guests', async () => {
      backend({ rounds: { status: 200, body: [DECIDED] }, role: 'GUEST' });
      await renderTab();
      // Proves that the decided card is drawn, so the missing button below is not just a missing
      // round.
      expect(screen.getByText('★ Lasagne')).toBeTruthy();
      expect(screen.queryByText('In den Plan übernehmen')).toBeNull();
    });
  });
});
