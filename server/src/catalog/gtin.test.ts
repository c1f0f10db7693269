/*
 * Runs the GTIN check over accepted and refused texts, then compares the lookup keys of numbers
 * with different zero-padding.
 */
import { describe, expect, it } from 'vitest';
import { gtinKey, isValidGtin } from './gtin.ts';

describe('isValidGtin', () => {
  it.each([
    ['4005634100122', true, 'EAN-13'],
    ['40123455', true, 'EAN-8'],
    ['036000291452', true, 'UPC-A'],
    ['14006381333938', true, 'GTIN-14'],
    ['4005634100123', false, 'EAN-13 with a wrong check digit'],
    ['40123454', false, 'EAN-8 with a wrong check digit'],
    ['036000291453', false, 'UPC-A with a wrong check digit'],
    ['400563410012X', false, 'a letter'],
    ['4005634 100122', false, 'a blank inside'],
    ['4012345', false, '7 digits'],
    ['400563410012200', false, '15 digits'],
    ['', false, 'nothing'],
  ])('%s → %s (%s)', (gtin, valid) => {
    expect(isValidGtin(gtin)).toBe(valid);
  });
});

describe('gtinKey', () => {
  it('makes a UPC-A and its EAN-13 form with a leading 0 the same product', () => {
    // The 12-digit form gains two zeros and the 13-digit form one, so both become 00036000291452.
    expect(gtinKey('036000291452')).toBe(gtinKey('0036000291452'));
    expect(gtinKey('40123455')).toBe('00000040123455');
  });
});
