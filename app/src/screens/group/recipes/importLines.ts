import type { Ingredient } from '../../../api';
import { parseItemText } from '../lists/parseItemText';
import { formatAmount } from './formatAmount';

/** One ingredient as the preview writes it: "200 g Mehl", "Salz". */
export function ingredientLine({ name, amount, unit }: Ingredient): string {
  if (amount === undefined || amount === null) return name;
  return unit ? `${formatAmount(amount)} ${unit} ${name}` : `${formatAmount(amount)} ${name}`;
}

const linesOf = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

/**
 * The ingredients of the edited text, one per line. A line left as it was keeps the ingredient it was
 * written from (so "0,33" stays a third and an unusual unit stays a unit); a changed or new line is
 * read like a line typed into a shopping list.
 */
export function ingredientsFromText(text: string, original: readonly Ingredient[]): Ingredient[] {
  const unchanged = new Map<string, Ingredient[]>();
  for (const ingredient of original) {
    const line = ingredientLine(ingredient);
    unchanged.set(line, [...(unchanged.get(line) ?? []), ingredient]);
  }
  return linesOf(text).map((line) => {
    const kept = unchanged.get(line)?.shift();
    if (kept) return kept;
    const parsed = parseItemText(line) ?? { name: line };
    return parsed.amount === undefined ? { name: parsed.name } : parsed;
  });
}

/** The steps of the edited text: one per line, blank lines dropped. */
export function stepsFromText(text: string): string {
  return linesOf(text).join('\n');
}

/** "www.rezepte.example" of "https://www.rezepte.example/kuchen?id=1"; the link itself when unreadable. */
export function sourceHost(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}
