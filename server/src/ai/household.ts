import {
  normalizeFoodText,
  readDishName,
  readTitle,
  titleIsOfDish,
  type DishName,
  resolveDiet,
  isStrictDiet,
  termForUserValue,
  type DietId,
  type PreferenceMatcher,
} from '../food/index.ts';
import type { HouseholdMember } from './types.ts';

/** A preference value shared by one or more members, resolved once. */
export interface SharedTerm {
  /** The value as the first member entered it (a pool term in its pool spelling). */
  label: string;
  matcher: PreferenceMatcher;
  /** Display names of the members who hold it, in member order. */
  holders: string[];
}

export interface SharedIntolerance extends SharedTerm {
  /** The strongest grade among the holders: AVOID outranks REDUCE. */
  severity: 'AVOID' | 'REDUCE';
}

export interface SharedDish {
  label: string;
  /** The dish name as read for matching its family in a title. */
  name: DishName;
  holders: string[];
}

export interface SharedDiet {
  diet: DietId;
  label: string;
  holders: string[];
}

/** Everything the household asks of a dish, merged over all members; strictest first where it matters. */
export interface HouseholdRules {
  memberCount: number;
  allergies: SharedTerm[];
  strictDiets: SharedDiet[];
  softDiets: SharedDiet[];
  dislikedDishes: SharedDish[];
  favoriteDishes: SharedDish[];
  likes: SharedTerm[];
  dislikes: SharedTerm[];
  intolerances: SharedIntolerance[];
  /** The smallest limit any member set, or null. */
  maxCookMinutes: number | null;
  weekBudgetCents: number | null;
}

function keyOf(value: string): string {
  return normalizeFoodText(value);
}

function collect<T extends { holders: string[] }>(
  map: Map<string, T>,
  key: string,
  create: () => T,
  holder: string,
): T {
  let entry = map.get(key);
  if (!entry) {
    entry = create();
    map.set(key, entry);
  }
  if (!entry.holders.includes(holder)) entry.holders.push(holder);
  return entry;
}

function smallest(values: readonly (number | null)[]): number | null {
  const set = values.filter((value): value is number => typeof value === 'number' && value >= 0);
  return set.length === 0 ? null : Math.min(...set);
}

/** Merges every member's entries; members keep their order, and within a member entries keep theirs. */
export function householdRules(members: readonly HouseholdMember[]): HouseholdRules {
  const allergies = new Map<string, SharedTerm>();
  const likes = new Map<string, SharedTerm>();
  const dislikes = new Map<string, SharedTerm>();
  const intolerances = new Map<string, SharedIntolerance>();
  const strictDiets = new Map<string, SharedDiet>();
  const softDiets = new Map<string, SharedDiet>();
  const dislikedDishes = new Map<string, SharedDish>();
  const favoriteDishes = new Map<string, SharedDish>();

  for (const member of members) {
    const name = member.displayName.trim() || 'Jemand';
    for (const preference of member.preferences) {
      const value = preference.value.trim();
      const key = keyOf(value);
      if (key === '') continue;
      const term = (): SharedTerm => {
        const matcher = termForUserValue(value);
        return { label: matcher.label ?? value, matcher, holders: [] };
      };
      const dish = (): SharedDish => ({ label: value, name: readDishName(value), holders: [] });
      switch (preference.kind) {
        case 'ALLERGY':
          collect(allergies, key, term, name);
          break;
        case 'LIKE':
          collect(likes, key, term, name);
          break;
        case 'DISLIKE':
          collect(dislikes, key, term, name);
          break;
        case 'INTOLERANCE': {
          const entry = collect(intolerances, key, () => ({ ...term(), severity: 'REDUCE' as const }), name);
          // A missing grade counts as "avoid", and the strictest holder decides.
          if (preference.severity !== 'REDUCE') entry.severity = 'AVOID';
          break;
        }
        case 'DIET': {
          const diet = resolveDiet(value);
          if (!diet) break;
          const target = isStrictDiet(diet) ? strictDiets : softDiets;
          collect(target, diet, () => ({ diet, label: value, holders: [] }), name);
          break;
        }
        case 'DISLIKED_DISH':
          collect(dislikedDishes, key, dish, name);
          break;
        case 'FAVORITE_DISH':
          collect(favoriteDishes, key, dish, name);
          break;
        default:
          break;
      }
    }
  }

  return {
    memberCount: members.length,
    allergies: [...allergies.values()],
    strictDiets: [...strictDiets.values()],
    softDiets: [...softDiets.values()],
    dislikedDishes: [...dislikedDishes.values()],
    favoriteDishes: [...favoriteDishes.values()],
    likes: [...likes.values()],
    dislikes: [...dislikes.values()],
    intolerances: [...intolerances.values()],
    maxCookMinutes: smallest(members.map((member) => member.planning.maxCookMinutes)),
    weekBudgetCents: smallest(members.map((member) => member.planning.weekBudgetCents)),
  };
}

/** Whether a dish title is of the family of the given dish ("Gemüsecurry" of "Curry"). */
export function titleNamesDish(title: string, dish: DishName): boolean {
  return titleIsOfDish(readTitle(title), dish);
}

/** Every member's allergies, once each: in member order (owners first), each member's in their order. */
export function appliedAllergies(rules: HouseholdRules): string[] {
  return rules.allergies.map((allergy) => allergy.label);
}
