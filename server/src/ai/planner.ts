import {
  analysisMatchesPreference,
  analyzeIngredients,
  dietAllows,
  dietScore,
  foodStems,
  normalizeFoodText,
  type IngredientAnalysis,
  type PreferenceMatcher,
} from '../food/index.ts';
import {
  appliedAllergies,
  householdRules,
  titleNamesDish,
  type HouseholdRules,
  type SharedTerm,
} from './household.ts';
import { readNote, type NoteWish, type NoteWishes } from './note.ts';
import { formatEuro } from './format.ts';
import { isSafeFor } from './safety.ts';
import { seededUnit } from './seed.ts';
import type { DraftDay, HouseholdMember, MealPlanDraft, PlannableDish } from './types.ts';

export interface DraftInput {
  groupId: string;
  weekStart: string;
  note?: string;
  members: readonly HouseholdMember[];
  dishes: readonly PlannableDish[];
  /** Dishes of the weeks before, to avoid repeating them. */
  previousTitles: readonly string[];
}

/** A title for the day the note keeps for leftovers. */
export const LEFTOVERS_TITLE = 'Resteessen';

/** Favourites appear "now and then": at most this many days a week. */
const FAVORITES_PER_WEEK = 2;
const MAX_LISTED = 4;
/** Well below what a saved plan slot takes, so a proposal can always be taken over as it is. */
export const REASON_MAX = 400;
const DAYS = [0, 1, 2, 3, 4, 5, 6] as const;

const WEIGHTS = {
  groupRecipe: 1.5,
  favorite: 6,
  like: 1,
  likeShare: 2,
  dislike: 1.5,
  dislikeShare: 2,
  avoid: 3,
  avoidShare: 3,
  reduce: 1,
  reduceShare: 1,
  softDiet: 2,
  softDietShare: 3,
  overLimit: 2,
  overLimitScale: 4,
  previousWeek: 10,
  jitter: 2,
  quick: 4,
  slow: 3,
  cheap: 3,
  noteDiet: 12,
  noteAvoid: 12,
  weekWish: 3,
  dayWish: 14,
} as const;

/** Tags of dishes that make a poor main meal: they rank lower unless the note asks for them. */
const SIDE_DISH_PENALTIES: Record<string, number> = { süß: 5, frühstück: 3, beilage: 3, vorspeise: 3 };

interface Candidate {
  dish: PlannableDish;
  analysis: IngredientAnalysis;
  text: string;
  titleKey: string;
  stems: Set<string>;
  base: number;
  favorite: boolean;
  likes: SharedTerm[];
  dislikes: SharedTerm[];
  intolerances: SharedTerm[];
  overTime: boolean;
  overBudget: boolean;
  repeated: boolean;
  noteQuick: boolean;
  weekWishes: NoteWish[];
  /** Whether the week-wide note diets and exclusions hold. */
  noteFits: boolean;
}

function matches(candidate: Pick<Candidate, 'analysis' | 'text'>, matcher: PreferenceMatcher): boolean {
  return analysisMatchesPreference(candidate.analysis, matcher, candidate.text);
}

function share(term: { holders: readonly string[] }, rules: HouseholdRules): number {
  return rules.memberCount === 0 ? 0 : term.holders.length / rules.memberCount;
}

/** The planner's own reading of the hard rules; every pick is checked again by the safety module. */
function breaksHardRule(
  candidate: Pick<Candidate, 'analysis' | 'text'>,
  title: string,
  rules: HouseholdRules,
) {
  return (
    rules.allergies.some((allergy) => matches(candidate, allergy.matcher)) ||
    rules.strictDiets.some((diet) => !dietAllows(diet.diet, candidate.analysis)) ||
    rules.dislikedDishes.some((dish) => titleNamesDish(title, dish.words))
  );
}

function wishMet(candidate: Candidate, wish: NoteWish): boolean {
  if (wish.diets.some((diet) => dietScore(diet, candidate.analysis) < 1)) return false;
  if (wish.matchers.some((matcher) => matches(candidate, matcher))) return true;
  if (wish.stems.some((stem) => candidate.stems.has(stem))) return true;
  return wish.diets.length > 0 && wish.matchers.length === 0;
}

