import type { IntoleranceSeverityValue, PreferenceKindValue } from '../db/schema.ts';
import { normalizeFoodText } from '../food/normalize.ts';
import { PREFERENCE_VALUE_MAX } from '../preferences/preferenceRules.ts';
import { isPlausibleTerm, readableSpelling } from './plausibleTerm.ts';
import { classifyScanTerm } from './scanLexicon.ts';
import type {
  IntoleranceScanResult,
  ScanFinding,
  ScanPreference,
  TermClassification,
  TermClassifier,
} from './scanTypes.ts';
import { splitScanText, type ScanSegment } from './splitScanText.ts';

type Placement =
  | { list: 'intolerances' | 'possibleAllergies'; value: string; severity: IntoleranceSeverityValue }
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

function firstKnown(
  candidates: string[],
  classify: TermClassifier,
): { text: string; found: TermClassification } | null {
  for (const text of candidates) {
    const found = classify(text);
    if (found.kind !== 'unknown') return { text, found };
  }
  return null;
}

function placementOf(segment: ScanSegment, classify: TermClassifier): Placement {
  const severity: IntoleranceSeverityValue = segment.reduce ? 'REDUCE' : 'AVOID';
  const candidates = [
    segment.phrase,
    segment.termWithParenthesis,
    segment.term,
    ...withoutScraps(segment.term),
  ];
  const known = firstKnown([...new Set(candidates)], classify);
  // Without a pool spelling the value is the term itself, not the phrase that stated its kind.
  const spelled = known && !(segment.statedKind && known.text === segment.phrase) ? known.text : segment.term;
  const value = known?.found.canonical ?? readableSpelling(spelled);

  if (segment.statedKind === 'allergy' || (segment.statedKind === null && known?.found.kind === 'allergy')) {
    return isPlausibleTerm(value) ? { list: 'possibleAllergies', value, severity } : null;
  }
  if (segment.statedKind === 'intolerance' || known?.found.kind === 'intolerance') {
    return isPlausibleTerm(value) ? { list: 'intolerances', value, severity } : null;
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
  private readonly byKey = new Map<string, ScanFinding>();

  constructor(private readonly present: Set<string>) {}

  add(value: string, severity: IntoleranceSeverityValue): void {
    const key = normalizeFoodText(value);
    const earlier = this.byKey.get(key);
    if (earlier) {
      // The same term twice: the stricter proposal wins, the user can still choose the other.
      if (severity === 'AVOID') earlier.severity = 'AVOID';
      return;
    }
    this.byKey.set(key, { value, severity, alreadyPresent: this.present.has(key) });
  }

  has(value: string): boolean {
    return this.byKey.has(normalizeFoodText(value));
  }

  findings(): ScanFinding[] {
    return [...this.byKey.values()];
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
      intolerances.add(placement.value, placement.severity);
    } else {
      possibleAllergies.add(placement.value, 'AVOID');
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
