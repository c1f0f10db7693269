/*
 * Runs `readNote` on short German notes and checks where each part lands: on a weekday, on the
 * whole week, among the exclusions or in the speed and price flags.
 */
import { describe, expect, it } from 'vitest';
import { readNote } from './note.ts';

describe('reading the free note', () => {
  it.each([
    ['schnell', { quick: true, cheap: false, days: [], week: [], avoid: [] }],
    ['günstig bitte', { quick: false, cheap: true }],
    ['Fisch am Freitag', { days: [{ day: 4, text: 'Fisch am Freitag', leftovers: false }] }],
    [
      'Resteessen am Sonntag',
      { days: [{ day: 6, text: 'Resteessen am Sonntag', leftovers: true, wish: null }] },
    ],
    ['am Wochenende Pizza', { days: [{ day: 5 }, { day: 6 }] }],
    [
      'schnell, Fisch am Freitag und Reste am Sonntag',
      { quick: true, days: [{ day: 4 }, { day: 6, leftovers: true }] },
    ],
  ])('%s', (note, expected) => {
    // `toMatchObject` ignores keys a row leaves out, but arrays must still have the same length,
    // so an extra day would fail.
    expect(readNote(note)).toMatchObject(expected);
  });

  it('reads diets, wished words and exclusions', () => {
    const wishes = readNote('vegetarisch; gerne Pasta; ohne Pilze');
    expect(wishes.week.map((wish) => [wish.text, wish.diets])).toEqual([
      ['vegetarisch', ['vegetarisch']],
      ['pasta', []],
    ]);
    expect(wishes.avoid.map((wish) => wish.text)).toEqual(['pilze']);
    expect(readNote('Fisch am Freitag').days[0].wish?.kinds).toEqual(['fisch']);
    expect(readNote('Sonntag Braten').days[0]).toMatchObject({ day: 6, wish: { dishes: [['brat']] } });
    // The phrase stands for Monday to Friday, and "schnell" beside it belongs to those five days,
    // not to the note's own `quick` flag.
    const weekdays = readNote('unter der Woche schnell').days;
    expect(weekdays.map((wish) => [wish.day, wish.wish?.quick])).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
  });

  it('reads nothing from an absent or blank note', () => {
    // A note of separators splits into blank segments, which are skipped.
    expect(readNote(undefined)).toEqual(readNote('  ,  '));
    expect(readNote(undefined)).toEqual({ quick: false, cheap: false, week: [], days: [], avoid: [] });
  });
});
