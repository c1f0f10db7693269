/*
 * Drives the whole plan tab through its visible buttons, with the four plan calls of the api
 * replaced by mocks and the clock fixed. Tests either let the default answers arrive with settle,
 * or hold an answer back with deferred to look at the screen while a request is running. The
 * helpers read button labels and day cards as the user sees them, so most expectations are plain
 * lists of text. Every test starts from the same saved plan and proposal, which beforeEach puts
 * back.
 */
import { act, fireEvent, render, screen, within } from '../../../../test/render';
import { Dimensions, StyleSheet } from 'react-native';

import { ApiError, type MealPlan, type MealPlanDraft, type PlanShoppingResult } from '../../../api';
import { refetchGroupOnFocus } from '../../../api/queries';
import { themeFor } from '../../../theme';
import { Card } from '../../../ui';
import { PlanTab } from '../PlanTab';
import { deferred } from '../../../../test/support/apiSpies';

// Only the api object is replaced. The rest of the module stays real, so an ApiError built in a
// test is the same class that the screen imports from there.
jest.mock('../../../api', () => {
  const actual = jest.requireActual('../../../api');
  return {
    ...actual,
    api: { getMealPlan: jest.fn(), aiDraft: jest.fn(), savePlan: jest.fn(), toShoppingList: jest.fn() },
  };
});

/**
 * Fetches the same mock object that the screen calls, now typed with arguments and answers so that
 * wrong test data fails to compile.
 */
const { api } = jest.requireMock('../../../api') as {
  api: {
    getMealPlan: jest.Mock<Promise<MealPlan | null>, [string, string]>;
    aiDraft: jest.Mock<Promise<MealPlanDraft>, [string, string]>;
    savePlan: jest.Mock<Promise<MealPlan>, [string, MealPlan]>;
    toShoppingList: jest.Mock<Promise<PlanShoppingResult>, [string, string]>;
  };
};

/**
 * Both are Mondays: the first begins the week around the fixed clock, the second lies seven days
 * later in the new year.
 */
const THIS_WEEK = '2025-12-29';
const NEXT_WEEK = '2026-01-05';

/**
 * Day 0 is Monday. Day 2 appears twice to show which entry wins, days 3, 5 and 6 are missing, and
 * some slots leave out recipeId and aiReason to show what is sent for absent fields.
 */
const PLAN: MealPlan = {
  weekStart: THIS_WEEK,
  status: 'DRAFT',
  slots: [
    { day: 0, title: 'Linsensuppe', recipeId: 'r1', aiReason: 'Wärmt im Winter' },
    { day: 1, title: 'Ofengemüse', recipeId: null, aiReason: null },
    { day: 2, title: 'Pizza' },
    { day: 2, title: 'Flammkuchen' },
    { day: 4, title: '' },
  ],
};

/**
 * The days are out of order on purpose of the checks below: day 1 collides with a saved slot and
 * day 3 fills a free one. A proposal calls its explanation reason, while a saved slot calls it
 * aiReason.
 */
const DRAFT: MealPlanDraft = {
  days: [
    { day: 3, title: 'Kürbiscurry', recipeId: 'r7', reason: 'Saisonal und schnell' },
    { day: 1, title: 'Pasta mit Pesto' },
  ],
  appliedAllergies: ['Erdnüsse', 'Sellerie'],
};

const t = themeFor('light');

// Fake timers must be in place before rendering, since the first shown week depends on the current
// time. Months count from 0 in this constructor, so the date is 4 January 2026.
beforeEach(() => {
  // A Sunday evening: the shown week is the one that began six days before and crosses the year.
  jest.useFakeTimers({ now: new Date(2026, 0, 4, 21, 30) });
  // The reset also throws away one-time answers left unused by an earlier test; clearing the calls
  // alone would let them leak into the next one.
  api.getMealPlan.mockReset().mockResolvedValue(PLAN);
  api.aiDraft.mockReset().mockResolvedValue(DRAFT);
  // Saving echoes the sent plan by default, so a test sees its own request come back as the stored
  // plan.
  api.savePlan.mockReset().mockImplementation(async (_group, plan) => plan);
  api.toShoppingList.mockReset().mockResolvedValue({ created: 5, skippedInStock: 2 });
  Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: 1 } });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the pending answers arrive and be drawn. */
const settle = () => act(async () => undefined);

/** The group screen came back to the front. */
const regainFocus = () => act(async () => void refetchGroupOnFocus('g1'));

/**
 * Returns once the first load has been drawn. Tests about the loading state call render
 * themselves, because the spinner is already gone here.
 */
