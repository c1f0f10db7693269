/*
 * Checks that different spellings fold to one search form and that LIKE wildcards in a query are
 * escaped.
 */
import { describe, expect, it } from 'vitest';
import { containsPattern, foldForSearch } from './searchText.ts';

describe('foldForSearch', () => {
  it.each([
    ['Käse', 'kase'],
    ['KÄSE', 'kase'],
    ['Kaese', 'kase'],
    ['Grüße', 'grusse'],
    ['GRUESSE', 'grusse'],
    ['Möhre', 'mohre'],
    ['Moehre', 'mohre'],
    ['Crème fraîche', 'creme fraiche'],
    ['  Spaghetti   Bolognese ', 'spaghetti bolognese'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

// The outer percent signs remain wildcards; those from the query get a "!" in front, and "!"
// itself is doubled.
describe('containsPattern', () => {
  it.each([
    ['kase', '%kase%'],
    ['100%', '%100!%%'],
    ['a_b', '%a!_b%'],
    ['hey!', '%hey!!%'],
  ])('escapes %j as %j', (query, pattern) => {
    expect(containsPattern(query)).toBe(pattern);
  });
});
