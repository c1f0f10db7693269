// Every date and time text the app shows, on the device's calendar and clock in German forms.
// Formatters are made per call: one keeps the time zone it was made in, and the device's may change.

type Moment = Date | string;

const asDate = (at: Moment): Date => (typeof at === 'string' ? new Date(at) : at);
const isDate = (date: Date): boolean => !Number.isNaN(date.getTime());

function format(at: Moment, options: Intl.DateTimeFormatOptions): string {
  const date = asDate(at);
  return isDate(date) ? new Intl.DateTimeFormat('de-DE', options).format(date) : '';
}

/** "07.03.2025"; empty for a value that is no date (as every formatter here). */
export const calendarDay = (at: Moment): string =>
  format(at, { day: '2-digit', month: '2-digit', year: 'numeric' });

/** "7.3.2025", without leading zeros. */
export const shortCalendarDay = (at: Moment): string =>
  format(at, { day: 'numeric', month: 'numeric', year: 'numeric' });

/** "07.03." */
export const dayAndMonth = (at: Moment): string => format(at, { day: '2-digit', month: '2-digit' });

/** "18:30" on the 24-hour clock. */
export const timeOfDay = (at: Moment): string =>
  format(at, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "07.03.2025, 18:30". */
export const calendarMoment = (at: Moment): string =>
  format(at, {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });

/** "Do., 18. Dezember". */
export const weekdayDayMonth = (at: Moment): string =>
  format(at, { weekday: 'short', day: 'numeric', month: 'long' });

/** Halves go up at each step, and each step starts from the rounded one before. */
const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/**
 * How long ago something happened, in the short German forms ("vor 2 Min.", "vor 3 Std."). An inbox
 * says "gerade eben" for the first minute, names yesterday and the day before and shows the date after
 * a week; a log says "gerade eben" below half a minute and counts days without end ("vor 400 Tagen").
 * A moment in the future (a fast server clock) is "gerade eben"; a value that is no date gives "".
 */
export function relativeTime(at: Moment, now: Date = new Date(), style: 'inbox' | 'log' = 'inbox'): string {
  const date = asDate(at);
  if (!isDate(date)) return '';
  const ms = now.getTime() - date.getTime();
  if (ms < (style === 'log' ? 30_000 : 60_000)) return 'gerade eben';
  const minutes = roundHalfUp(ms / 60_000);
  if (minutes < 60) return `vor ${minutes} Min.`;
  const hours = roundHalfUp(minutes / 60);
  if (hours < 24) return `vor ${hours} Std.`;
  const days = roundHalfUp(hours / 24);
  if (style === 'log') return days === 1 ? 'vor 1 Tag' : `vor ${days} Tagen`;
  if (days === 1) return 'gestern';
  if (days === 2) return 'vorgestern';
  return days < 7 ? `vor ${days} Tagen` : calendarDay(date);
}
