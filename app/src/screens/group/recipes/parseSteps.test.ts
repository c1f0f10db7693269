/*
 * Tests how instruction text turns into steps: lines are split, trimmed, freed of one typed number
 * and dropped when nothing is left.
 */
import { parseSteps } from './parseSteps';

describe('parseSteps', () => {
  // The number goes before blank lines are filtered out, so "4." leaves an empty string and
  // disappears. The pattern is anchored to the start and applied once, so "10. 2) Umrühren" keeps
  // its "2)".
  it.each<[string, string | null | undefined, string[]]>([
    [
      'typed numbers with "." or ")" and an empty line',
      '1. Zwiebeln schneiden\n2) Anbraten\n\n3.   Servieren',
      ['Zwiebeln schneiden', 'Anbraten', 'Servieren'],
    ],
    ['absent instructions', undefined, []],
    ['null instructions', null, []],
    ['only blank lines', '\n   \n\t\n', []],
    ['lines without numbers', 'Wasser kochen\nNudeln rein', ['Wasser kochen', 'Nudeln rein']],
    ['white space around a line', '   Salzen   \r\n  Rühren', ['Salzen', 'Rühren']],
    ['only one run of digits is removed', '10. 2) Umrühren', ['2) Umrühren']],
    ['a number without "." or ")" stays', '2 Eier trennen', ['2 Eier trennen']],
    ['a bare number with a point becomes empty and is dropped', '4.\nBacken', ['Backen']],
    ['digits inside a line stay', 'Bei 180 Grad 20 Min. backen', ['Bei 180 Grad 20 Min. backen']],
  ])('%s', (_case, instructions, steps) => {
    expect(parseSteps(instructions)).toEqual(steps);
  });
});
