/** 8 to 14 digits: GTIN-8, UPC-A, EAN-13 and GTIN-14. The back-end judges the check digit. */
const GTIN_PATTERN = /^\d{8,14}$/;

export const GTIN_MAX_LENGTH = 14;

export function isGtin(text: string): boolean {
  return GTIN_PATTERN.test(text);
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