async function renderTab() {
  const view = render(<PlanTab groupId="g1" />);
  await settle();
  return view;
}

const button = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) => button(label).props.accessibilityState.disabled;
const press = (label: string) => fireEvent.press(button(label));
/**
 * Lists the action buttons in screen order. Both week controls have labels ending in "Woche" and
 * are filtered out, so they need not be repeated in each expectation.
 */
const buttonLabels = () =>
  screen
    .getAllByRole('button')
    .map((element) => element.props.accessibilityLabel)
    .filter((label) => !label.endsWith('Woche'));

const dayCard = (day: number) => screen.getByTestId(`plan-day-${day}`);
/** Label, shown title, reason and whether the card is drawn as a proposal, for one day. */
function cardLook(day: number) {
  // The pattern matches each text inside the card in drawing order. DayCard puts its label first,
  // so texts[0] is the weekday, followed by the title or "+ planen" and then the reason, if there
  // is one.
  const card = within(dayCard(day));
  const texts = card.getAllByText(/.*/).map((element) => element.props.children);
  const label = card.getByText(texts[0]);
  return {
    texts,
    dashed: card.UNSAFE_getByType(Card).props.dashed,
    labelColor: StyleSheet.flatten(label.props.style).color,
  };
}

describe('PlanTab loading', () => {
  it('asks for the week of the Monday before a Sunday and shows a week without plan as empty', async () => {
    api.getMealPlan.mockResolvedValue(null);
    // Rendered without waiting, so that the spinner can be seen before the answer arrives.
    render(<PlanTab groupId="g1" />);

    expect(screen.getByTestId('plan-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'KI-Entwurf ✨' })).toBeNull();
    await settle();

    // The clock stands on Sunday 4 January; six days back is Monday 29 December. The exact list
    // also proves that the week is requested just once.
    expect(api.getMealPlan.mock.calls).toEqual([['g1', THIS_WEEK]]);
    expect(screen.getByText('Woche 29.12. – 04.01.')).toBeTruthy();
    expect(screen.getByText('Noch kein Wochenplan.\nStarte mit einem KI-Entwurf ✨')).toBeTruthy();
    expect(screen.queryByTestId('plan-loading')).toBeNull();
    expect(screen.queryByTestId('plan-days')).toBeNull();
    expect(screen.queryByText('ENTWURF')).toBeNull();
    expect(buttonLabels()).toEqual(['KI-Entwurf ✨']);
  });

  it('shows the seven days Monday first, the last entry of a day winning, unplanned days as "+ planen"', async () => {
    await renderTab();

    // Day 2 holds Pizza and then Flammkuchen, and only the later one is drawn. Day 1 has a null
    // reason and therefore shows two texts instead of three.
    expect([0, 1, 2, 3, 4, 5, 6].map((day) => cardLook(day).texts)).toEqual([
      ['MO', 'Linsensuppe', 'Wärmt im Winter'],
      ['DI', 'Ofengemüse'],
      ['MI', 'Flammkuchen'],
      ['DO', '+ planen'],
      ['FR', '+ planen'],
      ['SA', '+ planen'],
      ['SO', '+ planen'],
    ]);
    expect([0, 1, 2, 3, 4, 5, 6].some((day) => cardLook(day).dashed)).toBe(false);
    expect(buttonLabels()).toEqual(['KI-Entwurf ✨', 'Bestätigen', 'Auf Einkaufsliste']);
  });

  // The third status is neither of the two that the components ask for. WeekRow shows ENTWURF for
  // whatever is not CONFIRMED, while PlanActions offers confirming only for DRAFT, so such a plan
  // reads as a draft but cannot be confirmed.
  it.each([
    ['DRAFT', 'ENTWURF', ['KI-Entwurf ✨', 'Bestätigen', 'Auf Einkaufsliste']],
    ['CONFIRMED', 'BESTÄTIGT', ['KI-Entwurf ✨', 'Auf Einkaufsliste']],
    ['ARCHIVED', 'ENTWURF', ['KI-Entwurf ✨', 'Auf Einkaufsliste']],
  ])('a plan with status %s reads %s and offers %j', async (status, badge, buttons) => {
    api.getMealPlan.mockResolvedValue({ ...PLAN, status } as MealPlan);
    await renderTab();

    expect(screen.getByText(badge)).toBeTruthy();
    expect(buttonLabels()).toEqual(buttons);
  });

  // Any Error supplies its own message, whether it comes from the api or from the transport. The
  // fixed German line appears only when the thrown value is not an Error.
  it.each<[string, unknown, string]>([
    ['an error value', new ApiError(500, 'Datenbank nicht erreichbar'), 'Datenbank nicht erreichbar'],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
    ['something that is no error', 'kaputt', 'Laden fehlgeschlagen.'],
  ])('a failed load after %s shows its line instead of the empty state', async (_case, failure, line) => {
    api.getMealPlan.mockRejectedValue(failure);
    await renderTab();

    expect(screen.getByText(line)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(line).props.style).color).toBe(t.blockInk);
    expect(screen.queryByText('Noch kein Wochenplan.\nStarte mit einem KI-Entwurf ✨')).toBeNull();
    // Without a loaded plan there is nothing to confirm or to put on a list, but a proposal can
    // still be requested.
    expect(buttonLabels()).toEqual(['KI-Entwurf ✨']);
    expect(isDisabled('KI-Entwurf ✨')).toBe(false);
  });

  it('reloads on focus without dropping the shown plan in between', async () => {
    await renderTab();
    const reload = deferred<MealPlan | null>();
    // From here on the load stays open until the test resolves it, which gives time to look at the
    // screen in between.
    api.getMealPlan.mockReturnValue(reload.promise);

    // The refetch is started but not awaited inside the helper; waiting for it would hang, as its
    // answer is still held back.
    await regainFocus();
    expect(api.getMealPlan).toHaveBeenLastCalledWith('g1', THIS_WEEK);
    expect(screen.queryByTestId('plan-loading')).toBeNull();
    expect(screen.getByText('Linsensuppe')).toBeTruthy();

    // The answer differs in status and slots, so both the badge and the cards must come from the
    // reload.
    await act(async () =>
      reload.resolve({ ...PLAN, status: 'CONFIRMED', slots: [{ day: 6, title: 'Braten' }] }),
    );
    expect(screen.getByText('Braten')).toBeTruthy();
    expect(screen.queryByText('Linsensuppe')).toBeNull();
    expect(screen.getByText('BESTÄTIGT')).toBeTruthy();
  });
});

describe('PlanTab week navigation', () => {
  it('steps a week forward and back, showing the spinner until the new week answers', async () => {
    await renderTab();
    const next = deferred<MealPlan | null>();
    // Only the next load is held back. Later loads fall back to the saved plan from beforeEach.
    api.getMealPlan.mockReturnValueOnce(next.promise);

    press('Nächste Woche');
    expect(screen.getByText('Woche 05.01. – 11.01.')).toBeTruthy();
    expect(screen.getByTestId('plan-loading')).toBeTruthy();
    // The old week's cards and badge must vanish at once, or they would stand under the new week's
    // heading.
    expect(screen.queryByText('Linsensuppe')).toBeNull();
    expect(screen.queryByText('ENTWURF')).toBeNull();
    await act(async () => next.resolve(null));
    expect(screen.getByText('Noch kein Wochenplan.\nStarte mit einem KI-Entwurf ✨')).toBeTruthy();

    // Two presses without waiting in between must add up: from 5 January over 29 December to 22
    // December. The calls below show that the week passed on the way is requested as well,
    // although it was loaded before.
    press('Vorherige Woche');
    press('Vorherige Woche');
    await settle();
    expect(screen.getByText('Woche 22.12. – 28.12.')).toBeTruthy();
    expect(api.getMealPlan.mock.calls.map(([, week]) => week)).toEqual([
      THIS_WEEK,
      NEXT_WEEK,
      '2025-12-29',
      '2025-12-22',
    ]);
  });

  it('clears proposal, info and error when the week changes', async () => {
    await renderTab();
    press('KI-Entwurf ✨');
    await settle();
    expect(screen.getByText('Kürbiscurry')).toBeTruthy();

    // Going away and back returns to the very week the proposal was made for. A proposal that was
    // merely hidden for other weeks would reappear here.
    press('Nächste Woche');
    await settle();
    press('Vorherige Woche');
    await settle();

    expect(screen.queryByText('Kürbiscurry')).toBeNull();
    expect(screen.queryByText('Berücksichtigte Allergien:')).toBeNull();
    expect(buttonLabels()).toEqual(['KI-Entwurf ✨', 'Bestätigen', 'Auf Einkaufsliste']);
  });
});

describe('PlanTab AI proposal', () => {
  it('shows "KI denkt …" with every button resting while the week controls stay usable', async () => {
    await renderTab();
    const answer = deferred<MealPlanDraft>();
    api.aiDraft.mockReturnValue(answer.promise);

    press('KI-Entwurf ✨');

    expect(api.aiDraft.mock.calls).toEqual([['g1', THIS_WEEK]]);
    // The running action changes the label of its own button only, while all three are disabled.
    expect(buttonLabels()).toEqual(['KI denkt …', 'Bestätigen', 'Auf Einkaufsliste']);
    expect(buttonLabels().map(isDisabled)).toEqual([true, true, true]);
    // Nothing holds the week controls back; stepping away while the AI thinks is covered below.
    expect(isDisabled('Nächste Woche')).toBeFalsy();
    // WeekStep sets no disabled state, so the value may be undefined rather than false; hence the
    // loose check.
    expect(isDisabled('Vorherige Woche')).toBeFalsy();

    await act(async () => answer.resolve(DRAFT));
    expect(buttonLabels()).toEqual(['Übernehmen', 'Verwerfen']);
    expect(buttonLabels().map(isDisabled)).toEqual([false, false]);
  });

  it('draws the proposed days dashed and keeps the saved entries of the other days', async () => {
    await renderTab();
    press('KI-Entwurf ✨');
    await settle();

    expect(screen.getByText('Berücksichtigte Allergien:')).toBeTruthy();
    expect(screen.getByText('Erdnüsse')).toBeTruthy();
    expect(screen.getByText('Sellerie')).toBeTruthy();
    // The proposal lists day 3 before day 1, yet the cards stay in weekday order. On day 1 "Pasta
    // mit Pesto" covers the saved "Ofengemüse"; days 0 and 2 have no proposed entry and keep their
    // saved ones.
    const looks = [0, 1, 2, 3, 4, 5, 6].map(cardLook);
    expect(looks.map(({ texts, dashed }) => [texts, dashed])).toEqual([
      [['MO', 'Linsensuppe', 'Wärmt im Winter'], false],
      [['DI', 'Pasta mit Pesto'], true],
      [['MI', 'Flammkuchen'], false],
      [['DO', 'Kürbiscurry', 'Saisonal und schnell'], true],
      [['FR', '+ planen'], false],
      [['SA', '+ planen'], false],
      [['SO', '+ planen'], false],
    ]);
    expect(looks[1].labelColor).toBe(t.acidText);
    expect(looks[3].labelColor).toBe(t.acidText);
    // DayCard passes no colour for a day that is not proposed, so this is the label's own default.
    expect(looks[0].labelColor).toBe(t.inkMuted);
  });

  it('shows a proposal for a week without plan, without allergies line when none were applied', async () => {
    api.getMealPlan.mockResolvedValue(null);
    api.aiDraft.mockResolvedValue({ days: [{ day: 6, title: 'Sonntagsbraten' }], appliedAllergies: [] });
    await renderTab();
    press('KI-Entwurf ✨');
    await settle();

    // A proposal alone is enough to replace the empty state with the seven cards. The badge
    // belongs to a saved plan, so none appears yet.
    expect(screen.queryByText('Noch kein Wochenplan.\nStarte mit einem KI-Entwurf ✨')).toBeNull();
    expect(screen.queryByText('Berücksichtigte Allergien:')).toBeNull();
    expect(cardLook(6)).toMatchObject({ texts: ['SO', 'Sonntagsbraten'], dashed: true });
    expect(cardLook(0)).toMatchObject({ texts: ['MO', '+ planen'], dashed: false });
    expect(screen.queryByText('ENTWURF')).toBeNull();
  });

  it('discards the proposal without sending anything', async () => {
    await renderTab();
    press('KI-Entwurf ✨');
    await settle();

    // Discarding is purely local: the saved title of day 1 comes back although no request is sent.
    press('Verwerfen');

    expect(screen.queryByText('Kürbiscurry')).toBeNull();
    expect(cardLook(1)).toMatchObject({ texts: ['DI', 'Ofengemüse'], dashed: false });
    expect(api.savePlan).not.toHaveBeenCalled();
    expect(buttonLabels()).toEqual(['KI-Entwurf ✨', 'Bestätigen', 'Auf Einkaufsliste']);
  });
});

describe('PlanTab taking a proposal over', () => {
  it('saves only the proposal’s days as a draft and shows the saved plan', async () => {
    await renderTab();
    press('KI-Entwurf ✨');
    await settle();
    const saved = deferred<MealPlan>();
    api.savePlan.mockReturnValue(saved.promise);

    press('Übernehmen');

    expect(api.savePlan).toHaveBeenCalledTimes(1);
    const [group, body] = api.savePlan.mock.calls[0];
    expect(group).toBe('g1');
    // The strict comparison tells an absent key from an undefined one. Day 1 has no reason in the
    // proposal, so its slot carries no aiReason key at all, while the missing recipeId becomes
    // null. Saved slots such as "Linsensuppe" are not part of the request.
    expect(body).toStrictEqual({
      weekStart: THIS_WEEK,
      status: 'DRAFT',
      slots: [
        { day: 3, title: 'Kürbiscurry', recipeId: 'r7', aiReason: 'Saisonal und schnell' },
        { day: 1, title: 'Pasta mit Pesto', recipeId: null },
      ],
    });
    // The proposal stays up while saving, with both buttons disabled, so it can be neither sent
    // twice nor discarded midway.
    expect(buttonLabels()).toEqual(['Speichert …', 'Verwerfen']);
    expect(buttonLabels().map(isDisabled)).toEqual([true, true]);

    // The answer has one slot more than the request. Seeing "Reste" afterwards proves that the
    // screen shows the stored plan and not its own copy of what it sent.
    await act(async () =>
      saved.resolve({ ...body, slots: [...body.slots, { day: 5, title: 'Reste', aiReason: null }] }),
    );
    expect(screen.getByText('Entwurf gespeichert.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Entwurf gespeichert.').props.style).color).toBe(t.okInk);
    // Monday is now unplanned: the old plan is replaced by the answer and not merged with it. No
    // card is dashed any more, because the proposal is gone.
    expect([0, 1, 3, 5].map((day) => [cardLook(day).texts, cardLook(day).dashed])).toEqual([
      [['MO', '+ planen'], false],
      [['DI', 'Pasta mit Pesto'], false],
      [['DO', 'Kürbiscurry', 'Saisonal und schnell'], false],
      [['SA', 'Reste'], false],
    ]);
    expect(screen.queryByText('Berücksichtigte Allergien:')).toBeNull();
    expect(buttonLabels()).toEqual(['KI-Entwurf ✨', 'Bestätigen', 'Auf Einkaufsliste']);
  });

  it('turns a confirmed week back into a draft that can be confirmed again', async () => {
    api.getMealPlan.mockResolvedValue({ ...PLAN, status: 'CONFIRMED' });
    await renderTab();
    expect(screen.getByText('BESTÄTIGT')).toBeTruthy();
    press('KI-Entwurf ✨');
    await settle();

    press('Übernehmen');
    await settle();

    // Taking a proposal over always sends DRAFT here, even for a confirmed week. The default mock
    // echoes that, which brings back both the badge and the confirm button.
    expect(api.savePlan.mock.calls[0][1].status).toBe('DRAFT');
    expect(screen.getByText('ENTWURF')).toBeTruthy();
    expect(buttonLabels()).toContain('Bestätigen');
  });

  it.each<[string, unknown, string]>([
    ['an error value', new ApiError(403, 'Nur Mitglieder dürfen planen.'), 'Nur Mitglieder dürfen planen.'],
    ['something that is no error', undefined, 'Speichern fehlgeschlagen.'],
  ])('keeps the proposal after %s and shows the line', async (_case, failure, line) => {
    await renderTab();
    press('KI-Entwurf ✨');
    await settle();
    // This failure lasts for every save until the mock is given another behaviour, which happens
    // before the second try below.
    api.savePlan.mockRejectedValue(failure);

    press('Übernehmen');
    await settle();

    expect(screen.getByText(line)).toBeTruthy();
    // The dashed card shows that the proposal outlived the failure, so the user can try again
    // without asking the AI a second time.
    expect(cardLook(3)).toMatchObject({ texts: ['DO', 'Kürbiscurry', 'Saisonal und schnell'], dashed: true });
    expect(buttonLabels()).toEqual(['Übernehmen', 'Verwerfen']);
    expect(buttonLabels().map(isDisabled)).toEqual([false, false]);

    // A second try goes out again.
    api.savePlan.mockImplementation(async (_group, plan) => plan);
    press('Übernehmen');
    await settle();
    // A successful save removes the earlier error as well as showing its own message.
    expect(screen.queryByText(line)).toBeNull();
    expect(screen.getByText('Entwurf gespeichert.')).toBeTruthy();
  });
});

