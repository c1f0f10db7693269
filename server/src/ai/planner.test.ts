/*
 * Runs the week planner on small hand-made households and checks the titles, day numbers and
 * German reasons it returns. Each test overrides parts of one default input, so group, week and
 * therefore the seeded jitter stay fixed unless a test changes them. Many expectations rest on
 * arithmetic: the number of dishes left for seven days, or a weight that outgrows the jitter.
 * Reasons are mostly compared in lower case because the part that comes first is capitalised.
 */
import { describe, expect, it } from 'vitest';
import { catalogueCandidates } from './candidates.ts';
import { draftWeek, LEFTOVERS_TITLE, REASON_MAX, type DraftInput } from './planner.ts';
import { dish, member } from '../../test/support/household.ts';
import type { HouseholdMember, PlannableDish } from './types.ts';

/**
 * A Monday. Day numbers count from it, so 0 is Monday, 4 is Friday and 6 is Sunday.
 */
const WEEK = '2026-12-21';

/** Reasons start with a capital letter, whichever part comes first. */
const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/** Ten plain dishes so that a week never runs short unless a test wants it to. */
const PLAIN: PlannableDish[] = [
  dish('Gemüsereis', ['Reis', 'Möhren', 'Erbsen']),
  dish('Kartoffelpfanne', ['Kartoffeln', 'Zwiebeln', 'Paprika']),
  dish('Ratatouille', ['Aubergine', 'Zucchini', 'Tomaten']),
  dish('Linsencurry', ['Linsen', 'Kokosmilch', 'Spinat']),
  dish('Ofengemüse', ['Kürbis', 'Rote Bete', 'Olivenöl']),
  dish('Bohnenchili', ['Kidneybohnen', 'Mais', 'Tomaten']),
  dish('Gemüsesuppe', ['Lauch', 'Kartoffeln', 'Möhren']),
  dish('Pilzpfanne', ['Champignons', 'Zwiebeln', 'Petersilie']),
  dish('Quinoasalat', ['Quinoa', 'Gurke', 'Tomaten']),
  dish('Kichererbsenpfanne', ['Kichererbsen', 'Spinat', 'Knoblauch']),
];

/**
 * Overrides replace a default as a whole: a test that passes its own dishes loses the plain ones
 * unless it spreads PLAIN itself. With no `today` given, the planner takes the week's start as the
 * current day.
 */
function input(overrides: Partial<DraftInput> = {}): DraftInput {
  return {
    groupId: 'gruppe-1',
    weekStart: WEEK,
    members: [member('Anna')],
    dishes: PLAIN,
    previousTitles: [],
    ...overrides,
  };
}

const titles = (overrides: Partial<DraftInput>) => draftWeek(input(overrides)).days.map((day) => day.title);

