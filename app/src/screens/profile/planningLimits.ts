import type { PlanningPrefs } from '../../api';

export const MIN_COOK_MINUTES = 5;

export const COOK_MINUTES_RULE = 'Max. Kochzeit: bitte eine Zahl ab 5 Minuten eingeben oder das Feld leeren.';
export const BUDGET_RULE = 'Wochenbudget: bitte einen Betrag ab 0 € eingeben oder das Feld leeren.';

/** A limit read from its field: `null` is no limit; `invalid` keeps the field from being sent at all. */
export type LimitReading = { value: number | null } | { invalid: true };

// Digits with an optional decimal point: no signs, exponents or hex, which `Number` would also take.
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** Trimmed, with the German decimal comma (the first one only) read as a point. */
function decimalText(input: string): string {
  return input.trim().replace(',', '.');
}

function readDecimal(input: string): number | null | undefined {
  const text = decimalText(input);
  if (text === '') return null;
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** Whole minutes, halves upward; the minimum is checked before rounding, so 4.6 is not enough. */
export function readCookMinutes(input: string): LimitReading {
  const number = readDecimal(input);
  if (number === null) return { value: null };
  if (number === undefined || !Number.isFinite(number) || number < MIN_COOK_MINUTES) return { invalid: true };
  return { value: Math.round(number) };
}

/** Euros as typed, stored as whole cents; 0 is a real budget, not the absence of one. */
export function readBudgetCents(input: string): LimitReading {
  const number = readDecimal(input);
  if (number === null) return { value: null };
  if (number === undefined || !Number.isFinite(number) || number < 0) return { invalid: true };
  return { value: Math.round(number * 100) };
}

export type LimitsReading = { prefs: PlanningPrefs } | { problem: string };

/** Both fields, or the rules of the fields that cannot be read; nothing is sent in that case. */
export function readLimits(cookInput: string, budgetInput: string): LimitsReading {
  const cook = readCookMinutes(cookInput);
  const budget = readBudgetCents(budgetInput);
  const problems = [
    ...('invalid' in cook ? [COOK_MINUTES_RULE] : []),
    ...('invalid' in budget ? [BUDGET_RULE] : []),
  ];
  if ('invalid' in cook || 'invalid' in budget) return { problem: problems.join(' ') };
  return { prefs: { maxCookMinutes: cook.value, weekBudgetCents: budget.value } };
}

export function cookMinutesText(minutes: number | null | undefined): string {
  return minutes == null ? '' : String(minutes);
}

/** Euros as a German reader types them: 4550 → "45,50", 4000 → "40", 1999 → "19,99". */
export function budgetText(cents: number | null | undefined): string {
  if (cents == null) return '';
  const whole = Math.round(cents);
  return whole % 100 === 0 ? String(whole / 100) : (whole / 100).toFixed(2).replace('.', ',');
}