describe('PlanTab confirming', () => {
  it('shows the plan confirmed at once and sends every loaded slot with all fields', async () => {
    await renderTab();
    const saved = deferred<MealPlan>();
    api.savePlan.mockReturnValue(saved.promise);

    press('Bestätigen');

    // The save is still open, so this badge comes from an early local change and not from an
    // answer. The confirm button goes with the DRAFT status, which leaves two buttons, both
    // disabled until the answer arrives.
    expect(screen.getByText('BESTÄTIGT')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bestätigen' })).toBeNull();
    expect(buttonLabels().map(isDisabled)).toEqual([true, true]);
    // All loaded slots are sent, including both entries of day 2 although only one is visible;
    // sending just the cards would lose "Pizza". Absent recipeId and aiReason are filled in as
    // null.
    expect(api.savePlan.mock.calls[0]).toStrictEqual([
      'g1',
      {
        weekStart: THIS_WEEK,
        status: 'CONFIRMED',
        slots: [
          { day: 0, title: 'Linsensuppe', recipeId: 'r1', aiReason: 'Wärmt im Winter' },
          { day: 1, title: 'Ofengemüse', recipeId: null, aiReason: null },
          { day: 2, title: 'Pizza', recipeId: null, aiReason: null },
          { day: 2, title: 'Flammkuchen', recipeId: null, aiReason: null },
          { day: 4, title: '', recipeId: null, aiReason: null },
        ],
      },
    ]);

    // The answer deliberately names another dish than the request, so "Eintopf" can only come from
    // the stored plan replacing the early local one.
    await act(async () =>
      saved.resolve({ ...PLAN, status: 'CONFIRMED', slots: [{ day: 0, title: 'Eintopf' }] }),
    );
    expect(screen.getByText('Plan bestätigt.')).toBeTruthy();
    expect(screen.getByText('Eintopf')).toBeTruthy();
    expect(buttonLabels()).toEqual(['KI-Entwurf ✨', 'Auf Einkaufsliste']);
  });

  it.each<[string, unknown, string]>([
    [
      'an error value',
      new ApiError(409, 'Der Plan wurde inzwischen geändert.'),
      'Der Plan wurde inzwischen geändert.',
    ],
    ['something that is no error', { reason: 'kaputt' }, 'Bestätigen fehlgeschlagen.'],
  ])('restores the draft after %s', async (_case, failure, line) => {
    await renderTab();
    // Creates an info line first, so that the test can follow it through the start and the failure
    // of the next action.
    press('Auf Einkaufsliste');
    await settle();
    expect(screen.getByText('5 Artikel erstellt, 2 im Vorrat.')).toBeTruthy();
    const saved = deferred<MealPlan>();
    api.savePlan.mockReturnValue(saved.promise);

    press('Bestätigen');
    // The info stays until the answer replaces it.
    expect(screen.getByText('5 Artikel erstellt, 2 im Vorrat.')).toBeTruthy();
    // The rejection has to undo the early CONFIRMED: badge and confirm button return, and the row
    // becomes usable again.
    await act(async () => saved.reject(failure));

    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('ENTWURF')).toBeTruthy();
    expect(screen.queryByText('BESTÄTIGT')).toBeNull();
    expect(buttonLabels()).toEqual(['KI-Entwurf ✨', 'Bestätigen', 'Auf Einkaufsliste']);
    expect(buttonLabels().map(isDisabled)).toEqual([false, false, false]);
  });
});

