import type { Preference, PreferenceKind } from '../api';
import { KIND_LOOKS } from './kinds';

/** How many suggestions are offered at once. */
export const SUGGESTION_PAGE = 12;

/** Case-blind in every script and independent of the device's language; nothing is trimmed here. */
export function sameValue(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Whether the list already holds `value` as an entry of `kind`. */
export function hasSameValue(list: readonly Preference[], kind: PreferenceKind, value: string): boolean {
  return list.some((entry) => entry.kind === kind && sameValue(entry.value, value));
}

/** Kinds that contradict each other: a favourite is not offered as a no-go, nor the other way round. */
const OPPOSITE_KINDS: Partial<Record<PreferenceKind, PreferenceKind>> = {
  FAVORITE_DISH: 'DISLIKED_DISH',
  DISLIKED_DISH: 'FAVORITE_DISH',
  LIKE: 'DISLIKE',
  DISLIKE: 'LIKE',
};

/** The kind's pool in its order without the terms already chosen for that kind or its opposite. */
export function openPoolTerms(list: readonly Preference[], kind: PreferenceKind): string[] {
  const pool = KIND_LOOKS[kind]?.pool ?? [];
  const opposite = OPPOSITE_KINDS[kind];
  return pool.filter(
    (term) => !hasSameValue(list, kind, term) && !(opposite && hasSameValue(list, opposite, term)),
  );
}

/** The first open terms of the kind's pool, up to `limit`; empty when nothing is left. */
export function suggestionsFor(
  list: readonly Preference[],
  kind: PreferenceKind,
  limit: number = SUGGESTION_PAGE,
): string[] {
  return openPoolTerms(list, kind).slice(0, limit);
}