function overBy(value: number | null, limit: number | null): number {
  if (value === null || limit === null || value <= limit) return 0;
  return limit === 0 ? 1 : Math.min(1, (value - limit) / limit);
}

function rateCandidate(
  dish: PlannableDish,
  rules: HouseholdRules,
  note: NoteWishes,
  previous: ReadonlySet<string>,
  seed: string,
): Candidate | null {
  const analysis = dish.analysis ?? analyzeIngredients(dish.ingredients);
  const text = dish.ingredients.join(' · ');
  if (breaksHardRule({ analysis, text }, dish.title, rules)) return null;
  const titleKey = normalizeFoodText(dish.title);
  const stems = new Set([...foodStems(dish.title), ...dish.tags.flatMap((tag) => foodStems(tag))]);
  const partial = { analysis, text, stems } as Candidate;

  let base = seededUnit(seed, dish.key) * WEIGHTS.jitter;
  if (dish.origin === 'GROUP') base += WEIGHTS.groupRecipe;
  const sidePenalty = Math.max(0, ...dish.tags.map((tag) => SIDE_DISH_PENALTIES[tag.toLowerCase()] ?? 0));
  base -= sidePenalty;
  const favorite = rules.favoriteDishes.some((favourite) => titleNamesDish(dish.title, favourite.words));
  const likes = rules.likes.filter((like) => matches(partial, like.matcher));
  for (const like of likes) base += WEIGHTS.like + WEIGHTS.likeShare * share(like, rules);
  const dislikes = rules.dislikes.filter((dislike) => matches(partial, dislike.matcher));
  for (const dislike of dislikes) base -= WEIGHTS.dislike + WEIGHTS.dislikeShare * share(dislike, rules);
  const intolerances = rules.intolerances.filter((entry) => matches(partial, entry.matcher));
  for (const entry of intolerances) {
    base -=
      entry.severity === 'AVOID'
        ? WEIGHTS.avoid + WEIGHTS.avoidShare * share(entry, rules)
        : WEIGHTS.reduce + WEIGHTS.reduceShare * share(entry, rules);
  }
  for (const diet of rules.softDiets) {
    const fit = dietScore(diet.diet, analysis);
    base -= (1 - fit) * (WEIGHTS.softDiet + WEIGHTS.softDietShare * share(diet, rules));
  }
  const timeOver = overBy(dish.cookMinutes, rules.maxCookMinutes);
  if (timeOver > 0) base -= WEIGHTS.overLimit + WEIGHTS.overLimitScale * timeOver;
  const dayBudget = rules.weekBudgetCents === null ? null : rules.weekBudgetCents / DAYS.length;
  const budgetOver = overBy(dish.costPerServingCents, dayBudget);
  if (budgetOver > 0) base -= WEIGHTS.overLimit + WEIGHTS.overLimitScale * budgetOver;
  const repeated = previous.has(titleKey);
  if (repeated) base -= WEIGHTS.previousWeek;

  let noteQuick = false;
  if (note.quick && dish.cookMinutes !== null) {
    if (dish.cookMinutes <= 30) {
      base += WEIGHTS.quick + (dish.cookMinutes <= 20 ? 1 : 0);
      noteQuick = true;
    } else if (dish.cookMinutes > 45) base -= WEIGHTS.slow;
  }
  if (note.cheap && dish.costPerServingCents !== null && dish.costPerServingCents <= 250)
    base += WEIGHTS.cheap;
  const candidate: Candidate = {
    dish,
    analysis,
    text,
    titleKey,
    stems,
    base,
    favorite,
    likes,
    dislikes,
    intolerances,
    overTime: timeOver > 0,
    overBudget: budgetOver > 0,
    repeated,
    noteQuick,
    weekWishes: [],
    noteFits: true,
  };
  for (const wish of note.week) {
    if (wishMet(candidate, wish)) {
      candidate.weekWishes.push(wish);
      candidate.base += wish.diets.length > 0 ? 0 : WEIGHTS.weekWish;
    } else if (wish.diets.length > 0) {
      candidate.base -= WEIGHTS.noteDiet;
      candidate.noteFits = false;
    }
  }
  for (const avoided of note.avoid) {
    if (
      avoided.matchers.some((matcher) => matches(candidate, matcher)) ||
      avoided.stems.some((s) => stems.has(s))
    ) {
      candidate.base -= WEIGHTS.noteAvoid;
      candidate.noteFits = false;
    }
  }
  return candidate;
}

