/**
 * An amount to two decimals for German readers: halves round up, trailing zeros go, and the
 * decimal point becomes a comma. Plain double arithmetic on purpose, so 1.005 reads "1".
 */
export function formatAmount(x: number): string {
  const rounded = Math.round(x * 100) / 100;
  // `String` already writes the shortest form; `Object.is` catches the -0 of tiny negatives.
  return String(Object.is(rounded, -0) ? 0 : rounded).replace('.', ',');
}
