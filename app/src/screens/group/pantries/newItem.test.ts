/*
 * Checks how the texts of the add row become a request body, with trimmed texts and blank fields
 * left out.
 */
import { newPantryItem } from './newItem';

describe('newPantryItem', () => {
  // Blank and zero must stay apart: Number('  ') would be 0, so a blank amount is caught before
  // the conversion, while '0' is kept. 'viel' converts to NaN, which drops the amount but not its
  // unit.
  it.each<[string, { name: string; amount: string; unit: string }, object | undefined]>([
    [
      'a decimal comma',
      { name: ' Reis ', amount: '1,5', unit: ' kg ' },
      { name: 'Reis', amount: 1.5, unit: 'kg' },
    ],
    ['a whole number', { name: 'Eier', amount: '2', unit: '' }, { name: 'Eier', amount: 2 }],
    [
      'a word as amount is left out',
      { name: 'Mehl', amount: 'viel', unit: 'g' },
      { name: 'Mehl', unit: 'g' },
    ],
    ['blank amount and unit are left out', { name: 'Salz', amount: '  ', unit: '   ' }, { name: 'Salz' }],
    ['zero is an amount', { name: 'Hefe', amount: '0', unit: '' }, { name: 'Hefe', amount: 0 }],
    ['a blank name sends nothing', { name: '   ', amount: '2', unit: 'kg' }, undefined],
  ])('%s', (_case, texts, body) => {
    expect(newPantryItem(texts)).toEqual(body);
  });

  // The moment is passed on unchanged.
  it('carries the best-before moment when one is given', () => {
    expect(newPantryItem({ name: 'Milch', amount: '', unit: '' }, '2026-03-12T00:00:00.000Z')).toEqual({
      name: 'Milch',
      expiresAt: '2026-03-12T00:00:00.000Z',
    });
  });
});
