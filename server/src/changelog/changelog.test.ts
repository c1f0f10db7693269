/*
 * Tests the changelog parser on small made-up lists, then loads the real file so that a bad entry
 * fails here before a server start does.
 */
import { describe, expect, it } from 'vitest';
import { CHANGELOG_AREAS, CHANGELOG_KINDS, loadChangelog, parseChangelog } from './changelog.ts';

/**
 * A valid entry; the cases below spoil one field at a time, so that only this field can cause the
 * refusal.
 */
const entry = (date: string, title = `Eintrag ${date}`) => ({
  date,
  kind: 'neu',
  area: 'konto',
  title,
  body: 'Text',
});

describe('parseChangelog', () => {
  // The two entries of 2026-12-23 stand apart in the input; "erst" must still come before "dann".
  it('orders newest first whatever the file order, keeping the order within a day', () => {
    const changelog = parseChangelog([
      entry('2026-01-05'),
      entry('2026-12-23', 'erst'),
      entry('2025-07-01'),
      entry('2026-12-23', 'dann'),
    ]);
    expect(changelog.entries.map((e) => e.title)).toEqual([
      'erst',
      'dann',
      'Eintrag 2026-01-05',
      'Eintrag 2025-07-01',
    ]);
    expect(changelog.version).toBe('2026-12-23');
  });

  // 2026-13-01 has the right shape but no such month, so it tests more than the pattern.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['not a list', { entries: [] }],
    ['a bad date', [entry('2026-13-01')]],
    ['a date with time', [entry('2026-12-23T10:00')]],
    ['an unknown kind', [{ ...entry('2026-12-23'), kind: 'neuigkeit' }]],
    ['an unknown area', [{ ...entry('2026-12-23'), area: 'küche' }]],
    ['an empty title', [{ ...entry('2026-12-23'), title: ' ' }]],
    ['a missing body', [{ date: '2026-12-23', kind: 'neu', area: 'konto', title: 'T' }]],
    ['an extra field', [{ ...entry('2026-12-23'), author: 'x' }]],
  ])('refuses %s', (_label, data) => {
    expect(() => parseChangelog(data)).toThrow();
  });
});

describe('the shipped changelog', () => {
  it('is valid and uses only known kinds and areas', () => {
    // Loading already throws on an invalid entry; the loop checks the outcome once more against
    // the lists.
    const changelog = loadChangelog();
    expect(changelog.entries.length).toBeGreaterThan(0);
    for (const item of changelog.entries) {
      expect(CHANGELOG_KINDS).toContain(item.kind);
      expect(CHANGELOG_AREAS).toContain(item.area);
    }
  });
});
