/*
 * Feeds pack size texts to packSize; a text that is not one amount with an optional unit must give
 * null for both.
 */
import { describe, expect, it } from 'vitest';
import { packSize } from './products.ts';

describe('packSize', () => {
  it.each([
    ['500 g', 500, 'g'],
    ['1,5 l', 1.5, 'l'],
    ['0.75l', 0.75, 'l'],
    ['10 Stück', 10, 'Stück'],
    ['6', 6, null],
    ['3 x 100 g', null, null],
    ['eine Packung', null, null],
    [undefined, null, null],
  ])('%s → %s %s', (quantity, amount, unit) => {
    expect(packSize(quantity)).toEqual({ amount, unit });
  });
});
