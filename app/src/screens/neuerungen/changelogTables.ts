/*
 * Turns the raw strings of changelog entries into German display text and cuts the entry list into
 * dated groups. The functions are pure and independent of each other: badges and area names come
 * from fixed tables, with the raw value as fallback, so a new kind or area from the back-end still
 * shows up.
 */
import type { ChangelogEntry } from '../../api';
import type { BadgeKind } from '../../ui';

const KIND_BADGES: Record<string, { label: string; kind: BadgeKind }> = {
  neu: { label: 'NEU', kind: 'acid' },
  verbessert: { label: 'VERBESSERT', kind: 'ok' },
  behoben: { label: 'BEHOBEN', kind: 'warn' },
};

const AREA_LABELS: Record<string, string> = {
  gruppen: 'Gruppen',
  rezepte: 'Rezepte',
  planung: 'Planung',
  vorraete: 'Vorräte',
  ki: 'KI',
  konto: 'Konto',
  abo: 'Abo',
  mobile: 'App',
  betrieb: 'Betrieb',
};

const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

export function kindBadge(kind: string): { label: string; kind: BadgeKind } {
  // `Object.hasOwn` keeps inherited names such as "toString" from counting as table entries.
  return Object.hasOwn(KIND_BADGES, kind) ? KIND_BADGES[kind] : { label: kind.toUpperCase(), kind: 'tanne' };
}

export function areaLabel(area: string): string {
  return Object.hasOwn(AREA_LABELS, area) ? AREA_LABELS[area] : area;
}

/** "7. März 2025" for "2025-03-07"; a date that does not read as one is shown as it came. */
export function formatDate(date: string): string {
  // The defaults turn missing parts into empty strings: "2025-03" yields an empty day and is
  // returned unchanged below.
  const [year = '', month = '', day = ''] = date.split('-');
  const monthNumber = Number(month);
  const known = month !== '' && Number.isInteger(monthNumber) && monthNumber >= 1 && monthNumber <= 12;
  if (!known || year === '' || day === '') return date;
  // "2025-03-07" gives month 3, hence index 2, "März"; `Number` also drops the leading zero of the
  // day.
  return `${Number(day)}. ${MONTHS[monthNumber - 1]} ${year}`;
}

export interface DateGroup {
  date: string;
  entries: ChangelogEntry[];
}

/** Joins only neighbours of the same date; the order is the back-end's. */
export function groupByDate(entries: readonly ChangelogEntry[]): DateGroup[] {
  const groups: DateGroup[] = [];
  for (const entry of entries) {
    const last = groups.at(-1);
    // The push goes into the array created for this group, so the caller's list stays untouched.
    // For an empty list the loop never runs and the result is empty.
    if (last && last.date === entry.date) last.entries.push(entry);
    else groups.push({ date: entry.date, entries: [entry] });
  }
  return groups;
}
