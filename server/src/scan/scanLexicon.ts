import { classifyTerm } from '../food/classifyTerm.ts';
import { foodStems } from '../food/normalize.ts';
import { POOL_ALLERGIES, POOL_DIETS, POOL_INTOLERANCES } from '../food/pools.ts';
import type { TermClassification, TermKind } from './scanTypes.ts';

/**
 * Spellings found on handwritten and printed lists that mean a pool term: the Latin/English forms,
 * the everyday names of the sugars, and the single words of the combined pool entries.
 */
const SCAN_ALIASES: ReadonlyArray<readonly [string, TermKind, string]> = [
  ['Fruktose', 'intolerance', 'Fructose'],
  ['Fruchtzucker', 'intolerance', 'Fructose'],
  ['Lactose', 'intolerance', 'Laktose'],
  ['Milchzucker', 'intolerance', 'Laktose'],
  ['Sorbitol', 'intolerance', 'Sorbit'],
  ['Coffein', 'intolerance', 'Koffein'],
  ['Histamine', 'intolerance', 'Histamin'],
  ['Zwiebeln', 'intolerance', 'Zwiebeln/Knoblauch'],
  ['Knoblauch', 'intolerance', 'Zwiebeln/Knoblauch'],
  ['Zwiebeln und Knoblauch', 'intolerance', 'Zwiebeln/Knoblauch'],
  ['Hülsenfrucht', 'intolerance', 'Hülsenfrüchte'],
  ['scharfes Essen', 'intolerance', 'Scharfe Gewürze'],
  ['Schärfe', 'intolerance', 'Scharfe Gewürze'],
  ['Nüsse', 'allergy', 'Schalenfrüchte'],
  ['Nuss', 'allergy', 'Schalenfrüchte'],
  ['Baumnüsse', 'allergy', 'Schalenfrüchte'],
  ['Erdnuss', 'allergy', 'Erdnüsse'],
  ['Haselnuss', 'allergy', 'Haselnüsse'],
  ['Walnuss', 'allergy', 'Walnüsse'],
  ['Mandel', 'allergy', 'Mandeln'],
  ['Ei', 'allergy', 'Eier'],
  ['Hühnerei', 'allergy', 'Eier'],
  ['Krebstier', 'allergy', 'Krebstiere'],
  ['Krustentiere', 'allergy', 'Krebstiere'],
  ['Weichtier', 'allergy', 'Weichtiere'],
  ['Sojabohnen', 'allergy', 'Soja'],
  ['Lupine', 'allergy', 'Lupinen'],
  ['Tomate', 'allergy', 'Tomaten'],
  ['Kuhmilch', 'allergy', 'Milch'],
  ['Milcheiweiß', 'allergy', 'Milch'],
  ['Apfel', 'allergy', 'Apfel (roh)'],
  ['roher Apfel', 'allergy', 'Apfel (roh)'],
  ['Schwefeldioxid', 'allergy', 'Sulfite'],
];

function key(text: string): string {
  return foodStems(text).join(' ');
}

function buildIndex(): Map<string, TermClassification> {
  const index = new Map<string, TermClassification>();
  const add = (term: string, kind: TermKind, canonical: string) => {
    const termKey = key(term);
    if (termKey !== '' && !index.has(termKey)) index.set(termKey, { kind, canonical });
  };
  for (const term of POOL_INTOLERANCES) add(term, 'intolerance', term);
  for (const term of POOL_ALLERGIES) add(term, 'allergy', term);
  for (const term of POOL_DIETS) add(term, 'diet', term);
  for (const [alias, kind, canonical] of SCAN_ALIASES) add(alias, kind, canonical);
  return index;
}

const INDEX = buildIndex();

/**
 * Classifies one term read off a list in the pools' spelling: "FRUKTOSE", "Erdnuesse" and "Erdnuss"
 * all find their pool term. The shared food lexicon decides first; the scan's own spellings fill in
 * where it knows no pool term.
 */
export function classifyScanTerm(text: string): TermClassification {
  const shared = classifyTerm(text);
  if (shared.kind !== 'unknown' && shared.canonical) return { kind: shared.kind, canonical: shared.term };
  const own = INDEX.get(key(text));
  if (own) return own;
  return shared.kind === 'unknown' ? { kind: 'unknown' } : { kind: shared.kind };
}
