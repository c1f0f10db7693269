/*
 * Checks that amounts come out with a decimal comma in the list label, the pantry line and the
 * stock log. The same amounts run through itemLabel and itemLine, so a change of number format
 * that reaches only one of them fails here.
 */
import { itemLabel } from './lists/itemLabel';
import { deltaLabel, itemLine } from './pantries/pantryTexts';

describe('amounts on the lists and in the pantry', () => {
  it.each<[number, string, string]>([
    [1.5, 'Milch · 1,5 l', 'Milch · 1,5 l'],
    [500, 'Milch · 500 l', 'Milch · 500 l'],
    [0.25, 'Milch · 0,25 l', 'Milch · 0,25 l'],
    [1 / 3, 'Milch · 0,33 l', 'Milch · 0,33 l'],
  ])('an amount of %p reads %p on a list and %p in a pantry', (amount, listed, stocked) => {
    expect(itemLabel({ name: 'Milch', amount, unit: 'l' })).toBe(listed);
    expect(itemLine({ name: 'Milch', amount, unit: 'l' })).toBe(stocked);
  });

  it('keeps an amount the back-end sent as text', () => {
    expect(itemLabel({ name: 'Pfeffer', amount: 'eine Prise', unit: null })).toBe('Pfeffer · eine Prise');
  });

  // Zero takes the plus sign too, so only a negative change goes without one.
  it.each<[number, string]>([
    [1.5, '+1,5'],
    [500, '+500'],
    [0, '+0'],
    [-2, '-2'],
    [-0.75, '-0,75'],
  ])('a stock change of %p reads %p in the log', (delta, label) => {
    expect(deltaLabel(delta)).toBe(label);
  });
});
