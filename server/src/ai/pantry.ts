import {
  analyzeIngredient,
  boundedMemo,
  canonicalEntries,
  canonicalEntry,
  foodStems,
  normalizeFoodText,
  type IngredientAnalysis,
} from '../food/index.ts';
import type { PantryStock } from './types.ts';

/** Best-before moments are read as calendar days where the household lives. */
const HOUSEHOLD_TIME_ZONE = 'Europe/Berlin';
const DAY_MS = 86_400_000;

/** Near enough to its best-before date that using an item up is worth saying and ranking for. */
export const NEAR_BEST_BEFORE_DAYS = 7;

/** Basics nearly every kitchen has: only worth a mention when they are about to go off. */
const STAPLES = new Set(
  ['Salz', 'Pfeffer', 'Öl', 'Olivenöl', 'Sonnenblumenöl', 'Rapsöl', 'Wasser', 'Zucker', 'Mehl', 'Essig'].map(
    normalizeFoodText,
  ),
);

const calendarDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: HOUSEHOLD_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day (YYYY-MM-DD) of a moment in the household's time zone, or null for no valid moment. */
export function householdDay(moment: string | Date | null | undefined): string | null {
  if (moment === null || moment === undefined || moment === '') return null;
  const date = moment instanceof Date ? moment : new Date(moment);
  if (Number.isNaN(date.getTime())) return null;
  return calendarDay.format(date);
}

/** Days since 1970 of a calendar day; ranking asks for the same few days over and over. */
const dayNumber = boundedMemo((day: string) => Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS), 1_000);

/** Whole days from one calendar day to another (both YYYY-MM-DD). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** "27.12." */
function shortDate(day: string): string {
  return `${day.slice(8, 10)}.${day.slice(5, 7)}.`;
}

/** An item at home as the planner ranks with it. */
export interface StockItem {
  index: number;
  /** The name as the household wrote it. */
  name: string;
  bestBefore: string | null;
  /** `bestBefore` as days since 1970. */
  bestBeforeDay: number | null;
  staple: boolean;
  /** Lexicon entries a dish must contain to use the item; empty when the lexicon does not know it. */
  entries: readonly string[];
  /** Stemmed words of the name, matched against the ingredients' words when no entry is known. */
  stems: readonly string[];
}

/**
 * The items of the group's pantries that can still be eaten on `today` or later: expired ones are
 * dropped here and count for nothing anywhere.
 */
export function usableStock(pantry: readonly PantryStock[], today: string): StockItem[] {
  const items: StockItem[] = [];
  const seen = new Set<string>();
  for (const entry of pantry) {
    const name = entry.name.trim();
    const key = normalizeFoodText(name);
    if (key === '') continue;
    if (entry.bestBefore !== null && entry.bestBefore < today) continue;
    // The same article twice (two packs) counts once, with the earlier date.
    const dedupe = `${key}|${entry.bestBefore ?? ''}`;
    if (seen.has(dedupe)) continue;
    seen.add(dedupe);
    const analysis = analyzeIngredient(name);
    items.push({
      index: items.length,
      name,
      bestBefore: entry.bestBefore,
      bestBeforeDay: entry.bestBefore === null ? null : dayNumber(entry.bestBefore),
      staple: STAPLES.has(key),
      // Under its everyday name too: "Schlagsahne" is used by a dish with "Sahne".
      entries: [...new Set([...analysis.coreEntries].map(canonicalEntry))],
      stems: analysis.coreEntries.size > 0 ? [] : foodStems(name),
    });
  }
  // Soonest best-before first, so that what is named first is what goes off first.
  const dateOf = (item: StockItem) => item.bestBefore ?? '9999-12-31';
  items.sort((a, b) => (dateOf(a) < dateOf(b) ? -1 : dateOf(a) > dateOf(b) ? 1 : a.index - b.index));
  return items.map((item, index) => ({ ...item, index }));
}

/** Finds, for a dish, the items at home it uses: every entry of the item among the dish's entries. */
export interface StockIndex {
  items: readonly StockItem[];
  usedBy(analysis: IngredientAnalysis, ingredientStems: () => ReadonlySet<string>): number[];
}

export function indexStock(items: readonly StockItem[]): StockIndex {
  const byEntry = new Map<string, StockItem[]>();
  const byText: StockItem[] = [];
  for (const item of items) {
    if (item.entries.length === 0) {
      if (item.stems.length > 0) byText.push(item);
      continue;
    }
    const list = byEntry.get(item.entries[0]) ?? [];
    list.push(item);
    byEntry.set(item.entries[0], list);
  }
  return {
    items,
    usedBy(analysis, ingredientStems) {
      const used: number[] = [];
      if (byEntry.size > 0) {
        const entries = canonicalEntries(analysis.entries);
        for (const entry of entries) {
          for (const item of byEntry.get(entry) ?? []) {
            if (item.entries.every((id) => entries.has(id))) used.push(item.index);
          }
        }
      }
      if (byText.length > 0) {
        const stems = ingredientStems();
        for (const item of byText) if (item.stems.every((stem) => stems.has(stem))) used.push(item.index);
      }
      return used.sort((a, b) => a - b);
    },
  };
}

/** How much using the item on `day` is worth; 0 when it is gone off by then. */
export function stockWeight(item: StockItem, day: string): number {
  if (item.bestBeforeDay === null) return item.staple ? 0 : 0.75;
  const left = item.bestBeforeDay - dayNumber(day);
  if (left < 0) return 0;
  if (left <= 2) return 7;
  if (left <= 4) return 5;
  if (left <= NEAR_BEST_BEFORE_DAYS) return 3.5;
  if (left <= 14) return 1.5;
  return item.staple ? 0 : 0.75;
}

