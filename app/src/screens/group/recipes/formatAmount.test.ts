/*
 * Tests rounding to two decimals, the decimal comma and the sign near zero.
 */
import { formatAmount } from './formatAmount';

describe('formatAmount', () => {
  // Halves go towards positive infinity: 12.5 becomes 13, but -12.5 becomes -12, hence "-0,12".
  it.each<[number, string]>([
    [1.5, '1,5'],
    [2, '2'],
    [1 / 3, '0,33'],
    [0.125, '0,13'],
    // 1.005 × 100 lies just below 100.5 in double precision.
    [1.005, '1'],
    [0, '0'],
    [2.5, '2,5'],
    [10.1, '10,1'],
    [0.004, '0'],
    [-0.004, '0'],
    [-1.005, '-1'],
    [-0.125, '-0,12'],
    [1250, '1250'],
    [0.5 * 1.5, '0,75'],
    [200 * 1.5, '300'],
  ])('%p reads %p', (input, expected) => {
    expect(formatAmount(input)).toBe(expected);
  });
});
