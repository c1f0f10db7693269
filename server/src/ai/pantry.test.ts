/*
 * Covers the pantry's path from stored dates to reason text: a moment becomes a calendar day,
 * usable items are filtered and sorted, an index finds those a dish uses, and phrases name them in
 * German. The matching tests use the real food lexicon, so a change to its entries can alter their
 * results.
 */
import { describe, expect, it } from 'vitest';
import { analyzeIngredients, foodStems } from '../food/index.ts';
import { householdDay, indexStock, stockPhrases, usableStock, withArticle } from './pantry.ts';

/**
 * A fixed day keeps the expiry checks independent of the clock.
 */
const TODAY = '2026-12-23';

describe('best-before days', () => {
  // Berlin is one hour ahead of UTC in winter and two in summer, so 23:30 on 27 December and 22:30
  // on 30 June both become 00:30 on the next day.
  it.each<[string | null, string | null]>([
    ['2026-12-27T10:00:00.000Z', '2026-12-27'],
    // Late evening in UTC is already the next day in Germany.
    ['2026-12-27T23:30:00.000Z', '2026-12-28'],
    ['2026-06-30T22:30:00.000Z', '2026-07-01'],
    ['kein Datum', null],
    [null, null],
  ])('%s is the day %s', (moment, day) => {
    expect(householdDay(moment)).toBe(day);
  });
});

describe('what is at home', () => {
  it('drops what has gone off, keeps what is good today, soonest first, each article once', () => {
    // Brokkoli ended yesterday and goes, while Joghurt ends today and stays. The second Zucchini
    // differs only in case and spaces and has the same date, so it merges with the first; the
    // undated Reis sorts last.
    const items = usableStock(
      [
        { name: 'Reis', bestBefore: null },
        { name: 'Brokkoli', bestBefore: '2026-12-22' },
        { name: 'Zucchini', bestBefore: '2026-12-27' },
        { name: 'Joghurt', bestBefore: TODAY },
        { name: ' zucchini ', bestBefore: '2026-12-27' },
        { name: '   ', bestBefore: null },
      ],
      TODAY,
    );
    expect(items.map((item) => [item.name, item.bestBefore])).toEqual([
      ['Joghurt', TODAY],
      ['Zucchini', '2026-12-27'],
      ['Reis', null],
    ]);
  });

  // Matching runs one way: a dish must contain everything the item stands for. Plain onions at
  // home serve a dish with red ones, but red onions at home do not answer a recipe that just says
  // onions.
  it.each<[string, string[], boolean]>([
    ['Zucchini', ['2 Zucchini', 'Nudeln'], true],
    ['Rote Zwiebeln', ['Zwiebeln'], false],
    ['Zwiebeln', ['rote Zwiebeln'], true],
    ['Hähnchenbrust', ['Hähnchenschenkel'], false],
    ['Bio-Zucchini', ['Zucchini'], true],
    ['Zucchini', ['Gurke'], false],
    ['Kasseler Spezial', ['Kasseler Spezial', 'Sauerkraut'], true],
  ])('%s is used by a dish of %j: %s', (name, ingredients, expected) => {
    const stock = indexStock(usableStock([{ name, bestBefore: null }], TODAY));
    // The stems are passed as a function because the index asks for them only when it holds an
    // item the lexicon does not know.
    const used = stock.usedBy(
      analyzeIngredients(ingredients),
      () => new Set(ingredients.flatMap((ingredient) => foodStems(ingredient))),
    );
    expect(used.length > 0).toBe(expected);
  });
});

describe('naming what a dish uses up', () => {
  // Compounds take the article of their ending, as "Kirschtomaten" does from "tomaten". Both parts
  // need at least three letters, which keeps "Brei" from being read as a compound of "Ei". A name
  // of several words gets an article only if the whole phrase is listed, like "Rote Bete".
  it.each([
    ['Zucchini', 'die Zucchini'],
    ['Brokkoli', 'den Brokkoli'],
    ['Hackfleisch', 'das Hackfleisch'],
    ['Kirschtomaten', 'die Kirschtomaten'],
    ['Hähnchenbrust', 'die Hähnchenbrust'],
    ['Griechischer Joghurt', 'Griechischer Joghurt'],
    ['Rote Bete', 'die Rote Bete'],
    ['Kokosmilch', 'die Kokosmilch'],
    ['Ei', 'das Ei'],
    ['Brei', 'Brei'],
    ['Xylophonsalami', 'die Xylophonsalami'],
    ['Kram', 'Kram'],
  ])('%s → %s', (name, expected) => {
    expect(withArticle(name)).toBe(expected);
  });

  it('names the two items that go off first with their dates and lists the rest, undated staples left out', () => {
    const items = usableStock(
      [
        { name: 'Zucchini', bestBefore: '2026-12-27' },
        { name: 'Spinat', bestBefore: '2026-12-24' },
        { name: 'Feta', bestBefore: '2026-12-30' },
        { name: 'Reis', bestBefore: null },
        { name: 'Salz', bestBefore: null },
      ],
      TODAY,
    );
    // Feta is dated too, but only the first two items are spelled out with a date. Salz is dropped
    // as an undated staple, while Reis is no staple and stays.
    expect(stockPhrases(items, TODAY)).toEqual([
      'verbraucht den Spinat, haltbar bis 24.12., und die Zucchini, haltbar bis 27.12.',
      'aus dem Vorrat: Feta, Reis',
    ]);
  });
});

describe('items under their everyday names', () => {
  const uses = (item: string, ingredient: string) => {
    const stock = indexStock(usableStock([{ name: item, bestBefore: '2026-12-26' }], TODAY));
    return stock.usedBy(analyzeIngredients([ingredient]), () => new Set(foodStems(ingredient))).length > 0;
  };

  // Item and ingredient are both reduced to canonical entries, which is why pairs such as Porree
  // and Lauch match in either direction.
  it.each<[string, string, boolean]>([
    ['Schlagsahne', 'Sahne', true],
    ['Bio-Schlagsahne 30 %', 'Sahne', true],
    ['Sahne', 'Schlagsahne', true],
    ['Porree', 'Lauch', true],
    ['Lauch', 'Porree', true],
    ['Hähnchenbrustfilet', 'Hähnchenbrust', true],
    ['Hähnchenbrustfilets', 'Hähnchenbrust', true],
    ['Paprikaschoten', 'rote Paprika', true],
    ['Karotten', 'Möhren', true],
    ['Möhren', 'Karotten', true],
    ['Topfen', 'Magerquark', true],
    ['Speisequark', 'Quark', true],
    ['Broccoli', 'Brokkoli', true],
    ['Melanzani', 'Auberginen', true],
    ['Vollmilch', 'Milch', true],
    ['Schrippen', 'Brötchen', true],
    // Only the same food: related ones stay apart.
    ['Rote Zwiebeln', 'Zwiebeln', false],
    ['Zwiebeln', 'rote Zwiebeln', true],
    ['Hähnchenbrustfilet', 'Hähnchenschenkel', false],
    ['Schlagsahne', 'saure Sahne', false],
    ['Kokosmilch', 'Milch', false],
  ])('„%s“ at home is used by „%s“: %s', (item, ingredient, used) => {
    expect(uses(item, ingredient)).toBe(used);
  });
});
