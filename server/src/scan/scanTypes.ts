import type { IntoleranceSeverityValue, PreferenceKindValue } from '../db/schema.ts';

export interface ScanFinding {
  value: string;
  severity: IntoleranceSeverityValue;
  alreadyPresent: boolean;
}

export interface IntoleranceScanResult {
  intolerances: ScanFinding[];
  possibleAllergies: ScanFinding[];
  unclear: string[];
}

/** A preference the user already has, as far as the scan compares it. */
export interface ScanPreference {
  kind: PreferenceKindValue;
  value: string;
}

export type TermKind = 'allergy' | 'intolerance' | 'diet' | 'unknown';

export interface TermClassification {
  kind: TermKind;
  /** The lexicon's spelling of the term, when it knows one. */
  canonical?: string;
}

export type TermClassifier = (text: string) => TermClassification;
