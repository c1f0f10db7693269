import type { DateTime } from '../../../api';

// Formatters are made per call: one keeps the time zone it was made in, and the device's may change.

/** The local time of day, two-digit hour and minute, e.g. 18:30. */
export function timeOfDay(at: DateTime): string {
  return new Intl.DateTimeFormat('de-DE', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    new Date(at),
  );
}

/** The local date as dd.mm.yyyy, e.g. 07.03.2025. */
export function calendarDay(at: DateTime): string {
  return new Intl.DateTimeFormat('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(
    new Date(at),
  );
}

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
  const dayAndMonth = new Intl.DateTimeFormat('de-DE', { day: '2-digit', month: '2-digit' }).format(at);
  return `Frist ${dayAndMonth} ${timeOfDay(closesAt)} Uhr`;
}
