import type { IntoleranceSeverityValue, PreferenceKindValue } from '../db/schema.ts';
import { normalizeFoodText } from '../food/normalize.ts';
import { PREFERENCE_VALUE_MAX } from '../preferences/preferenceRules.ts';
import { isPlausibleTerm, readableSpelling } from './plausibleTerm.ts';
import { classifyScanTerm, isKnownFood, mendFoodWord } from './scanLexicon.ts';
import type {
  IntoleranceScanResult,
  ScanFinding,
  ScanPreference,
  TermClassification,
  TermClassifier,
} from './scanTypes.ts';
import { splitScanText, type ScanSegment } from './splitScanText.ts';

type Placement =
  | {
      list: 'intolerances' | 'possibleAllergies';
      value: string;
      severity: IntoleranceSeverityValue;
      graded: boolean;
      /** The pool term the value belongs to, when that is not the value itself ("Zwiebeln/Knoblauch"). */
      poolTerm?: string;
    }
  | { list: 'unclear'; value: string }
  | null;

/** Drops one leading or trailing scrap of one or two characters, as OCR leaves from bullets ("es Laktose"). */
function withoutScraps(term: string): string[] {
  const words = term.split(' ');
  const variants: string[] = [];
  if (words.length > 1 && words[0].length <= 2) variants.push(words.slice(1).join(' '));
  if (words.length > 1 && words[words.length - 1].length <= 2) variants.push(words.slice(0, -1).join(' '));
  return variants;
}

/** The term with each misread word mended ("Satami" → "Salami"); null when no word needed it. */
function mended(term: string): string | null {
  let changed = false;
  const words = term.split(' ').map((word) => {
    const better = mendFoodWord(word);
    if (better) changed = true;
    return better ?? word;
  });
  return changed ? words.join(' ') : null;
}

interface Reading {
  text: string;
  found: TermClassification;
}

/** The first spelling the lexicon knows, as a pool term or at least as a food. */
function firstKnown(candidates: string[], classify: TermClassifier): Reading | null {
  for (const text of candidates) {
    const found = classify(text);
    if (found.kind !== 'unknown') return { text, found };
  }
  // Mended spellings come before compounds of an unknown start, which may be misreadings themselves.
  for (const compounds of [false, true]) {
    for (const text of candidates) {
      if (isKnownFood(text, { compounds })) return { text, found: { kind: 'unknown' } };
    }
  }
  return null;
}

/**
 * A pool term that joins several foods ("Zwiebeln/Knoblauch") is not what a list names when it names one
 * of them: the value stays the food as written, so each keeps its own grade.
 */
function valueOf(reading: Reading): { value: string; poolTerm?: string } {
  const canonical = reading.found.canonical;
  const own = readableSpelling(reading.text);
  if (!canonical) return { value: own };
  if (canonical.includes('/') && normalizeFoodText(canonical) !== normalizeFoodText(reading.text)) {
    return { value: own, poolTerm: canonical };
  }
  return { value: canonical };
}

function placementOf(segment: ScanSegment, classify: TermClassifier): Placement {
  const severity: IntoleranceSeverityValue = segment.grade ?? 'AVOID';
  const graded = segment.grade !== null;
  const spellings = [
    segment.phrase,
    segment.termWithParenthesis,
    segment.term,
    ...withoutScraps(segment.term),
  ];
  const candidates = [...spellings, ...spellings.flatMap((text) => mended(text) ?? [])];
  const known = firstKnown([...new Set(candidates)], classify);
  // Without a pool spelling the value is the term itself, not the phrase that stated its kind.
  const reading =
    known && !(segment.statedKind && known.text === segment.phrase && !known.found.canonical) ? known : null;
  const { value, poolTerm } = reading ? valueOf(reading) : { value: readableSpelling(segment.term) };
  const kind = known?.found.kind ?? 'unknown';
  const term = { value, severity, graded, ...(poolTerm ? { poolTerm } : {}) };

  // Small amounts are never a matter of allergy: a graded pool allergen ("Weizen nur in Maßen") is an intolerance.
  const allergy =
    segment.statedKind === 'allergy' ||
    (segment.statedKind === null && kind === 'allergy' && segment.grade !== 'REDUCE');
  if (allergy) return isPlausibleTerm(value) ? { list: 'possibleAllergies', ...term } : null;
  // Any food the lexicon knows is a term: on an intolerance list it is one the user does not tolerate.
  const food = known !== null && kind !== 'diet';
  if (segment.statedKind === 'intolerance' || food) {
    return isPlausibleTerm(value) ? { list: 'intolerances', ...term } : null;
  }
  // Diets ("laktosefrei") and unknown words are left for the user to judge.
  const unclear = known ? value : readableSpelling(segment.term);
  return isPlausibleTerm(unclear) ? { list: 'unclear', value: unclear } : null;
}

