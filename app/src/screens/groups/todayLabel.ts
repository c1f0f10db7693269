/**
 * Formats a date in German, building the costly formatter just once.
 */
const TODAY_FORMAT = new Intl.DateTimeFormat('de-DE', { weekday: 'short', day: 'numeric', month: 'long' });

/** For example "Do., 18. Dezember". */
export function todayLabel(now: Date = new Date()): string {
  return TODAY_FORMAT.format(now);
}
