/*
 * Pins which typed lines are split into amount, unit and name, and which stay a name as typed.
 */
import { parseItemText } from './parseItemText';

describe('parseItemText', () => {
  // The cases kept whole each miss one condition: "7up" has no gap after the number, "500 g" no
  // name, "Eier 6" no unit behind the number, 0 is not above zero and 2000000 exceeds the limit of
  // 1000000.
  it.each([
    ['500 g Mehl', { name: 'Mehl', amount: 500, unit: 'g' }],
    ['500g Mehl', { name: 'Mehl', amount: 500, unit: 'g' }],
    ['Mehl 500 g', { name: 'Mehl', amount: 500, unit: 'g' }],
    ['Mehl 500g', { name: 'Mehl', amount: 500, unit: 'g' }],
    ['2 Zitronen', { name: 'Zitronen', amount: 2 }],
    ['2 rote Zwiebeln', { name: 'rote Zwiebeln', amount: 2 }],
    ['1,5 l Milch', { name: 'Milch', amount: 1.5, unit: 'l' }],
    ['Milch 1.5 L', { name: 'Milch', amount: 1.5, unit: 'L' }],
    ['3 EL Olivenöl', { name: 'Olivenöl', amount: 3, unit: 'EL' }],
    ['1 Bund Petersilie', { name: 'Petersilie', amount: 1, unit: 'Bund' }],
    ['  500   g   Mehl  ', { name: 'Mehl', amount: 500, unit: 'g' }],
    // Anything else is the name as typed.
    ['Milch', { name: 'Milch' }],
    ['Mehl Type 405', { name: 'Mehl Type 405' }],
    ['7up', { name: '7up' }],
    ['500 g', { name: '500 g' }],
    ['0 Eier', { name: '0 Eier' }],
    ['2000000 g Zucker', { name: '2000000 g Zucker' }],
    ['Eier 6', { name: 'Eier 6' }],
  ])('%p → %j', (text, expected) => {
    expect(parseItemText(text)).toEqual(expected);
  });

  // Blank differs from unreadable: unreadable text still gives a name.
  it.each(['', '   '])('blank text %p gives nothing to add', (text) => {
    expect(parseItemText(text)).toBeUndefined();
  });
});
