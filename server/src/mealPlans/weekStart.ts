import { HttpError } from '../http/httpError.ts';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date as a UTC midnight, or null when the text is not a real YYYY-MM-DD date. */
function parseIsoDate(text: string): Date | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date : null;
}

/** The week a plan belongs to: a Monday in ISO form; anything else answers 400 with a German message. */
export function checkWeekStart(text: string): string {
  if (!ISO_DATE.test(text)) {
    throw new HttpError(400, 'Bitte gib den Wochenbeginn als Datum im Format JJJJ-MM-TT an.');
  }
  const date = parseIsoDate(text);
  if (!date) throw new HttpError(400, `Das Datum ${text} gibt es nicht.`);
  if (date.getUTCDay() !== 1) throw new HttpError(400, 'Der Wochenbeginn muss ein Montag sein.');
  return text;
}

/** The ISO date `days` calendar days after (or before) the given one. */
export function shiftIsoDate(text: string, days: number): string {
  const date = parseIsoDate(text);
  if (!date) throw new Error(`not an ISO date: ${text}`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
