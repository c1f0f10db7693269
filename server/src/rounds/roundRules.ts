import { HttpError } from '../http/httpError.ts';
import { requireText } from '../recipes/textRules.ts';
import { OPTIONS_MAX, OPTIONS_MIN, OPTION_TITLE_MAX, ROUND_TITLE_MAX } from '@kuvela/contract';

export { OPTIONS_MAX, OPTIONS_MIN, OPTION_TITLE_MAX, ROUND_TITLE_MAX };

const LONGEST_DEADLINE_MS = 366 * 24 * 60 * 60 * 1000;

// A full date-time with a zone, e.g. 2026-05-01T18:30:00Z or 2026-05-01T20:30:00.000+02:00.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

export function checkRoundTitle(raw: string): string {
  return requireText(raw, {
    subject: 'Die Frage der Runde',
    max: ROUND_TITLE_MAX,
    missing: 'Bitte gib der Runde eine Frage, z. B. „Was essen wir heute?“.',
  });
}

/** Trimmed dish titles, 2 to 12, none twice (ignoring case), in the order given. */
export function checkOptionTitles(raw: readonly string[]): string[] {
  const titles = raw.map((entry) =>
    requireText(entry, {
      subject: 'Ein Gericht',
      max: OPTION_TITLE_MAX,
      missing: 'Bitte gib für jedes Gericht einen Namen ein.',
    }),
  );
  if (titles.length < OPTIONS_MIN)
    throw new HttpError(400, `Eine Runde braucht mindestens ${OPTIONS_MIN} Gerichte.`);
  if (titles.length > OPTIONS_MAX)
    throw new HttpError(400, `Eine Runde hat höchstens ${OPTIONS_MAX} Gerichte.`);
  const seen = new Set<string>();
  for (const title of titles) {
    const key = title.toLocaleLowerCase('de');
    if (seen.has(key)) throw new HttpError(400, `Das Gericht „${title}“ steht doppelt in der Runde.`);
    seen.add(key);
  }
  return titles;
}

/** The deadline as a UTC ISO text: a real date-time with zone, later than now, at most a year ahead. */
export function checkDeadline(raw: string | null | undefined, now: Date): string | null {
  if (raw === null || raw === undefined) return null;
  const at = ISO_DATE_TIME.test(raw) ? Date.parse(raw) : Number.NaN;
  if (Number.isNaN(at)) {
    throw new HttpError(400, 'Die Frist muss ein Zeitpunkt wie 2026-05-01T18:30:00Z sein.');
  }
  if (at <= now.getTime()) throw new HttpError(400, 'Die Frist muss in der Zukunft liegen.');
  if (at - now.getTime() > LONGEST_DEADLINE_MS) {
    throw new HttpError(400, 'Die Frist darf höchstens ein Jahr in der Zukunft liegen.');
  }
  return new Date(at).toISOString();
}
