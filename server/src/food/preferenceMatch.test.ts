/*
 * Pins down how a typed preference becomes a matcher and which ingredient names that matcher then
 * hits. The first table checks the tags and label, the next test covers named ingredients, unknown
 * words and blank input, and the last table runs both steps together on pairs of ingredient and
 * preference.
 */
import { describe, expect, it } from 'vitest';
import { ingredientMatchesPreference, termForUserValue } from './preferenceMatch.ts';

describe('termForUserValue', () => {
  // A null label skips the label check; it does not claim that the matcher has none.
  // "Histaminintoleranz" loses its suffix and leaves "histamin", while "Gluten (ohne Zöliakie)"
  // must match as a whole term first, since stripping would drop its "ohne".
  it.each<[string, string[], string | null]>([
    ['Milch', ['milch'], 'Milch'],
    ['Laktose', ['laktose'], 'Laktose'],
    ['Nüsse', ['schalenfruechte'], null],
    ['Erdnuss', ['erdnuesse'], 'Erdnüsse'],
    ['Meeresfrüchte', ['meeresfruechte'], 'Meeresfrüchte'],
    ['Gluten (ohne Zöliakie)', ['gluten ohne zoeliakie'], 'Gluten (ohne Zöliakie)'],
    ['gluten', ['gluten'], 'Gluten'],
    ['Histaminintoleranz', ['histamin'], 'Histamin'],
    ['Allergie gegen Sellerie', ['sellerie'], 'Sellerie'],
    ['Schweinefleisch', ['pork'], null],
  ])('%s → tags %j', (value, tags, label) => {
    const matcher = termForUserValue(value);
    expect([...matcher.tags]).toEqual(tags);
    if (label) expect(matcher.label).toBe(label);
  });

  it('resolves a named ingredient to its lexicon entries and unknown words to text', () => {
    expect([...termForUserValue('Hummer').entries]).toEqual(['hummer']);
    // Unknown words are kept as stemmed text and searched as a substring, which is why
    // "Yaconsirup" hits "Yacon" below.
    expect(termForUserValue('Yacon').text).toBe('yacon');
    const blank = termForUserValue('   ');
    expect(blank.tags.size + blank.entries.size).toBe(0);
    expect(blank.text).toBeNull();
  });
});

describe('ingredientMatchesPreference', () => {
  // The false rows guard the borders: "laktosefreie Milch" still counts as milk but not as
  // lactose, and "Roggenbrot" is no hit for "Weizen" because wheat implies gluten, not the
  // reverse.
  it.each<[string, string, boolean]>([
    ['Sahne', 'Milch', true],
    ['Parmesan', 'Laktose', true],
    ['laktosefreie Milch', 'Laktose', false],
    ['laktosefreie Milch', 'Milch', true],
    ['Kokosmilch', 'Milch', false],
    ['Haselnüsse', 'Nüsse', true],
    ['Erdnüsse', 'Nüsse', false],
    ['Erdnussöl', 'Erdnuss', true],
    ['Garnelen', 'Meeresfrüchte', true],
    ['Tintenfisch', 'Meeresfrüchte', true],
    ['Lachs', 'Meeresfrüchte', false],
    ['Dinkelmehl', 'Gluten (ohne Zöliakie)', true],
    ['Dinkelmehl', 'Weizen', true],
    ['Roggenbrot', 'Weizen', false],
    ['Shiitake', 'Pilze', true],
    ['Rinderhack', 'Rindfleisch', true],
    ['Schweinehack', 'Rindfleisch', false],
    ['Speck', 'Schweinefleisch', true],
    ['Schalotten', 'Zwiebeln', true],
    ['rote Zwiebeln', 'Rote Zwiebeln', true],
    ['Gemüsezwiebel', 'Rote Zwiebeln', false],
    ['Cherrytomaten', 'Tomaten', true],
    ['Apfelmus', 'Apfel (roh)', false],
    ['Äpfel', 'Apfel (roh)', true],
    ['Kichererbsen', 'Hülsenfrüchte', true],
    ['Wirsing', 'Kohl', true],
    ['Chiliflocken', 'Scharfe Gewürze', true],
    ['Knoblauch', 'Zwiebeln/Knoblauch', true],
    ['Hummer', 'Hummer', true],
    ['Garnelen', 'Hummer', false],
    ['Yaconsirup', 'Yacon', true],
    ['Ahornsirup', 'Yacon', false],
  ])('%s vs %s → %s', (ingredient, preference, expected) => {
    expect(ingredientMatchesPreference(ingredient, preference)).toBe(expected);
  });
});
