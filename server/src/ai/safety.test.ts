/*
 * Checks violationsOf and describeViolation against tables of German dishes and sentences. In each
 * safety row a household of two is judged, Ben holding the row's preferences, and every violation
 * found must carry his name. The rows cover broken rules as well as near misses that have to stay
 * silent.
 */
import { describe, expect, it } from 'vitest';
import { describeViolation, violationsOf, type Violation } from './safety.ts';
import { member } from '../../test/support/household.ts';
import type { MemberPreference } from './types.ts';

/**
 * The titleText option is left out, so the title is read for foods as well as the ingredients.
 * That is why Milchreis made with Milch gives two violations for one allergy.
 */
const check = (title: string, ingredients: string[], preferences: MemberPreference[]) =>
  violationsOf({ title, ingredients }, [member('Anna'), member('Ben', preferences)]);

describe('the independent safety check', () => {
  // Rows expecting an empty list matter as much as the others. In the gluten-free row the title
  // word "Nudeln" stands for the listed "glutenfreie Nudeln" and is judged as that; DISLIKE and
  // INTOLERANCE entries yield no hard rule at all.
  it.each<[string, string[], MemberPreference[], Partial<Violation>[]]>([
    [
      'Milchreis',
      ['Milch', 'Reis'],
      [{ kind: 'ALLERGY', value: 'Milch' }],
      // The ingredient, and the title that names it.
      [
        { rule: 'ALLERGY', ingredient: 'Milch' },
        { rule: 'ALLERGY', ingredient: 'Milchreis' },
      ],
    ],
    [
      'Nudeln',
      ['Spaghetti'],
      [{ kind: 'ALLERGY', value: 'Gluten' }],
      [{ rule: 'ALLERGY', ingredient: 'Spaghetti' }],
    ],
    ['Nudeln', ['glutenfreie Nudeln'], [{ kind: 'ALLERGY', value: 'Gluten' }], []],
    [
      'Salat',
      ['Tomaten', 'Gurke'],
      [{ kind: 'ALLERGY', value: 'Tomaten' }],
      [{ rule: 'ALLERGY', ingredient: 'Tomaten' }],
    ],
    [
      'Salat',
      ['Walnüsse'],
      [{ kind: 'ALLERGY', value: 'Schalenfrüchte' }],
      [{ rule: 'ALLERGY', ingredient: 'Walnüsse' }],
    ],
    [
      'Pfanne',
      ['Speck', 'Kartoffeln'],
      [{ kind: 'DIET', value: 'vegetarisch' }],
      [{ rule: 'DIET', ingredient: 'Speck' }],
    ],
    [
      'Pfanne',
      ['Kartoffeln', 'Butter'],
      [{ kind: 'DIET', value: 'vegan' }],
      [{ rule: 'DIET', ingredient: 'Butter' }],
    ],
    // Kosher forbids meat with milk: neither breaks the rule alone.
    [
      'Rahmgeschnetzeltes',
      ['Rindfleisch', 'Sahne'],
      [{ kind: 'DIET', value: 'koscher' }],
      [{ rule: 'DIET', ingredient: null }],
    ],
    [
      'Gemüse-Lasagne',
      ['Zucchini'],
      [{ kind: 'DISLIKED_DISH', value: 'Lasagne' }],
      [{ rule: 'DISLIKED_DISH' }],
    ],
    ['Currywurst', ['Bratwurst'], [{ kind: 'DISLIKED_DISH', value: 'Curry' }], []],
    [
      'Gemüsecurry',
      ['Blumenkohl'],
      [{ kind: 'DISLIKED_DISH', value: 'Currys' }],
      [{ rule: 'DISLIKED_DISH', value: 'Currys' }],
    ],
    [
      'Hähnchen-Curry mit Reis',
      ['Hähnchen', 'Reis'],
      [{ kind: 'DISLIKED_DISH', value: 'curry' }],
      [{ rule: 'DISLIKED_DISH' }],
    ],
    [
      'Reis',
      ['Reis'],
      [
        { kind: 'DIET', value: 'Low Carb' },
        { kind: 'DISLIKE', value: 'Reis' },
      ],
      [],
    ],
    ['Milchreis', ['Milch'], [{ kind: 'INTOLERANCE', value: 'Laktose' }], []],
  ])('%s with %j for %j', (title, ingredients, preferences, expected) => {
    const found = check(title, ingredients, preferences);
    // The loop below walks only the expected entries, so without this count a surplus violation
    // would pass unnoticed, above all in rows that expect none.
    expect(found).toHaveLength(expected.length);
    // Compared by position: violations from ingredients come before those read from the title.
    // Matching is partial, so a row may leave out fields such as the value.
    expected.forEach((violation, index) =>
      expect(found[index]).toMatchObject({ ...violation, member: 'Ben' }),
    );
  });

  // Covers each branch of describeViolation, including the diet sentence that speaks of the whole
  // recipe when ingredient is null.
  it.each<[Violation, string]>([
    [
      { rule: 'ALLERGY', ingredient: 'Milch', value: 'Milch', member: 'Ben' },
      '„Milch“ enthält Milch – dagegen ist jemand in der Gruppe allergisch.',
    ],
    [
      { rule: 'DIET', ingredient: 'Speck', value: 'vegetarisch', member: 'Ben' },
      '„Speck“ passt nicht zur Ernährungsweise „vegetarisch“ in der Gruppe.',
    ],
    [
      { rule: 'DIET', ingredient: null, value: 'koscher', member: 'Ben' },
      'Das Rezept passt nicht zur Ernährungsweise „koscher“ in der Gruppe.',
    ],
    [
      { rule: 'DISLIKED_DISH', value: 'Lasagne', member: 'Ben' },
      '„Lasagne“ steht in der Gruppe auf der No-Go-Liste.',
    ],
  ])('describes %j without naming the member', (violation, text) => {
    // The whole sentence must match, so letting "Ben" slip into the text would fail here.
    expect(describeViolation(violation)).toBe(text);
  });
});
