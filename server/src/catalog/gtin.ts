/**
 * GTIN rules: 8 to 14 decimal digits whose last digit is the GS1 check digit. The check digit weighs the
 * other digits 3, 1, 3, … from the right, so one rule covers GTIN-8, UPC-A (12), EAN-13 and GTIN-14.
 */
const DIGITS = /^[0-9]{8,14}$/;

export const GTIN_INVALID_MESSAGE =
  'Ungültige GTIN: Bitte 8 bis 14 Ziffern mit gültiger Prüfziffer eingeben.';

/** The check digit for the digits before it. */
export function gtinCheckDigit(body: string): number {
  let sum = 0;
  for (let index = 0; index < body.length; index += 1) {
    const digit = body.charCodeAt(body.length - 1 - index) - 48;
    sum += index % 2 === 0 ? digit * 3 : digit;
  }
  return (10 - (sum % 10)) % 10;
}

export function isValidGtin(text: string): boolean {
  if (!DIGITS.test(text)) return false;
  return gtinCheckDigit(text.slice(0, -1)) === Number(text.slice(-1));
}

/** One key per product: a GTIN and the same number with leading zeros (UPC-A vs. EAN-13) are equal. */
export function gtinKey(gtin: string): string {
  return gtin.padStart(14, '0');
}
