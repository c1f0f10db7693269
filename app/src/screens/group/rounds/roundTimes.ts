import type { DateTime } from '../../../api';
import { calendarDay, dayAndMonth, timeOfDay } from '../../../format/dates';

export function closedLine(closedAt: DateTime): string {
  return `Geschlossen am ${calendarDay(closedAt)} um ${timeOfDay(closedAt)} Uhr`;
}

/** Whole calendar days from the local day of `now` to that of `at`; counted on dates, so summer time does not shift it. */
function daysFromToday(at: Date, now: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(at) - day(now)) / 86_400_000);
}

/** "Frist 18:30 Uhr" today, "Frist morgen 12:00 Uhr" tomorrow, "Frist 07.03. 18:30 Uhr" on any other day. */
export function deadlineText(closesAt: DateTime, now: Date): string {
  const at = new Date(closesAt);
  const days = daysFromToday(at, now);
  if (days === 0) return `Frist ${timeOfDay(closesAt)} Uhr`;
  if (days === 1) return `Frist morgen ${timeOfDay(closesAt)} Uhr`;
  return `Frist ${dayAndMonth(at)} ${timeOfDay(closesAt)} Uhr`;
}
