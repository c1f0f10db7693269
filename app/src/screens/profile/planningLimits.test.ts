/*
 * Pins down how the two planning limits are read from their text fields and shown again. The
 * tables feed the readers single inputs, then readLimits is checked for combining both results or
 * naming the broken rules, and the last cases cover the way from stored values back to text.
 */
import {
  BUDGET_RULE,
  COOK_MINUTES_RULE,
  budgetText,
  cookMinutesText,
  readBudgetCents,
  readCookMinutes,
  readLimits,
} from './planningLimits';

describe('planning limits', () => {
  // The minimum applies before rounding: 4.6 would round to 5 but is refused, while 7,5 passes and
  // becomes 8.
  it.each<[string, number | null | 'invalid']>([
    ['', null],
    ['   ', null],
    ['30', 30],
    [' 45 ', 45],
    ['5', 5],
    ['7.5', 8],
    ['7,5', 8],
    ['12.4', 12],
    ['4', 'invalid'],
    ['4.6', 'invalid'],
    ['4,9', 'invalid'],
    ['0', 'invalid'],
    ['-10', 'invalid'],
    ['abc', 'invalid'],
    ['30 min', 'invalid'],
    ['1e3', 'invalid'],
    ['0x10', 'invalid'],
  ])('cooking time %p reads as %p', (input, expected) => {
    expect(readCookMinutes(input)).toEqual(expected === 'invalid' ? { invalid: true } : { value: expected });
  });

  // Only the first comma becomes a point, so "1,234,5" turns into "1.234,5" and fails the pattern.
  // "0,29" needs the rounding, as 0.29 * 100 is slightly below 29 in floating point.
  it.each<[string, number | null | 'invalid']>([
    ['', null],
    ['12,50', 1250],
    ['12.50', 1250],
    ['0', 0],
    ['0,29', 29],
    ['19.999', 2000],
    ['45,5', 4550],
    ['-3', 'invalid'],
    ['1,234,5', 'invalid'],
    ['1.234,5', 'invalid'],
    ['zehn', 'invalid'],
    ['12 €', 'invalid'],
  ])('budget %p reads as %p', (input, expected) => {
    expect(readBudgetCents(input)).toEqual(expected === 'invalid' ? { invalid: true } : { value: expected });
  });

  it('sends both fields when both read, empty ones as no limit', () => {
    expect(readLimits('7,5', '')).toEqual({ prefs: { maxCookMinutes: 8, weekBudgetCents: null } });
    expect(readLimits('', '0')).toEqual({ prefs: { maxCookMinutes: null, weekBudgetCents: 0 } });
  });

  it.each([
    ['4', '40', COOK_MINUTES_RULE],
    ['30', '-3', BUDGET_RULE],
    ['4.6', '1,234,5', `${COOK_MINUTES_RULE} ${BUDGET_RULE}`],
  ])('names the rule of every field that does not read (%p, %p)', (cook, budget, problem) => {
    expect(readLimits(cook, budget)).toEqual({ problem });
  });

  it.each<[number | null, string]>([
    [4550, '45,50'],
    [4000, '40'],
    [1999, '19,99'],
    [5, '0,05'],
    [0, '0'],
    [null, ''],
  ])('a stored budget of %p cents shows as %p', (cents, text) => {
    expect(budgetText(cents)).toBe(text);
  });

  // Saving an untouched field must not change the budget, so text and reader have to be exact
  // inverses for whole cents.
  it.each([4550, 4000, 1999, 5, 0])(
    'a budget of %p cents shown in its field reads back unchanged',
    (cents) => {
      expect(readBudgetCents(budgetText(cents))).toEqual({ value: cents });
    },
  );

  it.each<[number | null, string]>([
    [30, '30'],
    [null, ''],
  ])('a stored cooking time of %p shows as %p', (minutes, text) => {
    expect(cookMinutesText(minutes)).toBe(text);
  });
});
