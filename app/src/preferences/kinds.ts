import type { Preference, PreferenceKind } from '../api';
import type { ChipKind } from '../ui';
import {
  POOL_ALLERGIES,
  POOL_DIETS,
  POOL_DISHES,
  POOL_DISLIKE_INGREDIENTS,
  POOL_INTOLERANCES,
  POOL_LIKE_INGREDIENTS,
  PREFERENCE_KINDS,
} from '@kuvela/contract';
import { severityLabel } from './severity';

/** U+26A0 U+FE0F, drawn as the coloured emoji. */
export const WARNING_SIGN = '\u26A0\uFE0F';

export interface KindLook {
  chipKind: ChipKind;
  chipLabel: (entry: Pick<Preference, 'value' | 'severity'>) => string;
  pool: readonly string[];
  /** Only intolerances carry a severity. */
  graded: boolean;
}

export const KIND_LOOKS: Readonly<Record<PreferenceKind, KindLook>> = {
  ALLERGY: { chipKind: 'allergy', chipLabel: (e) => `${e.value} ⛔`, pool: POOL_ALLERGIES, graded: false },
  INTOLERANCE: {
    chipKind: 'dislike',
    chipLabel: (e) => `${e.value} ${WARNING_SIGN} ${severityLabel(e.severity)}`,
    pool: POOL_INTOLERANCES,
    graded: true,
  },
  DIET: { chipKind: 'diet', chipLabel: (e) => e.value, pool: POOL_DIETS, graded: false },
  FAVORITE_DISH: { chipKind: 'like', chipLabel: (e) => e.value, pool: POOL_DISHES, graded: false },
  DISLIKED_DISH: { chipKind: 'allergy', chipLabel: (e) => `${e.value} 🚫`, pool: POOL_DISHES, graded: false },
  LIKE: { chipKind: 'like', chipLabel: (e) => e.value, pool: POOL_LIKE_INGREDIENTS, graded: false },
  DISLIKE: { chipKind: 'dislike', chipLabel: (e) => e.value, pool: POOL_DISLIKE_INGREDIENTS, graded: false },
};

/** The order in which both editing screens show the kinds: the order the back-end sorts lists by. */
export const DISPLAY_KINDS: readonly PreferenceKind[] = PREFERENCE_KINDS;

export function isDisplayKind(kind: string): kind is PreferenceKind {
  return (DISPLAY_KINDS as readonly string[]).includes(kind);
}

/** The label and chip style of an entry of a known kind. */
export function chipLabel(entry: Preference): string {
  return KIND_LOOKS[entry.kind].chipLabel(entry);
}

const SHARED_SECTION_LABELS = {
  ALLERGY: `⛔ ALLERGIEN · HARTE AUSSCHLÜSSE`,
  INTOLERANCE: `${WARNING_SIGN} UNVERTRÄGLICHKEITEN · WEICHE REGEL`,
  DIET: '🌱 ERNÄHRUNGSWEISE',
  FAVORITE_DISH: '⭐ LIEBLINGSGERICHTE',
  DISLIKED_DISH: '🚫 NO-GO-GERICHTE',
} as const;

/** Section headings of the profile. */
export const PROFILE_SECTION_LABELS: Readonly<Record<PreferenceKind, string>> = {
  ...SHARED_SECTION_LABELS,
  LIKE: '💚 DAS MAG ICH · LIEBLINGSZUTATEN',
  DISLIKE: '👎 NO-GOS · MAG ICH NICHT',
};

/** Section headings of the onboarding summary. */
export const SUMMARY_SECTION_LABELS: Readonly<Record<PreferenceKind, string>> = {
  ...SHARED_SECTION_LABELS,
  LIKE: '💚 LIEBLINGSZUTATEN',
  DISLIKE: '👎 NO-GO-ZUTATEN',
};

/** The entries of each shown kind in list order; entries of other kinds are left out. */
export function entriesByKind(list: readonly Preference[]): Record<PreferenceKind, Preference[]> {
  const grouped = Object.fromEntries(DISPLAY_KINDS.map((kind) => [kind, [] as Preference[]])) as Record<
    PreferenceKind,
    Preference[]
  >;
  for (const entry of list) {
    if (isDisplayKind(entry.kind)) grouped[entry.kind].push(entry);
  }
  return grouped;
}
