/*
 * Loads the changelog from a JSON file and turns it into a checked, sorted list. The text is
 * parsed, each entry is checked field by field, and the list is then ordered by date, the newest
 * date becoming the version. The first problem found throws an Error, so callers never get a
 * partly valid changelog.
 */
import { readFileSync } from 'node:fs';

export const CHANGELOG_KINDS = ['neu', 'verbessert', 'behoben'] as const;
export const CHANGELOG_AREAS = [
  'gruppen',
  'rezepte',
  'planung',
  'vorraete',
  'ki',
  'konto',
  'abo',
  'mobile',
  'betrieb',
] as const;

export interface ChangelogEntry {
  date: string;
  kind: (typeof CHANGELOG_KINDS)[number];
  area: (typeof CHANGELOG_AREAS)[number];
  title: string;
  body: string;
}

export interface Changelog {
  /** The date of the newest entry. */
  version: string;
  /** Newest first. */
  entries: ChangelogEntry[];
}

/**
 * Resolved against this module, so the working directory of the process does not matter.
 */
export const CHANGELOG_FILE = new URL('./changelog.json', import.meta.url);

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function isRealDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  // The pattern lets impossible days through. A parser may roll 2026-02-30 over into March, so the
  // date must give back the same text. The NaN test stands first because toISOString throws on an
  // invalid date.
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(text);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function checkEntry(value: unknown, index: number): ChangelogEntry {
  // Counted from 1, so the first entry in the file is "changelog entry 1" in messages.
  const where = `changelog entry ${index + 1}`;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${where}: not an object`);
  const entry = value as Record<string, unknown>;
  const allowed = new Set(['date', 'kind', 'area', 'title', 'body']);
  // Unknown fields are refused, which also catches a misspelt field name.
  const extra = Object.keys(entry).filter((key) => !allowed.has(key));
  if (extra.length > 0) throw new Error(`${where}: unknown fields ${extra.join(', ')}`);
  if (typeof entry.date !== 'string' || !isRealDate(entry.date))
    throw new Error(`${where}: date must be YYYY-MM-DD`);
  if (!CHANGELOG_KINDS.includes(entry.kind as ChangelogEntry['kind']))
    throw new Error(`${where}: unknown kind`);
  if (!CHANGELOG_AREAS.includes(entry.area as ChangelogEntry['area']))
    throw new Error(`${where}: unknown area`);
  if (!nonEmptyText(entry.title)) throw new Error(`${where}: title missing`);
  if (!nonEmptyText(entry.body)) throw new Error(`${where}: body missing`);
  // The checks above cover all five fields, which is what justifies the cast.
  return entry as unknown as ChangelogEntry;
}

/** Checks the parsed file and orders it newest first (entries of one day keep their file order). */
export function parseChangelog(data: unknown): Changelog {
  // An empty list must stop here, since the version is read from the first entry.
  if (!Array.isArray(data) || data.length === 0) throw new Error('changelog must be a non-empty list');
  // Dates in YYYY-MM-DD form sort correctly as text. The position is recorded before sorting and
  // breaks ties: with two entries of one day at positions 1 and 3, the difference 1 - 3 is
  // negative and keeps the first in front.
  const entries = data
    .map(checkEntry)
    .map((entry, position) => ({ entry, position }))
    .sort((a, b) => b.entry.date.localeCompare(a.entry.date) || a.position - b.position)
    .map(({ entry }) => entry);
  return { version: entries[0].date, entries };
}

/** Reads and checks the changelog file; a broken file stops the start instead of serving nonsense. */
export function loadChangelog(file: URL | string = CHANGELOG_FILE): Changelog {
  // A missing or unreadable file throws here, with the error of readFileSync itself.
  const text = readFileSync(file, 'utf8');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new Error(`changelog file ${String(file)} is not valid JSON`, { cause: error });
  }
  return parseChangelog(data);
}