function listed(labels: readonly string[]): string {
  if (labels.length <= MAX_LISTED) return labels.join(', ');
  return `${labels.slice(0, MAX_LISTED).join(', ')} und ${labels.length - MAX_LISTED} weitere`;
}

/** Starts with a capital letter and stays within `REASON_MAX` characters. */
function capped(text: string): string {
  const characters = [...text];
  const short =
    characters.length <= REASON_MAX
      ? text
      : `${characters
          .slice(0, REASON_MAX - 2)
          .join('')
          .trimEnd()} …`;
  return short.charAt(0).toUpperCase() + short.slice(1);
}

interface Honoured {
  dayWish: string | null;
  /** Day wishes of the note that no safe dish could meet. */
  missedWishes: string[];
  favorite: boolean;
}

interface ReasonContext {
  rules: HouseholdRules;
  note: NoteWishes;
  /** Whether the weeks before had dishes at all; only then is "new" worth saying. */
  hasPrevious: boolean;
}

/** The German reason of a day: what was honoured, then what the household should know. */
function reasonFor(candidate: Candidate, context: ReasonContext, honoured: Honoured): string {
  const { rules, note } = context;
  const parts: string[] = [];
  const { dish } = candidate;
  if (honoured.dayWish) parts.push(`Wunsch „${honoured.dayWish}“`);
  if (honoured.favorite) parts.push('Lieblingsgericht aus der Gruppe');
  if (dish.origin === 'GROUP') parts.push('aus euren Rezepten');
  for (const wish of candidate.weekWishes) parts.push(`passt zu „${wish.text}“`);
  if (candidate.likes.length > 0) {
    parts.push(`mit ${listed(candidate.likes.map((like) => like.label))} (Lieblingszutat)`);
  }
  if (rules.strictDiets.length > 0)
    parts.push(`${listed(rules.strictDiets.map((diet) => diet.label))} für alle`);
  if (rules.allergies.length > 0)
    parts.push(`ohne ${listed(rules.allergies.map((allergy) => allergy.label))}`);
  if (dish.cookMinutes !== null) {
    if (candidate.noteQuick) parts.push(`schnell: ${dish.cookMinutes} Min.`);
    else if (rules.maxCookMinutes !== null && !candidate.overTime) {
      parts.push(`${dish.cookMinutes} Min. (höchstens ${rules.maxCookMinutes} Min.)`);
    }
  }
  if (
    dish.costPerServingCents !== null &&
    (rules.weekBudgetCents !== null || note.cheap) &&
    !candidate.overBudget
  ) {
    parts.push(`ca. ${formatEuro(dish.costPerServingCents)} pro Portion`);
  }
  const softFits = rules.softDiets.filter((diet) => dietScore(diet.diet, candidate.analysis) >= 1);
  if (softFits.length > 0) parts.push(`passt zu ${listed(softFits.map((diet) => diet.label))}`);
  if (!candidate.repeated && context.hasPrevious) parts.push('nicht in der Vorwoche');
  const warnings: string[] = [];
  for (const missed of honoured.missedWishes)
    warnings.push(`„${missed}“ ging nicht mit den Vorgaben der Gruppe`);
  if (candidate.intolerances.length > 0) {
    warnings.push(
      `enthält ${listed(candidate.intolerances.map((entry) => entry.label))} (Unverträglichkeit)`,
    );
  }
  if (candidate.dislikes.length > 0) {
    warnings.push(`enthält ${listed(candidate.dislikes.map((entry) => entry.label))} (mag nicht jeder)`);
  }
  if (candidate.overTime && dish.cookMinutes !== null) {
    warnings.push(`dauert ${dish.cookMinutes} Min., länger als ${rules.maxCookMinutes} Min.`);
  }
  if (candidate.overBudget && dish.costPerServingCents !== null) {
    warnings.push(`ca. ${formatEuro(dish.costPerServingCents)} pro Portion, über dem Budget`);
  }
  if (candidate.repeated) warnings.push('gab es schon in der Vorwoche');
  if (warnings.length > 0) parts.push(`Hinweis: ${warnings.join('; ')}`);
  if (parts.length === 0) parts.push('Abwechslung in der Woche');
  return capped(parts.join(' · '));
}

