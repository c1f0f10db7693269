/** What the best-before field holds: nothing, a real day, or text that is no day. */
export type BestBefore =
  { kind: 'none' } | { kind: 'date'; expiresAt: string } | { kind: 'invalid'; message: string };

const GERMAN_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

export const BEST_BEFORE_UNREADABLE = 'Bitte gib das Haltbarkeitsdatum als TT.MM.JJJJ ein.';
export const BEST_BEFORE_NO_SUCH_DAY = 'Dieses Haltbarkeitsdatum gibt es nicht.';

/**
 * Reads "TT.MM.JJJJ" as the start of that day on the device's calendar, so that the day itself
 * counts as "läuft heute ab" and the day before as "noch 1 Tag".
 */
export function readBestBefore(text: string): BestBefore {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  const match = GERMAN_DATE.exec(trimmed);
  if (!match) return { kind: 'invalid', message: BEST_BEFORE_UNREADABLE };
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The calendar rolls 31.02. over into March; a day that rolled is no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { kind: 'invalid', message: BEST_BEFORE_NO_SUCH_DAY };
  }
  return { kind: 'date', expiresAt: date.toISOString() };
}
