/*
 * Pins the German noun grammar with tables of real food words: reading gender and number,
 * switching a noun between singular and plural, and matching units to amounts. One test joins
 * article, adjective ending and noun case into whole phrases, because the three must agree.
 */
import { describe, expect, it } from 'vitest';
import { adjectiveEnding, articleFor, nounInCase, nounInNumber, readNoun, unitForAmount } from './grammar.ts';

describe('German noun grammar for food texts', () => {
  it.each<[string, string, boolean, boolean]>([
    ['Käse', 'm', false, false],
    ['Bergkäse', 'm', false, false],
    ['Butter', 'f', false, false],
    ['Erdnüsse', 'pl', true, false],
    ['Erdnüssen', 'pl', true, true],
    ['Hefeflocken', 'pl', true, false],
    ['Nudeln', 'pl', true, false],
    ['Knödeln', 'pl', true, true],
    ['Rapsöl', 'n', false, false],
    ['Sonnenblumenkerne', 'pl', true, false],
  ])('%s is %s (plural %s, dative plural %s)', (word, noun, plural, dativePlural) => {
    // "Nudeln" and "Knödeln" part ways here: "nudeln" is itself a listed plural, while "knoedeln"
    // matches only once its "n" is cut off, which makes it a dative plural.
    expect(readNoun(word)).toMatchObject({ noun, plural, dativePlural });
  });

  it.each<[string, boolean, string | null]>([
    ['Möhren', false, 'Möhre'],
    ['Möhre', true, 'Möhren'],
    ['Knoblauchzehen', false, 'Knoblauchzehe'],
    ['Eier', false, 'Ei'],
    ['Äpfel', false, 'Apfel'],
    ['Noriblätter', false, 'Noriblatt'],
    ['Ingwer', true, null],
  ])('%s in the %s plural is %s', (word, plural, expected) => {
    // "Noriblätter" keeps its first four letters and swaps "blätter" for "blatt"; "Ingwer" has no
    // plural listed, so null.
    expect(nounInNumber(word, plural)).toBe(expected);
  });

  it('declines article, adjective and noun together', () => {
    const phrase = (
      kind: 'definite' | 'indefinite' | 'none',
      noun: 'm' | 'f' | 'pl',
      grammatical: 'acc' | 'dat',
    ) =>
      [articleFor(kind, noun, grammatical), `gerieben${adjectiveEnding(kind, noun, grammatical)}`]
        .filter(Boolean)
        .join(' ');
    // Without an article the first part is an empty string, and the filter drops it so no double
    // space appears.
    expect(`mit ${phrase('none', 'm', 'dat')} Käse`).toBe('mit geriebenem Käse');
    expect(`mit ${phrase('none', 'pl', 'dat')} ${nounInCase('Sonnenblumenkerne', 'pl', 'dat')}`).toBe(
      'mit geriebenen Sonnenblumenkernen',
    );
    expect(`${phrase('definite', 'm', 'acc')} Käse`).toBe('den geriebenen Käse');
    expect(`${phrase('indefinite', 'f', 'dat')} Butter`).toBe('einer geriebenen Butter');
  });

  it.each<[string, number, string]>([
    ['Stangen', 1, 'Stange'],
    ['Stange', 2, 'Stangen'],
    ['Stange', 0.5, 'Stange'],
    ['Zehe', 3, 'Zehen'],
    ['Prise', 2, 'Prisen'],
    ['g', 2, 'g'],
    ['Bund', 2, 'Bund'],
  ])('%s with %d is %s', (unit, amount, expected) => {
    // The plural starts above 1, so 0.5 keeps "Stange".
    expect(unitForAmount(unit, amount)).toBe(expected);
  });
});