interface Rated {
  rules: HouseholdRules;
  note: NoteWishes;
  previous: ReadonlySet<string>;
  /** The dishes that pass the hard rules, in input order. */
  candidates: Candidate[];
}

function rateAll(input: DraftInput): Rated {
  const rules = householdRules(input.members);
  const note = readNote(input.note);
  const seed = `${input.groupId}:${input.weekStart}`;
  const previous = new Set(input.previousTitles.map((title) => normalizeFoodText(title)));
  const candidates: Candidate[] = [];
  const keys = new Set<string>();
  for (const dish of input.dishes) {
    if (keys.has(dish.key)) continue;
    keys.add(dish.key);
    const candidate = rateCandidate(dish, rules, note, previous, seed);
    if (candidate) candidates.push(candidate);
  }
  return { rules, note, previous, candidates };
}

/** The dishes that pass the hard rules, best ranked first: the menu a language model may choose from. */
export function rankedSafeDishes(input: DraftInput, limit: number): PlannableDish[] {
  return rateAll(input)
    .candidates.sort((a, b) => b.base - a.base || (a.dish.key < b.dish.key ? -1 : 1))
    .slice(0, limit)
    .map((candidate) => candidate.dish);
}

/**
 * Proposes a dish for each day of the week. Hard rules (every member's allergies, strict diets and
 * banned dishes) decide what may appear at all; everything else only ranks. A day without any safe
 * dish is left out. The same input gives the same draft: the only variation comes from the seed.
 */
export function draftWeek(input: DraftInput): MealPlanDraft {
  const { rules, note, previous, candidates } = rateAll(input);
  const context: ReasonContext = { rules, note, hasPrevious: previous.size > 0 };
  const usedTitles = new Set<string>();
  const unsafe = new Set<string>();
  let favorites = 0;
  const chosen = new Map<number, DraftDay>();
  const wishDays = note.days.map((wish) => wish.day);
  const order = [...new Set([...wishDays, ...DAYS])];

  for (const day of order) {
    const dayWishes = note.days.filter((wish) => wish.day === day);
    const leftovers = dayWishes.find((wish) => wish.leftovers);
    if (leftovers) {
      chosen.set(day, {
        day,
        title: LEFTOVERS_TITLE,
        reason: capped(`Wunsch „${leftovers.text}“: Reste der Woche aufbrauchen`),
      });
      continue;
    }
    while (true) {
      let best: Candidate | null = null;
      let bestScore = -Infinity;
      let bestWish: string | null = null;
      let bestMissed: string[] = [];
      for (const candidate of candidates) {
        if (usedTitles.has(candidate.titleKey) || unsafe.has(candidate.dish.key)) continue;
        let score = candidate.base;
        if (candidate.favorite && favorites < FAVORITES_PER_WEEK) score += WEIGHTS.favorite;
        let met: string | null = null;
        const missed: string[] = [];
        for (const wish of dayWishes) {
          if (!wish.wish) continue;
          if (wishMet(candidate, wish.wish)) {
            score += WEIGHTS.dayWish;
            met ??= wish.text;
          } else missed.push(wish.text);
        }
        if (
          score > bestScore ||
          (score === bestScore && best !== null && candidate.dish.key < best.dish.key)
        ) {
          best = candidate;
          bestScore = score;
          bestWish = met;
          bestMissed = missed;
        }
      }
      if (!best) break;
      if (!isSafeFor({ title: best.dish.title, ingredients: best.dish.ingredients }, input.members)) {
        unsafe.add(best.dish.key);
        continue;
      }
      usedTitles.add(best.titleKey);
      const favorite = best.favorite && favorites < FAVORITES_PER_WEEK;
      if (favorite) favorites += 1;
      chosen.set(day, {
        day,
        title: best.dish.title,
        ...(best.dish.recipeId ? { recipeId: best.dish.recipeId } : {}),
        reason: reasonFor(best, context, { dayWish: bestWish, missedWishes: bestMissed, favorite }),
      });
      break;
    }
  }

  return {
    days: DAYS.filter((day) => chosen.has(day)).map((day) => chosen.get(day) as DraftDay),
    appliedAllergies: appliedAllergies(rules),
  };
}
