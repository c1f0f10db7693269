import type { CalendarDate } from '../../../api';
import { dayAndMonth } from '../../../format/dates';

// All functions work on local calendar dates: a week is what the user's wall calendar shows,
// not a span of 7 × 24 hours, so summer time never moves a day across midnight.

/** The Monday at local midnight of the week the date falls in; a Sunday belongs to the week before. */
export function mondayOf(date: Date): Date {
  const daysSinceMonday = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysSinceMonday);
}

/** The same local time of day `days` calendar days later (earlier for a negative count). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(date.getDate() + days);
  return moved;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar date as the back-end expects it, e.g. 2025-03-07. */
export function toIsoDate(date: Date): CalendarDate {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Monday to Sunday of the week, e.g. 15.12. – 21.12. */
export function formatWeekRange(monday: Date): string {
  return `${dayAndMonth(monday)} – ${dayAndMonth(addDays(monday, 6))}`;
}