describe('hard rules', () => {
  it('never proposes a dish with an allergen, a broken strict diet or a banned dish, and says what it honoured', () => {
    const dishes = [
      dish('Käsenudeln', ['Nudeln', 'Bergkäse']),
      dish('Schinkenbrot', ['Schinken', 'Brot']),
      dish('Gemüsereis Spezial', ['Reis', 'Erbsen']),
      ...PLAIN,
    ];
    const members: HouseholdMember[] = [
      member('Anna', [{ kind: 'ALLERGY', value: 'Milch' }]),
      member('Ben', [
        { kind: 'DIET', value: 'vegetarisch' },
        { kind: 'DISLIKED_DISH', value: 'Gemüsereis' },
      ]),
    ];
    // Of the 13 dishes, Käsenudeln, Schinkenbrot and both Gemüsereis dishes must drop out, which
    // leaves nine for the seven days.
    const result = draftWeek(input({ members, dishes }));
    const proposed = result.days.map((day) => day.title);
    expect(proposed).not.toContain('Käsenudeln');
    expect(proposed).not.toContain('Schinkenbrot');
    expect(proposed.filter((title) => title.startsWith('Gemüsereis'))).toEqual([]);
    expect(result.days).toHaveLength(7);
    // Strict diets and allergies are pushed one right after the other for every planned dish, so
    // the two parts can be matched as one string.
    for (const day of result.days)
      expect(lower(day.reason)).toContain(lower('vegetarisch für alle · ohne Milch'));
  });

  it('leaves a day out rather than break a rule, and keeps the order of days', () => {
    const dishes = [
      dish('Fischsuppe', ['Kabeljau']),
      dish('Reispfanne', ['Reis']),
      dish('Nusskuchen', ['Haselnüsse']),
    ];
    const result = draftWeek(
      input({ members: [member('Anna', [{ kind: 'ALLERGY', value: 'Fisch' }])], dishes }),
    );
    // Days are filled from Monday on and a title is used once, so the two safe dishes take days 0
    // and 1 and the other five find no candidate.
    expect(result.days.map((day) => day.day)).toEqual([0, 1]);
    // Sorted because the jitter decides which of the two equal dishes gets Monday.
    expect(result.days.map((day) => day.title).sort()).toEqual(['Nusskuchen', 'Reispfanne']);
  });

  it('lists every member’s allergies once, owners first, in the order entered', () => {
    const members = [
      member('Olga', [
        { kind: 'ALLERGY', value: 'Sesam' },
        { kind: 'ALLERGY', value: 'gluten' },
      ]),
      member('Ben', [
        { kind: 'ALLERGY', value: 'Gluten' },
        { kind: 'ALLERGY', value: 'Kiwi' },
        { kind: 'INTOLERANCE', value: 'Laktose' },
      ]),
    ];
    // "gluten" and "Gluten" merge into one entry that keeps its place after Sesam, and Laktose is
    // missing because an intolerance is not an allergy.
    expect(draftWeek(input({ members })).appliedAllergies).toEqual(['Sesam', 'Gluten', 'Kiwi']);
  });
});

