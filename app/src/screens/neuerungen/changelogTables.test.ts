/*
 * Checks the changelog's pure lookup, date and grouping functions without rendering anything.
 * Besides the known values, the tables of cases pin the fallbacks: input that is not recognised
 * has to come out readable instead of throwing.
 */
import type { ChangelogEntry } from '../../api';
import { areaLabel, formatDate, groupByDate, kindBadge } from './changelogTables';

const entry = (date: string, title: string): ChangelogEntry => ({
  date,
  kind: 'neu',
  area: 'ki',
  title,
  body: '',
});

describe('changelog tables', () => {
  // The last five rows come back unchanged: months 13 and 0 are out of range, "2025-03" lacks a
  // day, "-03-07" has an empty year and "gestern" has no month part.
  it.each([
    ['2025-03-07', '7. März 2025'],
    ['2025-12-31', '31. Dezember 2025'],
    ['2026-01-01', '1. Januar 2026'],
    ['2025-13-07', '2025-13-07'],
    ['2025-00-07', '2025-00-07'],
    ['2025-03', '2025-03'],
    ['-03-07', '-03-07'],
    ['gestern', 'gestern'],
  ])('heads %s as %p', (date, heading) => {
    expect(formatDate(date)).toBe(heading);
  });

  it('joins only neighbours of the same date and keeps their order', () => {
    const entries = [entry('2025-03-07', 'a'), entry('2025-03-05', 'b'), entry('2025-03-07', 'c')];
    const groups = groupByDate(entries);
    expect(groups.map((group) => [group.date, group.entries.map((e) => e.title)])).toEqual([
      ['2025-03-07', ['a']],
      ['2025-03-05', ['b']],
      ['2025-03-07', ['c']],
    ]);
    expect(groups.map((group) => formatDate(group.date).toUpperCase())).toEqual([
      '7. MÄRZ 2025',
      '5. MÄRZ 2025',
      '7. MÄRZ 2025',
    ]);
    // Two neighbours of one date do merge, the counterpart to the split case above.
    expect(groupByDate([entry('2025-03-07', 'a'), entry('2025-03-07', 'b')])).toHaveLength(1);
  });

  // "toString" exists on every plain object, so a lookup without an own-property check would
  // return a function instead of a badge.
  it.each([
    ['neu', 'NEU', 'acid'],
    ['verbessert', 'VERBESSERT', 'ok'],
    ['behoben', 'BEHOBEN', 'warn'],
    ['sicherheit', 'SICHERHEIT', 'tanne'],
    ['toString', 'TOSTRING', 'tanne'],
  ])('the kind %s has the badge %s of kind %s', (kind, label, badge) => {
    expect(kindBadge(kind)).toEqual({ label, kind: badge });
  });

  it.each([
    ['vorraete', 'Vorräte'],
    ['mobile', 'App'],
    ['ki', 'KI'],
    ['sonstiges', 'sonstiges'],
  ])('the area %s reads %p', (area, label) => {
    expect(areaLabel(area)).toBe(label);
  });
});