/** Keys under which a stored preference counts as already present: as typed and in the lexicon's spelling. */
function presentKeys(preferences: ScanPreference[], kind: PreferenceKindValue, classify: TermClassifier) {
  const keys = new Set<string>();
  for (const preference of preferences) {
    if (preference.kind !== kind) continue;
    keys.add(normalizeFoodText(preference.value));
    const canonical = classify(preference.value).canonical;
    if (canonical) keys.add(normalizeFoodText(canonical));
  }
  return keys;
}

class FindingList {
  private readonly byKey = new Map<string, { finding: ScanFinding; graded: boolean }>();

  constructor(private readonly present: Set<string>) {}

  add(value: string, severity: IntoleranceSeverityValue, graded: boolean, poolTerm?: string): void {
    const key = normalizeFoodText(value);
    const earlier = this.byKey.get(key);
    if (earlier) {
      // The same term twice: a stated grade wins over none ("Diagnose: …" and then "… – geringe Mengen");
      // of two stated grades the stricter wins, the user can still choose the other.
      if (graded && (!earlier.graded || severity === 'AVOID')) earlier.finding.severity = severity;
      earlier.graded ||= graded;
      return;
    }
    const alreadyPresent =
      this.present.has(key) || (poolTerm !== undefined && this.present.has(normalizeFoodText(poolTerm)));
    this.byKey.set(key, { finding: { value, severity, alreadyPresent }, graded });
  }

  has(value: string): boolean {
    return this.byKey.has(normalizeFoodText(value));
  }

  findings(): ScanFinding[] {
    return [...this.byKey.values()].map((entry) => entry.finding);
  }
}

/**
 * Turns recognised text into the scan's answer: intolerances with a proposed severity, terms that may be
 * allergies, and plausible words that fit neither. Values are unique per list (the lexicon's spelling
 * where it knows the term), and `alreadyPresent` compares with the user's preferences of the same kind.
 */
export function parseScanText(
  text: string,
  userPreferences: ScanPreference[],
  classify: TermClassifier = classifyScanTerm,
): IntoleranceScanResult {
  const intolerances = new FindingList(presentKeys(userPreferences, 'INTOLERANCE', classify));
  const possibleAllergies = new FindingList(presentKeys(userPreferences, 'ALLERGY', classify));
  const unclear = new Map<string, string>();

  for (const segment of splitScanText(text)) {
    const placement = placementOf(segment, classify);
    if (!placement || placement.value.length > PREFERENCE_VALUE_MAX) continue;
    if (placement.list === 'unclear') {
      const key = normalizeFoodText(placement.value);
      if (!unclear.has(key)) unclear.set(key, placement.value);
    } else if (placement.list === 'intolerances') {
      intolerances.add(placement.value, placement.severity, placement.graded, placement.poolTerm);
    } else {
      possibleAllergies.add(placement.value, 'AVOID', false, placement.poolTerm);
    }
  }

  return {
    intolerances: intolerances.findings(),
    possibleAllergies: possibleAllergies.findings(),
    unclear: [...unclear.values()].filter(
      (value) => !intolerances.has(value) && !possibleAllergies.has(value),
    ),
  };
}