describe('PlanTab shopping list', () => {
  // Counts of zero are reported like any others and do not suppress the message.
  it.each([
    [{ created: 5, skippedInStock: 2 }, '5 Artikel erstellt, 2 im Vorrat.'],
    [{ created: 0, skippedInStock: 0 }, '0 Artikel erstellt, 0 im Vorrat.'],
    [{ created: 12, skippedInStock: 0 }, '12 Artikel erstellt, 0 im Vorrat.'],
  ])('reports %j as "%s" without reloading the plan', async (result, line) => {
    await renderTab();
    const answer = deferred<PlanShoppingResult>();
    api.toShoppingList.mockReturnValue(answer.promise);

    press('Auf Einkaufsliste');
    expect(api.toShoppingList.mock.calls).toEqual([['g1', THIS_WEEK]]);
    expect(buttonLabels()).toEqual(['KI-Entwurf ✨', 'Bestätigen', 'Erstellt …']);
    expect(buttonLabels().map(isDisabled)).toEqual([true, true, true]);

    await act(async () => answer.resolve(result));
    expect(screen.getByText(line)).toBeTruthy();
    // The single call is the load from rendering; creating the list leaves the plan as it is and
    // asks for nothing new.
    expect(api.getMealPlan).toHaveBeenCalledTimes(1);
    expect(buttonLabels()).toEqual(['KI-Entwurf ✨', 'Bestätigen', 'Auf Einkaufsliste']);
  });
});

