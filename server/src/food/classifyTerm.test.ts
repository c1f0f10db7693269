/*
 * Checks how a term read as text is sorted into allergy, intolerance or diet, and which spelling
 * comes back. One table holds inputs that must end in a pool label, a second holds inputs that
 * must keep their own wording, and a last test feeds the pools back through the classifier.
 */
import { describe, expect, it } from 'vitest';
import { classifyTerm } from './classifyTerm.ts';
import { POOL_ALLERGIES, POOL_DIETS, POOL_INTOLERANCES } from './pools.ts';

describe('classifyTerm', () => {
  // The columns are input, expected kind and expected pool term. The ending can decide the kind
  // for the same food: "Glutenunverträglichkeit" is an intolerance, while "Zöliakie" is an allergy
  // to "Gluten".
  it.each<[string, string, string]>([
    ['Laktoseintoleranz', 'intolerance', 'Laktose'],
    ['Lactoseintoleranz', 'intolerance', 'Laktose'],
    ['Histaminintoleranz', 'intolerance', 'Histamin'],
    ['Fructosemalabsorption', 'intolerance', 'Fructose'],
    ['Fruktoseintoleranz', 'intolerance', 'Fructose'],
    ['Sorbitintoleranz', 'intolerance', 'Sorbit'],
    ['Glutenunverträglichkeit', 'intolerance', 'Gluten (ohne Zöliakie)'],
    ['Zwiebelunverträglichkeit', 'intolerance', 'Zwiebeln/Knoblauch'],
    ['Koffeinempfindlichkeit', 'intolerance', 'Koffein'],
    ['Laktose', 'intolerance', 'Laktose'],
    ['HISTAMIN', 'intolerance', 'Histamin'],
    ['Nussallergie', 'allergy', 'Schalenfrüchte'],
    ['Erdnussallergie', 'allergy', 'Erdnüsse'],
    ['Kuhmilchallergie', 'allergy', 'Milch'],
    ['Hühnereiallergie', 'allergy', 'Eier'],
    ['Haselnussallergie', 'allergy', 'Haselnüsse'],
    ['Weizenallergie', 'allergy', 'Weizen'],
    ['Sellerieallergie', 'allergy', 'Sellerie'],
    ['Schalentierallergie', 'allergy', 'Krebstiere'],
    ['Apfelallergie', 'allergy', 'Apfel (roh)'],
    ['Allergie gegen Sesam', 'allergy', 'Sesam'],
    ['Zöliakie', 'allergy', 'Gluten'],
    ['Milch', 'allergy', 'Milch'],
    ['Erdnüsse', 'allergy', 'Erdnüsse'],
    ['Kiwi', 'allergy', 'Kiwi'],
    ['vegan', 'diet', 'vegan'],
    ['Vegetarier', 'diet', 'vegetarisch'],
    ['Low Carb', 'diet', 'Low Carb'],
    ['ketogen', 'diet', 'Keto'],
    ['laktosefrei', 'diet', 'laktosefrei'],
  ])('%s → %s %s', (text, kind, term) => {
    expect(classifyTerm(text)).toEqual({ kind, term, canonical: true });
  });

  // Kind and label are found separately. "Nickelallergie" is an allergy by its ending although no
  // pool label fits, and "glutenarm" resolves to a diet that the diet pool does not list.
  it.each<[string, string]>([
    ['Nickelallergie', 'allergy'],
    ['glutenarm', 'diet'],
    ['Erdbeeren', 'unknown'],
    ['Blutdruck', 'unknown'],
  ])('keeps %s as read (%s)', (text, kind) => {
    // The added spaces prove that the kept wording is trimmed.
    expect(classifyTerm(`  ${text} `)).toEqual({ kind, term: text, canonical: false });
  });

  // Guards the pools against each other: a term whose normalized spelling also stood in another
  // pool would be claimed by whichever lookup runs first, and one of these loops would fail.
  it('sorts every pool term into its own pool', () => {
    for (const term of POOL_ALLERGIES)
      expect(classifyTerm(term)).toEqual({ kind: 'allergy', term, canonical: true });
    for (const term of POOL_INTOLERANCES)
      expect(classifyTerm(term)).toEqual({ kind: 'intolerance', term, canonical: true });
    for (const term of POOL_DIETS)
      expect(classifyTerm(term)).toEqual({ kind: 'diet', term, canonical: true });
  });
});