describe('soft rules', () => {
  // Each row holds a name, the overrides for the default input and a check that receives the
  // drafted days; the callback at the end drafts the week and runs the check.
  it.each<[string, Partial<DraftInput>, (days: ReturnType<typeof draftWeek>['days']) => void]>([
    [
      'note "vegetarisch" keeps meat out while enough else exists',
      { note: 'vegetarisch', dishes: [dish('Bratwurst', ['Bratwurst']), ...PLAIN] },
      (days) => expect(days.map((day) => day.title)).not.toContain('Bratwurst'),
    ],
    [
      'note "schnell" prefers quick dishes and says so',
      {
        note: 'schnell',
        dishes: PLAIN.map((entry, index) => ({ ...entry, cookMinutes: index < 7 ? 15 : 90 })),
      },
      (days) => {
        // Exactly seven dishes are quick. At 15 minutes each gains 4 + 1, while 90 minutes costs
        // 3, a gap of 8 that the jitter weight of 2 cannot close.
        expect(days.every((day) => lower(day.reason).includes(lower('schnell: 15 Min.')))).toBe(true);
      },
    ],
    [
      'note "Fisch am Freitag" puts fish on Friday',
      { note: 'Fisch am Freitag', dishes: [...PLAIN, dish('Lachs mit Reis', ['Lachs', 'Reis'])] },
      (days) => {
        // Days with a wish are planned before the others, so the salmon cannot be used up on
        // Monday before Friday gets its turn.
        const friday = days.find((day) => day.day === 4);
        expect(friday?.title).toBe('Lachs mit Reis');
        expect(lower(friday?.reason)).toContain(lower('Wunsch „Fisch am Freitag“'));
      },
    ],
    [
      'note "Resteessen am Sonntag" keeps Sunday for leftovers',
      { note: 'Resteessen am Sonntag' },
      (days) => {
        const sunday = days.find((day) => day.day === 6);
        expect(sunday?.title).toBe(LEFTOVERS_TITLE);
        // A leftovers day is entered before any dish is looked at, so it has no recipe to point
        // to.
        expect(sunday?.recipeId).toBeUndefined();
        expect(lower(sunday?.reason)).toContain(lower('Resteessen am Sonntag'));
      },
    ],
    [
      'a favourite dish appears and is named as such',
      {
        members: [member('Anna', [{ kind: 'FAVORITE_DISH', value: 'Pfannkuchen' }])],
        dishes: [...PLAIN, dish('Pfannkuchen', ['Mehl', 'Eier', 'Milch'])],
      },
      (days) => {
        expect(lower(days.find((day) => day.title === 'Pfannkuchen')?.reason)).toContain(
          'lieblingsgericht aus der gruppe',
        );
      },
    ],
    [
      'last week’s dishes are avoided while others are left',
      { previousTitles: ['Gemüsereis', 'Ratatouille', 'Linsencurry'] },
      (days) => {
        expect(days.map((day) => day.title)).toEqual(
          expect.not.arrayContaining(['Gemüsereis', 'Ratatouille', 'Linsencurry']),
        );
        // Ten dishes less the three from last week leave just the seven needed, and a repeat costs
        // 10 points. The phrase appears only when previous titles were given.
        expect(days.every((day) => lower(day.reason).includes(lower('nicht in der Vorwoche')))).toBe(true);
      },
    ],
    [
      'the weekly budget keeps dear dishes out and names the price',
      {
        members: [member('Anna', [], { weekBudgetCents: 2100 })],
        dishes: [...PLAIN.slice(0, 7), dish('Hummer', ['Reis'], { costPerServingCents: 2500 })],
      },
      (days) => {
        // 2100 cents over seven days allow 300 a day. At 2500 the excess is capped at 1, so Hummer
        // loses 2 + 4 = 6 points and the seven plain dishes fill the week.
        expect(days.map((day) => day.title)).not.toContain('Hummer');
        expect(lower(days[0].reason)).toContain(lower('ca. 3,00 € pro Portion'));
      },
    ],
    [
      'the cooking-time limit ranks long dishes lower',
      {
        members: [member('Anna', [], { maxCookMinutes: 40 })],
        dishes: [...PLAIN.slice(0, 7), dish('Schmorbraten vegan', ['Seitan'], { cookMinutes: 180 })],
      },
      (days) => {
        // 180 minutes exceed the limit of 40 by three and a half times, which is capped at 1 and
        // costs 6 points, while seven dishes within the limit are enough for the week.
        expect(days.map((day) => day.title)).not.toContain('Schmorbraten vegan');
        expect(lower(days[0].reason)).toContain(lower('30 Min. (höchstens 40 Min.)'));
      },
    ],
    [
      'a liked ingredient is preferred and named',
      {
        members: [member('Anna', [{ kind: 'LIKE', value: 'Spinat' }])],
        dishes: [...PLAIN, dish('Spinatstrudel', ['Spinat', 'Blätterteig'])],
      },
      (days) => {
        // With one member holding the like, its share is 1 and the dish gains 1 + 2 = 3 points,
        // more than the jitter weight of 2.
        expect(lower(days.find((day) => day.title === 'Spinatstrudel')?.reason)).toContain(
          'mit spinat (lieblingszutat)',
        );
      },
    ],
  ])('%s', (_name, overrides, check) => {
    check(draftWeek(input(overrides)).days);
  });

  it('ranks an avoided intolerance below a reduced one, and both below a clean dish, warning about them', () => {
    const dishes = [
      dish('Milchreis', ['Milch', 'Reis']),
      dish('Zwiebelkuchen', ['Zwiebeln', 'Mehl']),
      dish('Reispfanne', ['Reis', 'Erbsen']),
    ];
    const members = [
      member('Anna', [
        { kind: 'INTOLERANCE', value: 'Laktose', severity: 'AVOID' },
        { kind: 'INTOLERANCE', value: 'Zwiebeln/Knoblauch', severity: 'REDUCE' },
      ]),
    ];
    const days = draftWeek(input({ members, dishes })).days;
    // The best score left is taken day by day, so the order of days is the ranking. For a single
    // member AVOID costs 3 + 3 = 6 points and REDUCE 1 + 1 = 2, so the jitter does not mix the
    // three.
    expect(days.map((day) => day.title)).toEqual(['Reispfanne', 'Zwiebelkuchen', 'Milchreis']);
    // Intolerances lower the rank but exclude nothing, so with three dishes the worst one is still
    // planned and its reason has to carry the warning.
    expect(lower(days[2].reason)).toContain(lower('Hinweis: enthält Laktose (Unverträglichkeit)'));
  });

  it('prefers the group’s own recipe and keeps its id; catalogue dishes have none', () => {
    const own = dish('Omas Gemüsereis', ['Reis', 'Erbsen'], {
      key: 'recipe:r1',
      recipeId: 'r1',
      origin: 'GROUP',
    });
    // Eleven dishes compete for seven days. The group's own one gains 1.5 points, less than the
    // jitter weight, so its place also depends on the fixed group and week.
    const days = draftWeek(input({ dishes: [...PLAIN, own] })).days;
    const day = days.find((entry) => entry.title === 'Omas Gemüsereis');
    expect(day?.recipeId).toBe('r1');
    expect(lower(day?.reason)).toContain(lower('aus euren Rezepten'));
    expect(days.filter((entry) => entry !== day).every((entry) => entry.recipeId === undefined)).toBe(true);
  });

  it('never repeats a dish within the week', () => {
    const days = draftWeek(input({ dishes: catalogueCandidates() })).days;
    expect(new Set(days.map((day) => day.title)).size).toBe(7);
  });
});