describe('PlanTab failures of the actions', () => {
  // Each row gives the button, the api call behind it, a message from the api and the fallback for
  // values that are not errors.
  it.each<[string, 'aiDraft' | 'toShoppingList', string, string]>([
    ['KI-Entwurf ✨', 'aiDraft', 'Die KI ist gerade überlastet.', 'KI-Entwurf fehlgeschlagen.'],
    [
      'Auf Einkaufsliste',
      'toShoppingList',
      'Keine Einkaufsliste vorhanden.',
      'Einkaufsliste fehlgeschlagen.',
    ],
  ])(
    '"%s" shows the message or its fallback and ends the action',
    async (label, operation, message, fallback) => {
      await renderTab();
      // The failures run one after another on the same screen, so each round also needs the
      // previous one to have released the buttons.
      for (const [failure, line] of [
        [new ApiError(502, message), message],
        [42, fallback],
        [new ApiError(500, ''), ''],
      ] as const) {
        // Only the next call fails, so every round sets its own failure.
        api[operation].mockRejectedValueOnce(failure);
        press(label);
        await settle();

        if (line) expect(screen.getByText(line)).toBeTruthy();
        else expect(screen.queryByText(message)).toBeNull();
        expect(screen.queryByText('Übernehmen')).toBeNull();
        expect(buttonLabels()).toEqual(['KI-Entwurf ✨', 'Bestätigen', 'Auf Einkaufsliste']);
        expect(buttonLabels().map(isDisabled)).toEqual([false, false, false]);
      }
    },
  );
});

