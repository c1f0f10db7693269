/** Euro cents as German text: 280 → "2,80 €". */
export function formatEuro(cents: number): string {
  return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
}