it('keeps every reason short enough to be saved, however long the note', () => {
  // The twelve wishes alone come to 480 characters with their separators, already more than the
  // limit of 400.
  const note = Array.from({ length: 12 }, (_, index) => `Tomaten${'x'.repeat(30)}${index}`).join(', ');
  const days = draftWeek(input({ note: `${note}, Reste am Sonntag ${'y'.repeat(400)}` })).days;
  expect(days).toHaveLength(7);
  // Spreading counts code points, the same unit the planner cuts by, whereas `length` on the
  // string would count UTF-16 units.
  for (const day of days) expect([...day.reason].length).toBeLessThanOrEqual(REASON_MAX);
});

describe('determinism', () => {
  it('gives the same draft for the same group and week, and varies between weeks', () => {
    const base = { dishes: catalogueCandidates() };
    expect(titles(base)).toEqual(titles(base));
    const weeks = ['2026-12-28', '2027-01-04', '2027-01-11'].map((weekStart) =>
      titles({ ...base, weekStart }),
    );
    // The seed is made of group and week. It is enough that one of the four weeks differs, since
    // two seeds may happen to give the same order.
    expect(new Set([titles(base), ...weeks].map((week) => week.join('|'))).size).toBeGreaterThan(1);
  });
});

describe('banned and favourite dishes as families', () => {
  it('keeps every dish of a banned family out, but not dishes that only start with its name', () => {
    const dishes = [
      ...PLAIN,
      dish('Gemüsecurry', ['Blumenkohl', 'Kokosmilch']),
      dish('Hähnchen-Curry', ['Hähnchen', 'Reis']),
      dish('Currywurst', ['Bratwurst', 'Currypulver']),
    ];
    const members = [member('Anna', [{ kind: 'DISLIKED_DISH', value: 'Currys' }])];
    // The ban given as "Currys" removes three of the 13 dishes, and the previous titles push three
    // more down by 10 points. Seven remain, Currywurst among them, so it has to show up if the ban
    // leaves it alone.
    const proposed = titles({ members, dishes, previousTitles: ['Gemüsereis', 'Pilzpfanne', 'Quinoasalat'] });
    expect(proposed.filter((title) => /curry/i.test(title))).toEqual(['Currywurst']);
  });

  it('gives a favourite’s bonus to every dish of its family', () => {
    const members = [member('Anna', [{ kind: 'FAVORITE_DISH', value: 'Curry' }])];
    const days = draftWeek(input({ members })).days;
    // "Curry" reaches Linsencurry through the end of its title, so the dish gets the 6 points and
    // the label of a favourite.
    expect(lower(days.find((day) => day.title === 'Linsencurry')?.reason)).toContain(
      'lieblingsgericht aus der gruppe',
    );
  });
});

