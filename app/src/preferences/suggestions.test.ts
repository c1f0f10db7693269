/*
 * Covers the rules behind the preference lists: the pools of terms, when two values count as the
 * same, which terms are still suggested, how entries are grouped and labelled, how severity
 * toggles and how provisional ids are recognised. Everything runs on plain lists built by one
 * helper, without mocks. Many expected values are literal pool terms, so reordering or editing a
 * pool in the contract package can break tests here even when the logic is unchanged.
 */
import type { Preference, PreferenceKind } from '../api';
import { KIND_LOOKS, entriesByKind, chipLabel } from './kinds';
import {
  POOL_ALLERGIES,
  POOL_DIETS,
  POOL_DISHES,
  POOL_DISLIKE_INGREDIENTS,
  POOL_GROUP_NAMES,
  POOL_INTOLERANCES,
  POOL_LIKE_INGREDIENTS,
} from '@kuvela/contract';
import { isProvisional, provisionalId } from './provisional';
import { nextSeverity, severityLabel } from './severity';
import { hasSameValue, openPoolTerms, sameValue, suggestionsFor } from './suggestions';

/**
 * Takes any string as the kind and casts it, so tests can also build entries of kinds the app does
 * not know, such as "SNACK".
 */
const entry = (kind: string, value: string, extra: Partial<Preference> = {}): Preference => ({
  id: `${kind}:${value}`,
  kind: kind as PreferenceKind,
  value,
  ...extra,
});

describe('pools', () => {
  it.each([
    ['POOL_ALLERGIES', POOL_ALLERGIES, 27, 'Gluten', 'Honig'],
    ['POOL_INTOLERANCES', POOL_INTOLERANCES, 10, 'Laktose', 'Kohl'],
    ['POOL_DIETS', POOL_DIETS, 14, 'vegetarisch', 'Clean Eating'],
    ['POOL_DISHES', POOL_DISHES, 40, 'Lasagne', 'Fischstäbchen mit Kartoffelpüree'],
    ['POOL_LIKE_INGREDIENTS', POOL_LIKE_INGREDIENTS, 40, 'Zucchini', 'Ei'],
    ['POOL_DISLIKE_INGREDIENTS', POOL_DISLIKE_INGREDIENTS, 30, 'Koriander', 'Aubergine'],
    ['POOL_GROUP_NAMES', POOL_GROUP_NAMES, 4, 'WG Sonnenallee', 'Büroküche'],
  ])('%s holds its terms once each, in order', (_name, pool, length, first, last) => {
    expect(pool).toHaveLength(length);
    expect(pool[0]).toBe(first);
    expect(pool[pool.length - 1]).toBe(last);
    // A set drops duplicates, so an equal size proves that no term occurs twice.
    expect(new Set(pool).size).toBe(length);
  });
});

