/*
 * Pins down the pure functions behind the rounds screen: the vote sums after a tap, totals and
 * dots, rule labels, and the deadlines and weeks on offer. Each takes plain values, and the
 * current time is passed in as a `Date`, so no clock or server has to be faked. Dates are built
 * from local parts, which keeps the expectations valid in whatever time zone the tests run.
 */
import type { Round, RoundOption, VoteValue } from '../../../api';
import { deadlineChoices } from './deadlineChoices';
import { planWeeks } from './planDays';
import { optionTotal, roundTotal, ruleLabel, tapVote, voteDots, withTappedVote } from './roundTables';

/**
 * The id is fixed, so a round with two distinct options has to override it on one of them.
 */
const option = (votes: RoundOption['votes'], myVote?: VoteValue): RoundOption => ({
  id: 'o1',
  title: 'Dal',
  votes,
  myVote,
});

describe('a tap on a vote chip', () => {
  // Columns: case name, option before the tap, tapped value, expected sums, expected own vote. A
  // null in the last one means the tap withdrew the vote.
  it.each<[string, RoundOption, VoteValue, RoundOption['votes'], VoteValue | null]>([
    ['gives a first vote', option({ PASST: 2 }), 'PASST', { PASST: 3 }, 'PASST'],
    [
      'counts a value missing from the sums as 0',
      option({}),
      'HEUTE_NICHT',
      { HEUTE_NICHT: 1 },
      'HEUTE_NICHT',
    ],
    [
      'moves a vote to another value',
      option({ PASST: 2, EHER_NICHT: 1 }, 'PASST'),
      'EHER_NICHT',
      { PASST: 1, EHER_NICHT: 2 },
      'EHER_NICHT',
    ],
    ['takes back the own vote on its value', option({ PASST: 2 }, 'PASST'), 'PASST', { PASST: 1 }, null],
    [
      'never counts below 0',
      option({ PASST: 0 }, 'PASST'),
      'EHER_NICHT',
      { PASST: 0, EHER_NICHT: 1 },
      'EHER_NICHT',
    ],
  ])('%s', (_case, before, value, votes, myVote) => {
    const after = withTappedVote(before, value);
    expect(after.votes).toEqual(votes);
    expect(after.myVote).toBe(myVote);
    // The shown record is replaced, never changed in place, so it can be put back on a failure.
    expect(before).not.toBe(after);
  });

  // Both rounds hold the same option ids, so the case passes only if round id and option id are
  // matched together. `toBe` checks identity: the untouched round and the untouched option must be
  // the very same objects as before.
  it('changes only the tapped option of the tapped round', () => {
    const round = (id: string): Round => ({
      id,
      title: id,
      status: 'OPEN',
      rule: 'MAJORITY',
      options: [option({ PASST: 1 }), { ...option({}), id: 'o2' }],
    });
    const rounds = [round('r1'), round('r2')];
    const after = tapVote(rounds, 'r2', 'o2', 'PASST');
    expect(after[0]).toBe(rounds[0]);
    expect(after[1].options[0]).toBe(rounds[1].options[0]);
    expect(after[1].options[1].votes).toEqual({ PASST: 1 });
  });
});

describe('sums', () => {
  it.each([
    [7, '●●●●●'],
    [5, '●●●●●'],
    [2, '●●'],
    [0, ''],
  ])('%i votes show %j', (total, dots) => {
    expect(voteDots(total)).toBe(dots);
  });

  it('add up every value of every option', () => {
    const round: Round = {
      id: 'r',
      title: 'r',
      status: 'OPEN',
      rule: 'MAJORITY',
      options: [option({ PASST: 3, HEUTE_NICHT: 1 }), option({}), option({ EHER_NICHT: 2 })],
    };
    // 3 + 1 gives 4 for the first option; the empty one adds 0 and the last adds 2, so the round
    // comes to 6.
    expect(optionTotal(round.options[0])).toBe(4);
    expect(roundTotal(round)).toBe(6);
  });
});

// LOTTERY has no entry in the label table and therefore comes back as its own text.
it.each([
  ['MAJORITY', 'MEHRHEIT'],
  ['CONSENSUS', 'KONSENS'],
  ['OWNER', 'OWNER'],
  ['LOTTERY', 'LOTTERY'],
])('the rule %s is labelled %s', (rule, label) => {
  expect(ruleLabel(rule)).toBe(label);
});

// A time equal to now counts as past: at 18:00 sharp, "heute 18:00" is already gone. "Ohne Frist"
// has no moment to compare and remains at any hour.
describe('deadline choices', () => {
  it.each([
    [9, ['Ohne Frist', 'heute 18:00', 'heute 20:00', 'morgen 12:00', 'morgen 18:00']],
    [18, ['Ohne Frist', 'heute 20:00', 'morgen 12:00', 'morgen 18:00']],
    [21, ['Ohne Frist', 'morgen 12:00', 'morgen 18:00']],
  ])('at %i o’clock offer only times ahead', (hour, labels) => {
    expect(deadlineChoices(new Date(2025, 2, 7, hour, 0)).map((choice) => choice.label)).toEqual(labels);
  });

  it('name local wall-clock times, tomorrow across a month end', () => {
    // The positions hold because at 8:00 nothing is filtered out yet. Day 31 + 1 makes 32 March,
    // which `Date` rolls over to 1 April.
    const [, today18, , tomorrow12] = deadlineChoices(new Date(2025, 2, 31, 8, 0));
    expect(today18.at).toEqual(new Date(2025, 2, 31, 18, 0));
    expect(tomorrow12.at).toEqual(new Date(2025, 3, 1, 12, 0));
  });
});

describe('the weeks a result can go into', () => {
  // Both days belong to the week of Monday 3 March. The Sunday guards against treating Sunday as
  // the start of a week, which would move both results on by seven days.
  it.each([
    ['a Wednesday', new Date(2025, 2, 5, 15, 0)],
    ['a Sunday evening', new Date(2025, 2, 9, 23, 30)],
  ])('from %s are the current and the next week from Monday', (_case, today) => {
    const [current, next] = planWeeks(today);
    expect(current.weekStart).toBe('2025-03-03');
    expect(next.weekStart).toBe('2025-03-10');
    expect(current.label).toBe('Diese Woche · 03.03. – 09.03.');
    expect(next.days.map((day) => day.label)).toEqual([
      'Mo 10.03.',
      'Di 11.03.',
      'Mi 12.03.',
      'Do 13.03.',
      'Fr 14.03.',
      'Sa 15.03.',
      'So 16.03.',
    ]);
  });
});
