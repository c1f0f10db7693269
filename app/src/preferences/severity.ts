import type { IntoleranceSeverity } from '../api';

export interface SeverityOption {
  value: IntoleranceSeverity;
  label: string;
}

/** In the order the severity chips are offered. */
export const SEVERITY_OPTIONS: readonly SeverityOption[] = [
  { value: 'AVOID', label: 'möglichst meiden' },
  { value: 'REDUCE', label: 'kleine Mengen verträglich' },
];

/** The severity every editing screen starts with and falls back to. */
export const DEFAULT_SEVERITY: IntoleranceSeverity = 'AVOID';

/** A missing or unknown severity reads like the default one. */
export function severityLabel(severity: string | null | undefined): string {
  const option = SEVERITY_OPTIONS.find((candidate) => candidate.value === severity);
  return (option ?? SEVERITY_OPTIONS[0]).label;
}

/** Grading toggles between the two grades; a missing grade counts as "AVOID". */
export function nextSeverity(severity: string | null | undefined): IntoleranceSeverity {
  return severity === 'REDUCE' ? 'AVOID' : 'REDUCE';
}
