import type { DateTime } from '../../../api';

// Formatters are made per call: one keeps the time zone it was made in, and the device's may change.

/** The local date as dd.mm.yyyy, e.g. 07.03.2025. */
export function formatDay(at: DateTime): string {
  return new Intl.DateTimeFormat('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(
    new Date(at),
  );
}

/** The local date and time as dd.mm.yyyy, hh:mm on the 24-hour clock. */
export function formatMoment(at: DateTime): string {
  return new Intl.DateTimeFormat('de-DE', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(at));
}