export function isNearBestBefore(item: StockItem, day: string): boolean {
  if (item.bestBeforeDay === null) return false;
  const left = item.bestBeforeDay - dayNumber(day);
  return left >= 0 && left <= NEAR_BEST_BEFORE_DAYS;
}

/** Accusative articles for the common articles at home, by the word a name ends in. */
const ARTICLES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    die: [
      'zucchini',
      'paprika',
      'milch',
      'sahne',
      'butter',
      'tomate',
      'tomaten',
      'gurke',
      'gurken',
      'karotte',
      'karotten',
      'moehre',
      'moehren',
      'zwiebel',
      'zwiebeln',
      'kartoffel',
      'kartoffeln',
      'aubergine',
      'auberginen',
      'banane',
      'bananen',
      'zitrone',
      'zitronen',
      'avocado',
      'avocados',
      'mango',
      'salami',
      'wurst',
      'hefe',
      'petersilie',
      'schokolade',
      'nudeln',
      'eier',
      'linsen',
      'bohnen',
      'erbsen',
      'champignons',
      'pilze',
      'kichererbsen',
      'birne',
      'birnen',
      'ananas',
      'kiwi',
      'melone',
      'brust',
      'bruehe',
      'sauce',
      'sosse',
      'creme',
      'beeren',
      'erdbeeren',
      'aepfel',
      'spaetzle',
      'tortilla',
      'tortillas',
      'chili',
      'chilis',
      'rote bete',
      'bete',
      'roulade',
      'garnelen',
      'oliven',
      'kirschen',
      'pflaumen',
      'suesskartoffel',
      'suesskartoffeln',
      'mozzarella',
      'gnocchi',
      'maultaschen',
    ],
    den: [
      'brokkoli',
      'blumenkohl',
      'spinat',
      'lauch',
      'porree',
      'kohl',
      'rosenkohl',
      'joghurt',
      'quark',
      'kaese',
      'feta',
      'parmesan',
      'reis',
      'tofu',
      'lachs',
      'schinken',
      'speck',
      'salat',
      'kuerbis',
      'sellerie',
      'fenchel',
      'mais',
      'apfel',
      'knoblauch',
      'ingwer',
      'rucola',
      'bulgur',
      'couscous',
      'honig',
      'senf',
      'spargel',
      'kohlrabi',
      'thunfisch',
      'fisch',
      'camembert',
      'gouda',
      'halloumi',
      'seitan',
      'tempeh',
      'saft',
      'kabeljau',
      'schmand',
      'teig',
      'blaetterteig',
      'basilikum',
      'koriander',
      'rotkohl',
      'weisskohl',
      'gruenkohl',
      'mangold',
      'quinoa',
    ],
    das: [
      'hackfleisch',
      'hack',
      'haehnchen',
      'huehnchen',
      'brot',
      'ei',
      'mehl',
      'oel',
      'rindfleisch',
      'schweinefleisch',
      'fleisch',
      'filet',
      'gemuese',
      'obst',
      'tomatenmark',
      'wuerstchen',
      'broetchen',
      'kraut',
      'sauerkraut',
      'steak',
      'schnitzel',
      'gehacktes',
    ],
  }).flatMap(([article, words]) => words.map((word) => [word, article] as const)),
);

/**
 * "die Zucchini", "den Brokkoli", or just the name when its gender is unknown or words before it
 * would need inflecting ("Griechischer Joghurt").
 */
export function withArticle(name: string): string {
  const words = normalizeFoodText(name)
    .split(' ')
    .filter((word) => /[a-z]/.test(word));
  const phrase = words.join(' ');
  let article = ARTICLES.get(phrase);
  if (!article && words.length !== 1) return name;
  const word = words[0];
  if (!article) article = ARTICLES.get(word);
  // A compound takes the gender of its last part: "Kirschtomaten", "Hähnchenbrust".
  for (let start = 3; !article && start <= word.length - 3; start += 1) {
    article = ARTICLES.get(word.slice(start));
  }
  return article ? `${article} ${name}` : name;
}

/** What a reason says about the items used: "verbraucht die Zucchini, haltbar bis 27.12.", "aus dem Vorrat: Reis". */
export function stockPhrases(items: readonly StockItem[], day: string): string[] {
  const dated = items.filter((item) => item.bestBefore !== null && daysBetween(day, item.bestBefore) <= 14);
  const near = dated.slice(0, 2);
  const other = items.filter((item) => !near.includes(item) && (!item.staple || dated.includes(item)));
  const parts: string[] = [];
  if (near.length > 0) {
    const named = near.map(
      (item) => `${withArticle(item.name)}, haltbar bis ${shortDate(item.bestBefore as string)}`,
    );
    parts.push(`verbraucht ${named.join(', und ')}`);
  }
  if (other.length > 0) {
    const shown = other.slice(0, 3).map((item) => item.name);
    const more = other.length > 3 ? ` und ${other.length - 3} weitere` : '';
    parts.push(`aus dem Vorrat: ${shown.join(', ')}${more}`);
  }
  return parts;
}

/** What a language model is told is at home: the usable items, soonest best-before first. */
export function stockBrief(
  pantry: readonly PantryStock[] | undefined,
  today: string | undefined,
  limit = 40,
): { name: string; bestBefore: string | null }[] {
  if (!pantry || !today) return [];
  return usableStock(pantry, today)
    .slice(0, limit)
    .map((item) => ({ name: item.name, bestBefore: item.bestBefore }));
}
