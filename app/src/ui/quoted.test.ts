/*
 * Checks that quoted only wraps: empty text and inner quotes stay.
 */
import { quoted } from './quoted';

describe('quoted', () => {
  it.each([
    ['WG Süd', '„WG Süd“'],
    ['', '„“'],
    ['Sag "Hallo"', '„Sag "Hallo"“'],
  ])('%p reads %p', (text, shown) => {
    expect(quoted(text)).toBe(shown);
  });
});