describe('PlanTab answers for a week no longer shown', () => {
  it('drops a plan that arrives after the week changed', async () => {
    const late = deferred<MealPlan | null>();
    // One-time answers are used in call order: the first week gets the held-back promise, the next
    // week gets no plan.
    api.getMealPlan.mockReturnValueOnce(late.promise).mockResolvedValueOnce(null);
    await renderTab();

    press('Nächste Woche');
    await settle();
    // The first week's plan arrives only after the second week is drawn, and must not replace it.
    await act(async () => late.resolve(PLAN));

    expect(screen.getByText('Woche 05.01. – 11.01.')).toBeTruthy();
    expect(screen.queryByText('Linsensuppe')).toBeNull();
    expect(screen.getByText('Noch kein Wochenplan.\nStarte mit einem KI-Entwurf ✨')).toBeTruthy();
  });

  it('drops a late plan also while the new week is still loading', async () => {
    const late = deferred<MealPlan | null>();
    // The second promise never settles, so the new week keeps loading. A late plan from the old
    // week must neither be drawn nor end the spinner.
    api.getMealPlan.mockReturnValueOnce(late.promise).mockReturnValueOnce(new Promise(() => undefined));
    await renderTab();

    press('Nächste Woche');
    await act(async () => late.resolve(PLAN));

    expect(screen.getByTestId('plan-loading')).toBeTruthy();
    expect(screen.queryByText('Linsensuppe')).toBeNull();
  });

  // The second column settles the held-back answer, so success and failure run through the same
  // steps.
  it.each<[string, (answer: ReturnType<typeof deferred<MealPlanDraft>>) => void]>([
    ['a proposal', (answer) => answer.resolve(DRAFT)],
    ['a failure', (answer) => answer.reject(new ApiError(500, 'KI nicht erreichbar'))],
  ])(
    'drops %s that arrives after the week changed, and nothing can be saved from it',
    async (_case, settleDraft) => {
      api.getMealPlan.mockResolvedValueOnce(PLAN).mockResolvedValueOnce(null);
      await renderTab();
      const answer = deferred<MealPlanDraft>();
      api.aiDraft.mockReturnValue(answer.promise);
      press('KI-Entwurf ✨');

      press('Nächste Woche');
      await settle();
      // The running action is not tied to a week: after stepping away the button of the new week
      // still rests until the old answer is in.
      expect(isDisabled('KI denkt …')).toBe(true);
      // The answer is dropped, yet it must still end the action; otherwise the button would stay
      // disabled for good.
      await act(async () => settleDraft(answer));

      expect(screen.queryByText('Kürbiscurry')).toBeNull();
      expect(screen.queryByText('KI nicht erreichbar')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Übernehmen' })).toBeNull();
      expect(buttonLabels()).toEqual(['KI-Entwurf ✨']);
      expect(isDisabled('KI-Entwurf ✨')).toBe(false);
      expect(api.savePlan).not.toHaveBeenCalled();
    },
  );

  it.each<[string, 'Übernehmen' | 'Bestätigen']>([
    ['a taken-over', 'Übernehmen'],
    ['a confirmed', 'Bestätigen'],
  ])('shows %s plan that answers late only in its own week', async (_case, action) => {
    // The two one-time answers give the first week a plan and the next week none, so anything
    // drawn later could only come from the late save.
    api.getMealPlan.mockResolvedValueOnce(PLAN).mockResolvedValueOnce(null);
    await renderTab();
    // The accept button exists only once a proposal is shown, so that case needs a request first.
    if (action === 'Übernehmen') {
      press('KI-Entwurf ✨');
      await settle();
    }
    const saved = deferred<MealPlan>();
    api.savePlan.mockReturnValue(saved.promise);
    press(action);

    press('Nächste Woche');
    await settle();
    await act(async () =>
      saved.resolve({ ...PLAN, status: 'CONFIRMED', slots: [{ day: 0, title: 'Eintopf' }] }),
    );

    // The request keeps the week in which the button was pressed, whatever is shown when the
    // answer arrives.
    expect(api.savePlan.mock.calls[0][1].weekStart).toBe(THIS_WEEK);
    expect(screen.getByText('Woche 05.01. – 11.01.')).toBeTruthy();
    expect(screen.queryByText('Eintopf')).toBeNull();
    expect(screen.queryByText('BESTÄTIGT')).toBeNull();
    expect(screen.queryByText('Entwurf gespeichert.')).toBeNull();
    expect(screen.queryByText('Plan bestätigt.')).toBeNull();
    expect(screen.getByText('Noch kein Wochenplan.\nStarte mit einem KI-Entwurf ✨')).toBeTruthy();
  });

  it('drops a shopping-list count that arrives after the week changed', async () => {
    await renderTab();
    const answer = deferred<PlanShoppingResult>();
    api.toShoppingList.mockReturnValue(answer.promise);
    press('Auf Einkaufsliste');

    press('Nächste Woche');
    // This step also lets the new week's own load arrive, so the missing line is checked on a
    // fully drawn week.
    await act(async () => answer.resolve({ created: 3, skippedInStock: 1 }));

    expect(screen.queryByText('3 Artikel erstellt, 1 im Vorrat.')).toBeNull();
  });

  it('keeps a confirmed plan when a load from before the press answers late', async () => {
    await renderTab();
    const staleLoad = deferred<MealPlan | null>();
    api.getMealPlan.mockReturnValue(staleLoad.promise);
    // Starts a reload before the press and leaves it open. Its answer will carry the DRAFT status
    // from before confirming.
    await regainFocus();

    press('Bestätigen');
    await settle();
    // The older load answers last. Taking it over would turn the confirmed plan back into a draft
    // on screen.
    await act(async () => staleLoad.resolve(PLAN));

    expect(screen.getByText('BESTÄTIGT')).toBeTruthy();
    expect(screen.getByText('Plan bestätigt.')).toBeTruthy();
  });
});

describe('PlanTab layout', () => {
  // The first two rows sit on either side of the limit: 699 is still one column, 700 already two
  // per row.
  it.each([
    [699, undefined, 'column'],
    [700, '48.5%', 'row'],
    [1024, '48.5%', 'row'],
  ])('at a window width of %i each card is %s wide in a %s', async (width, cardWidth, direction) => {
    // Replaces the narrow window from beforeEach and has to come before rendering, as the tab is
    // drawn only once here.
    Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } });
    await renderTab();

    const grid = StyleSheet.flatten(screen.getByTestId('plan-days').props.style);
    // The single column sets no flexDirection, and React Native then stacks downwards, so
    // undefined is read as column.
    expect(grid.flexDirection ?? 'column').toBe(direction);
    if (direction === 'row')
      expect(grid).toMatchObject({ flexWrap: 'wrap', justifyContent: 'space-between' });
    for (const day of [0, 3, 6]) {
      expect(StyleSheet.flatten(dayCard(day).props.style)?.width).toBe(cardWidth);
    }
  });

  it('switches to two per row when the window grows', async () => {
    await renderTab();
    expect(StyleSheet.flatten(dayCard(0).props.style)?.width).toBeUndefined();

    // The tab is not rendered again by the test; the size change itself must redraw it, and act
    // waits for that.
    act(() => Dimensions.set({ window: { width: 800, height: 600, scale: 2, fontScale: 1 } }));

    expect(StyleSheet.flatten(dayCard(0).props.style)?.width).toBe('48.5%');
  });
});