// Values are compared after lower-casing and nothing else: a leading space or an added bracket
// makes them different. The escaped pair holds a dotted capital I, which lower-cases to two code
// points, "i" and a combining dot.
describe('sameness', () => {
  it.each([
    ['gluten', 'Gluten', true],
    ['ERDNÜSSE', 'erdnüsse', true],
    // Full Unicode lower-casing, not just ASCII.
    ['\u00C7\u0130\u011E', '\u00E7i\u0307\u011F', true],
    ['Gluten', 'Gluten (ohne Zöliakie)', false],
    [' Gluten', 'Gluten', false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });

  // An allergy to gluten must not hide the same word among the intolerances.
  it('is judged within one kind only', () => {
    const list = [entry('ALLERGY', 'gluten')];
    expect(hasSameValue(list, 'ALLERGY', 'Gluten')).toBe(true);
    expect(hasSameValue(list, 'INTOLERANCE', 'Gluten')).toBe(false);
  });
});

describe('suggestionsFor', () => {
  it('hides "Gluten" from allergies for a lower-case gluten allergy, but not the intolerance term', () => {
    const list = [entry('ALLERGY', 'gluten')];
    expect(suggestionsFor(list, 'ALLERGY')).not.toContain('Gluten');
    expect(suggestionsFor(list, 'INTOLERANCE')).toContain('Gluten (ohne Zöliakie)');
  });

  // The last column is the first term still open in the opposite pool. With Lasagne chosen on
  // either side, the dish pool starts at Pizza.
  it.each<[string, PreferenceKind, string, PreferenceKind, string]>([
    ['a favourite dish', 'FAVORITE_DISH', 'Lasagne', 'DISLIKED_DISH', 'Pizza'],
    ['a no-go dish', 'DISLIKED_DISH', 'lasagne', 'FAVORITE_DISH', 'Pizza'],
    ['a liked ingredient', 'LIKE', 'Koriander', 'DISLIKE', 'Senf'],
    ['a disliked ingredient', 'DISLIKE', 'Zucchini', 'LIKE', 'Zitrone'],
  ])('does not offer %s as its opposite', (_case, kind, value, opposite, first) => {
    const list = [entry(kind, value)];
    expect(suggestionsFor(list, kind)).not.toContain(value);
    expect(suggestionsFor(list, opposite)[0]).toBe(first);
    // Compared with sameValue because the entry may be written differently from the pool term, as
    // "lasagne" is.
    expect(suggestionsFor(list, opposite).some((term) => sameValue(term, value))).toBe(false);
  });

  it('still offers a liked ingredient as an allergy or an intolerance, which may well be both', () => {
    const list = [entry('LIKE', 'Tomaten')];
    // A limit of 30 exceeds the 27 allergy terms, so the whole open list is searched and not just
    // the first page.
    expect(suggestionsFor(list, 'ALLERGY', 30)).toContain('Tomaten');
    expect(suggestionsFor([entry('DISLIKE', 'Sellerie')], 'ALLERGY')).toContain('Sellerie');
  });

  it('fills up to 12 from further down the pool, in pool order, when 5 of the first 12 are chosen', () => {
    // All five chosen positions lie within the first 12, so the page has to reach five terms
    // further: 17 pool terms less 5 chosen leave exactly 12.
    const chosen = [0, 3, 4, 8, 11].map((index) => entry('ALLERGY', POOL_ALLERGIES[index]));
    const expected = POOL_ALLERGIES.slice(0, 17).filter((term) => !chosen.some((c) => c.value === term));
    expect(suggestionsFor(chosen, 'ALLERGY')).toEqual(expected);
    expect(expected).toHaveLength(12);
  });

  it('offers the whole rest when fewer than 12 remain, and nothing once the pool is used up', () => {
    // Upper-casing the eight chosen terms makes this depend on the case-blind comparison as well;
    // only the first two pool terms stay open.
    const allButTwo = POOL_INTOLERANCES.slice(2).map((term) => entry('INTOLERANCE', term.toUpperCase()));
    expect(suggestionsFor(allButTwo, 'INTOLERANCE')).toEqual(['Laktose', 'Fructose']);
    const all = POOL_DIETS.map((term) => entry('DIET', term));
    expect(suggestionsFor(all, 'DIET')).toEqual([]);
  });

  it('lets entries of unknown kinds count for nothing', () => {
    const list = [entry('SNACK', 'Gluten'), entry('SNACK', 'Lasagne')];
    expect(suggestionsFor(list, 'ALLERGY')[0]).toBe('Gluten');
    expect(suggestionsFor(list, 'FAVORITE_DISH')[0]).toBe('Lasagne');
    // An unknown kind has no entry in KIND_LOOKS, so its pool falls back to an empty list instead
    // of throwing.
    expect(openPoolTerms([], 'SNACK' as PreferenceKind)).toEqual([]);
  });

  it('brings a removed term back at its pool position', () => {
    const list = [entry('LIKE', 'Zitrone'), entry('LIKE', 'Feta')];
    expect(suggestionsFor(list, 'LIKE').slice(0, 2)).toEqual(['Zucchini', 'Kichererbsen']);
    // Dropping the first entry frees Zitrone, while Feta stays chosen. The open terms are filtered
    // from the pool on each call, so Zitrone returns between its old neighbours and not at the
    // end.
    expect(suggestionsFor(list.slice(1), 'LIKE').slice(0, 3)).toEqual([
      'Zucchini',
      'Zitrone',
      'Kichererbsen',
    ]);
  });
});

describe('kinds', () => {
  it.each([
    ['ALLERGY', 'allergy', 'Erdnüsse ⛔'],
    ['INTOLERANCE', 'dislike', 'Erdnüsse \u26A0\uFE0F kleine Mengen verträglich'],
    ['DIET', 'diet', 'Erdnüsse'],
    ['FAVORITE_DISH', 'like', 'Erdnüsse'],
    ['DISLIKED_DISH', 'allergy', 'Erdnüsse 🚫'],
    ['LIKE', 'like', 'Erdnüsse'],
    ['DISLIKE', 'dislike', 'Erdnüsse'],
  ])('%s is a %s chip labelled %j', (kind, chipKind, label) => {
    // Every kind gets a severity here, which shows that only the intolerance label prints it.
    const item = entry(kind, 'Erdnüsse', { severity: 'REDUCE' });
    expect(KIND_LOOKS[item.kind].chipKind).toBe(chipKind);
    expect(chipLabel(item)).toBe(label);
  });

  it('groups entries by kind in list order and leaves unknown kinds out', () => {
    const list = [
      entry('LIKE', 'Feta'),
      entry('SNACK', 'Chips'),
      entry('ALLERGY', 'Soja'),
      entry('LIKE', 'Reis'),
    ];
    const grouped = entriesByKind(list);
    // All seven kinds have a key, even those without entries, and the key order is the display
    // order that screens can iterate over.
    expect(Object.keys(grouped)).toEqual([
      'ALLERGY',
      'INTOLERANCE',
      'DIET',
      'FAVORITE_DISH',
      'DISLIKED_DISH',
      'LIKE',
      'DISLIKE',
    ]);
    expect(grouped.LIKE.map((item) => item.value)).toEqual(['Feta', 'Reis']);
    // Four entries went in; the one of kind SNACK is dropped, so three remain across all groups.
    expect(Object.values(grouped).flat()).toHaveLength(3);
  });
});

// Anything other than "REDUCE", including a missing or unknown grade, is labelled like "AVOID" and
// therefore moves on to "REDUCE".
describe('severity', () => {
  it.each([
    ['AVOID', 'möglichst meiden', 'REDUCE'],
    ['REDUCE', 'kleine Mengen verträglich', 'AVOID'],
    [undefined, 'möglichst meiden', 'REDUCE'],
    [null, 'möglichst meiden', 'REDUCE'],
    ['STRICT', 'möglichst meiden', 'REDUCE'],
  ])('%s is labelled %j and grades to %s', (severity, label, next) => {
    expect(severityLabel(severity)).toBe(label);
    expect(nextSeverity(severity)).toBe(next);
  });
});

describe('provisional ids', () => {
  it('are "temp-" with the time and a random fraction, and only those count as provisional', () => {
    // Time and fraction are passed in to make the id predictable; the next check uses the
    // defaults, the current time and a random number.
    expect(provisionalId(1_700_000_000_000, 0.25)).toBe('temp-1700000000000-0.25');
    expect(isProvisional(provisionalId())).toBe(true);
    // The prefix counts only at the very start, so an id that merely contains "temp-" is not
    // provisional.
    expect(isProvisional('p-temp-1')).toBe(false);
  });
});
