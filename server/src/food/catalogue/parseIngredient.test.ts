/*
 * Runs single German ingredient lines through the reader and compares the whole parsed result. The
 * rows go from plain amounts through fractions, ranges and unit spellings to lines that stay a
 * mere name. Together they pin the order in which the reader tries its forms: vague openings
 * first, then digits, then number words, and last the line as a name.
 */
import { describe, expect, it } from 'vitest';
import { parseIngredientText, type ParsedIngredient } from './parseIngredient.ts';

describe('parseIngredientText', () => {
  // "200 g" leaves nothing to name after its unit and "0 g Zucker" has no amount above zero, so
  // both fall through to the name-only result. "ein paar Blätter Basilikum" has to be caught as
  // vague before "ein" can be read as 1.
  it.each<[string, ParsedIngredient]>([
    ['200 g Mehl', { amount: 200, unit: 'g', name: 'Mehl' }],
    ['1 Prise Salz', { amount: 1, unit: 'Prise', name: 'Salz' }],
    ['½ TL Zimt', { amount: 0.5, unit: 'TL', name: 'Zimt' }],
    ['1½ TL Zimt', { amount: 1.5, unit: 'TL', name: 'Zimt' }],
    ['1 1/2 EL Olivenöl', { amount: 1.5, unit: 'EL', name: 'Olivenöl' }],
    ['3/4 l Brühe', { amount: 0.75, unit: 'l', name: 'Brühe' }],
    ['1,5 kg Kartoffeln', { amount: 1.5, unit: 'kg', name: 'Kartoffeln' }],
    ['0.75 l Sahne', { amount: 0.75, unit: 'l', name: 'Sahne' }],
    ['2-3 Zehen Knoblauch', { amount: 3, unit: 'Zehen', name: 'Knoblauch' }],
    ['2 – 3 Zehen Knoblauch', { amount: 3, unit: 'Zehen', name: 'Knoblauch' }],
    ['1 Dose (400 g) Tomaten', { amount: 1, unit: 'Dose', name: 'Tomaten (400 g)' }],
    ['250 ml Milch (3,5 %)', { amount: 250, unit: 'ml', name: 'Milch (3,5 %)' }],
    ['3 große Eier', { amount: 3, name: 'große Eier' }],
    ['2 Eier', { amount: 2, name: 'Eier' }],
    ['200g Mehl', { amount: 200, unit: 'g', name: 'Mehl' }],
    ['ca. 100 Gramm Zucker', { amount: 100, unit: 'g', name: 'Zucker' }],
    ['2 Esslöffel Honig', { amount: 2, unit: 'EL', name: 'Honig' }],
    ['1 tl Salz', { amount: 1, unit: 'TL', name: 'Salz' }],
    ['eine Prise Muskat', { amount: 1, unit: 'Prise', name: 'Muskat' }],
    ['Ein Bund Petersilie', { amount: 1, unit: 'Bund', name: 'Petersilie' }],
    ['1 EL Butter, geschmolzen', { amount: 1, unit: 'EL', name: 'Butter, geschmolzen' }],
    ['  4   Scheiben   Toast ', { amount: 4, unit: 'Scheiben', name: 'Toast' }],
    ['Salz und Pfeffer', { name: 'Salz und Pfeffer' }],
    ['etwas Petersilie', { name: 'Petersilie' }],
    ['ein paar Blätter Basilikum', { name: 'Blätter Basilikum' }],
    ['7up', { name: '7up' }],
    ['4er-Pack Joghurt', { name: '4er-Pack Joghurt' }],
    ['200 g', { name: '200 g' }],
    ['0 g Zucker', { name: '0 g Zucker' }],
    ['', { name: '' }],
  ])('%j', (line, expected) => {
    // toEqual treats a missing key like an undefined one, so rows without an amount or unit simply
    // leave the key out.
    expect(parseIngredientText(line)).toEqual(expected);
  });
});