describe('the pantry', () => {
  const zucchiniDishes = [
    ...PLAIN,
    dish('Zucchinipuffer', ['Zucchini', 'Mehl', 'Eier']),
    dish('Zucchini-Nudeln', ['Zucchini', 'Nudeln']),
  ];
  // `today` is pinned to the Monday of the week, so each day is judged by its own date unless a
  // test moves `today` forward.
  const withPantry = (pantry: DraftInput['pantry'], overrides: Partial<DraftInput> = {}) =>
    draftWeek(input({ dishes: zucchiniDishes, pantry, today: WEEK, ...overrides })).days;
  // Reasons do not contain the dish's title, so this finds the days that claim the item, not every
  // day with a zucchini dish.
  const zucchiniDays = (days: ReturnType<typeof withPantry>) =>
    days.filter((day) => lower(day.reason).includes('zucchini'));

  it('cooks what goes off first, on the first day, and names it with its date', () => {
    const days = withPantry([
      { name: 'Reis', bestBefore: null },
      { name: 'Zucchini', bestBefore: '2026-12-21' },
    ]);
    expect(['Ratatouille', 'Zucchinipuffer', 'Zucchini-Nudeln']).toContain(days[0].title);
    expect(days[0].reason).toMatch(/^Verbraucht die Zucchini, haltbar bis 21\.12\./);
    // The zucchini is used up once; later dishes with it do not claim it again.
    expect(zucchiniDays(days)).toEqual([days[0]]);
  });

  it('never counts what has gone off by the day: before today, or before the day it would be cooked', () => {
    const plain = withPantry([]);
    // Comparing whole drafts shows that the expired item changes neither the texts nor the choice
    // of dishes.
    expect(withPantry([{ name: 'Zucchini', bestBefore: '2026-12-20' }])).toEqual(plain);
    // The item outlasts Monday, but today is Wednesday. Past days count as today, so not even
    // Monday or Tuesday may use it.
    expect(withPantry([{ name: 'Zucchini', bestBefore: '2026-12-22' }], { today: '2026-12-23' })).toEqual(
      withPantry([], { today: '2026-12-23' }),
    );
    // Monday to Thursday all count as the 24th here. Day 0 is planned first and uses the item up,
    // so the later days cannot claim it.
    const thursday = withPantry([{ name: 'Zucchini', bestBefore: '2026-12-24' }], { today: '2026-12-24' });
    expect(zucchiniDays(thursday).map((day) => day.day)).toEqual([0]);
  });

  it('never bends a hard rule for it', () => {
    const dishes = [
      ...PLAIN,
      dish('Sahnegeschnetzeltes', ['Sahne', 'Champignons']),
      dish('Hackbraten', ['Hackfleisch', 'Zwiebeln']),
      dish('Gemüsecurry', ['Blumenkohl', 'Kokosmilch']),
    ];
    // Each item occurs in just one dish, and that dish breaks a rule: milk allergy, vegetarian
    // diet or banned curry.
    const pantry = [
      { name: 'Sahne', bestBefore: WEEK },
      { name: 'Hackfleisch', bestBefore: WEEK },
      { name: 'Blumenkohl', bestBefore: WEEK },
    ];
    const members = [
      member('Anna', [
        { kind: 'ALLERGY', value: 'Milch' },
        { kind: 'DISLIKED_DISH', value: 'Curry' },
      ]),
      member('Ben', [{ kind: 'DIET', value: 'vegetarisch' }]),
    ];
    const days = draftWeek(input({ members, dishes, pantry, today: WEEK })).days;
    expect(days.map((day) => day.title)).toEqual(
      expect.not.arrayContaining(['Sahnegeschnetzeltes', 'Hackbraten', 'Gemüsecurry']),
    );
    // A reason that names one of these items would mean its forbidden dish had been planned.
    expect(days.some((day) => /sahne|hackfleisch|blumenkohl/i.test(day.reason))).toBe(false);
  });

  it('keeps a day the note wished for, and stays the same for the same input', () => {
    const note = 'Pilze am Montag';
    // The zucchini is good on Monday only, the very day the note claims. A met day wish adds 14
    // points, more than the pantry's cap of 9 plus the jitter, and the later swap for unused items
    // skips wished days, so the item goes unused.
    const gone = withPantry([{ name: 'Zucchini', bestBefore: WEEK }], { note });
    expect(gone[0].title).toBe('Pilzpfanne');
    expect(zucchiniDays(gone)).toEqual([]);
    // One more day of shelf life lets Tuesday use the zucchini while Monday keeps its wish.
    const pantry = [{ name: 'Zucchini', bestBefore: '2026-12-22' }];
    const days = withPantry(pantry, { note });
    expect(days[0].title).toBe('Pilzpfanne');
    expect(zucchiniDays(days).map((day) => day.day)).toEqual([1]);
    expect(withPantry(pantry, { note })).toEqual(days);
  });
});
