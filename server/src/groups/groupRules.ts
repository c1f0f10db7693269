/*
 * Turns raw group and department names into the form that is stored, or throws a 400 with a
 * message for the user. Both kinds share one set of checks and differ only in limit and wording.
 */
import { HttpError } from '../http/httpError.ts';
import { requireVisibleName } from '../http/visibleName.ts';

export const GROUP_NAME_MAX_LENGTH = 80;
export const DEPARTMENT_NAME_MAX_LENGTH = 80;

/**
 * Spreading counts code points, so an emoji such as 😀 is 1 here although its length is 2.
 */
function characters(text: string): number {
  return [...text].length;
}

/** Trimmed, 1..max characters, no control characters (a name ends up in mail subjects and one-line rows). */
function normaliseName(raw: string, max: number, what: { missing: string; label: string }): string {
  // Trimming comes first, so a trailing line break is dropped, while one inside the name is
  // refused below.
  const name = raw.trim();
  if (name === '') throw new HttpError(400, what.missing);
  if (characters(name) > max)
    throw new HttpError(400, `${what.label} darf höchstens ${max} Zeichen lang sein.`);
  if (/\p{Cc}/u.test(name)) throw new HttpError(400, `${what.label} darf keine Steuerzeichen enthalten.`);
  return requireVisibleName(name, what.label);
}

export function normaliseGroupName(raw: string): string {
  return normaliseName(raw, GROUP_NAME_MAX_LENGTH, {
    missing: 'Bitte gib einen Namen für die Gruppe ein.',
    label: 'Der Gruppenname',
  });
}

export function normaliseDepartmentName(raw: string): string {
  return normaliseName(raw, DEPARTMENT_NAME_MAX_LENGTH, {
    missing: 'Bitte gib einen Namen für die Abteilung ein.',
    label: 'Der Name der Abteilung',
  });
}
