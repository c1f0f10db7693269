/*
 * Pins the text folding as tables of input and expected output, from raw text through tokens to
 * stems. Lexicon keys and looked-up words share these functions, so a changed expectation here
 * shifts what matches there.
 */
import { describe, expect, it } from 'vitest';
import { foodStems, foodTokens, normalizeFoodText, stemFoodWord } from './normalize.ts';

describe('normalizeFoodText', () => {
  it.each([
    ['Nüsse', 'nuesse'],
    ['NUESSE', 'nuesse'],
    ['Süßkartoffel', 'suesskartoffel'],
    ['Crème fraîche', 'creme fraiche'],
    ['  Zwiebeln/Knoblauch ', 'zwiebeln knoblauch'],
    ['Apfel (roh)', 'apfel roh'],
    ['Gluten (ohne Zöliakie)', 'gluten ohne zoeliakie'],
    ['Chicorée,  Radieschen!', 'chicoree radieschen'],
    ['Jalapeño-Ringe', 'jalapeno ringe'],
    // Umlauts typed as combining marks fold the same way as precomposed ones.
    ['Mu\u0308sli', 'muesli'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    // The combining-mark row needs NFC before the umlaut table: otherwise the mark is merely
    // stripped, giving "musli".
    expect(normalizeFoodText(input)).toBe(expected);
  });
});

describe('stemFoodWord', () => {
  it.each([
    ['tomaten', 'tomate'],
    ['tomate', 'tomate'],
    ['nuesse', 'nuss'],
    ['erdnuesse', 'erdnuss'],
    ['haselnuesse', 'haselnuss'],
    ['eier', 'ei'],
    ['huehnereier', 'huehnerei'],
    ['zwiebeln', 'zwiebel'],
    ['kartoffeln', 'kartoffel'],
    ['pistazien', 'pistazie'],
    ['champignons', 'champignon'],
    ['cashews', 'cashew'],
    ['aepfel', 'apfel'],
    ['pilze', 'pilz'],
    ['kraeuter', 'kraut'],
    ['chilis', 'chili'],
    ['garnelen', 'garnele'],
    ['cashewkerne', 'cashewkern'],
  ])('%s → %s', (word, stem) => {
    expect(stemFoodWord(word)).toBe(stem);
  });

  it.each(['reis', 'mais', 'basmatireis', 'kuerbis', 'ananas', 'lachs', 'couscous', 'hummus', 'kokos'])(
    'leaves %s alone',
    (word) => {
      // "basmatireis" is not in the keep list; it survives because the "-is" rule exempts words
      // ending in "eis".
      expect(stemFoodWord(word)).toBe(word);
    },
  );

  it('meets singular and plural in one form', () => {
    const pairs = [
      ['Linse', 'Linsen'],
      ['Bohne', 'Bohnen'],
      ['Möhre', 'Möhren'],
      ['Nudel', 'Nudeln'],
      ['Olive', 'Oliven'],
      ['Zitrone', 'Zitronen'],
    ];
    // Compares both forms with each other, since stems need only be consistent: "moehren" loses
    // its "n" and meets "moehre".
    for (const [singular, plural] of pairs) expect(foodStems(plural)).toEqual(foodStems(singular));
  });
});

describe('foodTokens', () => {
  it('splits into normalised words and gives none for blank text', () => {
    expect(foodTokens('Rote  Bete, gekocht')).toEqual(['rote', 'bete', 'gekocht']);
    // Splitting an empty string would yield one empty token, so blank text is handled separately.
    expect(foodTokens('  ')).toEqual([]);
  });
});
