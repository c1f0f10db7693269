/**
 * Folds a text for searching so that "Käse", "KÄSE", "Kaese" and "kase" all meet: lower case, accents
 * dropped, ß as ss, and the spelled-out umlauts ae/oe/ue read as the plain vowel. Stored texts and queries
 * go through the same folding, so a query finds a text exactly when its folded form is contained in it.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/ae/g, 'a')
    .replace(/oe/g, 'o')
    .replace(/ue/g, 'u')
    .replace(/\s+/g, ' ')
    .trim();
}

export const LIKE_ESCAPE = '!';

/** A LIKE pattern "contains <query>" in which %, _ and the escape character stand for themselves. */
export function containsPattern(foldedQuery: string): string {
  const escaped = foldedQuery.replace(/[!%_]/g, (character) => `${LIKE_ESCAPE}${character}`);
  return `%${escaped}%`;
}

/** The stored search text of a recipe: its title and every ingredient name, one per line. */
export function recipeSearchText(title: string, ingredientNames: readonly string[]): string {
  return [title, ...ingredientNames].map(foldForSearch).join('\n');
}
