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
