import {
  analysisMatchesPreference,
  analyzeIngredients,
  boundedMemo,
  dietAllows,
  dietScore,
  foodStems,
  normalizeFoodText,
  readTitle,
  titleIsOfDish,
  type IngredientAnalysis,
  type PreferenceMatcher,
  type TitleReading,
} from '../food/index.ts';
import { appliedAllergies, householdRules, type HouseholdRules, type SharedTerm } from './household.ts';
import { QUICK_MINUTES, readNote, type NoteWish, type NoteWishes } from './note.ts';
import { formatEuro } from './format.ts';
import {
  addDays,
  indexStock,
  isNearBestBefore,
  stockPhrases,
  stockWeight,
  usableStock,
  type StockIndex,
  type StockItem,
} from './pantry.ts';
import { isSafeFor, textViolationsOf } from './safety.ts';
import { seededUnit } from './seed.ts';
import type { DraftDay, HouseholdMember, MealPlanDraft, PantryStock, PlannableDish } from './types.ts';

export interface DraftInput {
  groupId: string;
  weekStart: string;
  note?: string;
  members: readonly HouseholdMember[];
  dishes: readonly PlannableDish[];
  /** Dishes of the weeks before, to avoid repeating them. */
  previousTitles: readonly string[];
  /** What the group's pantries hold; dishes that use it up rank higher. */
  pantry?: readonly PantryStock[];
  /** The current day (YYYY-MM-DD) in the household's time zone: what is off by then is never used. */
  today?: string;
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
  /** Most a dish gains from the pantry on one day, however many items it uses. */
  stockCap: 9,
} as const;

/** Tags of dishes that make a poor main meal: they rank lower unless the note asks for them. */
const SIDE_DISH_PENALTIES: Record<string, number> = { süß: 5, frühstück: 3, beilage: 3, vorspeise: 3 };

interface Candidate {
  dish: PlannableDish;
  analysis: IngredientAnalysis;
  text: string;
  titleKey: string;
  title: TitleReading;
  stems: ReadonlySet<string>;
  /** Indexes of the pantry items the dish uses, soonest best-before first. */
  stock: number[];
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
  title: TitleReading,
  rules: HouseholdRules,
) {
  return (
    rules.dislikedDishes.some((dish) => titleIsOfDish(title, dish.name)) ||
    rules.allergies.some((allergy) => matches(candidate, allergy.matcher)) ||
    rules.strictDiets.some((diet) => !dietAllows(diet.diet, candidate.analysis))
  );
}

const INGREDIENT_SEPARATOR = ' · ';

/** A dish's ingredients analysed as a whole; the same recipe comes again with every request. */
const dishAnalysis = boundedMemo(
  (text: string) => analyzeIngredients(text.split(INGREDIENT_SEPARATOR)),
  5_000,
);

const stemsOfText = boundedMemo((text: string): ReadonlySet<string> => new Set(foodStems(text)), 5_000);
const titleKeyOf = boundedMemo(normalizeFoodText, 5_000);
/** Title and tags, one per line, as the stems a note's wish is looked up in. */
const stemsOfTitleAndTags = boundedMemo(
  (lines: string): ReadonlySet<string> => new Set(lines.split('\n').flatMap((line) => foodStems(line))),
  5_000,
);

/** The ingredients that make a dish what it is: the first few, as recipes list the main ones first. */
const MAIN_INGREDIENTS = 3;

/** What a dish is mainly made of, with its title: a wish for "Fisch" is not met by fish sauce. */
const mainOf = boundedMemo((text: string) => {
  const [title, ...names] = text.split(INGREDIENT_SEPARATOR);
  return { analysis: analyzeIngredients([title, ...names]), text };
}, 5_000);

/** The protein kinds and how a dish without tags shows them. */
const KIND_FLAGS: Record<string, (analysis: IngredientAnalysis) => boolean> = {
  fisch: (analysis) => analysis.allergens.has('fisch'),
  fleisch: (analysis) => analysis.flags.has('meat'),
  geflügel: (analysis) => analysis.flags.has('poultry'),
  meeresfrüchte: (analysis) => analysis.allergens.has('krebstiere') || analysis.allergens.has('weichtiere'),
};
const KINDS = Object.keys(KIND_FLAGS);

/** Whether the dish is of each wished kind and of no other: "Vitello tonnato" is meat, not a fish dish. */
function kindsMet(candidate: Candidate, kinds: readonly string[]): boolean {
  const tags = candidate.dish.tags.map((tag) => tag.toLowerCase());
  const tagged = KINDS.filter((kind) => tags.includes(kind));
  const main = mainOf(mainText(candidate)).analysis;
  const shown = tagged.length > 0 ? tagged : KINDS.filter((kind) => KIND_FLAGS[kind](main));
  return kinds.every((kind) => shown.includes(kind)) && shown.every((kind) => kinds.includes(kind));
}

function mainText(candidate: Candidate): string {
  return [candidate.dish.title, ...candidate.dish.ingredients.slice(0, MAIN_INGREDIENTS)].join(
    INGREDIENT_SEPARATOR,
  );
}

function wishMet(candidate: Candidate, wish: NoteWish): boolean {
  if (wish.diets.some((diet) => dietScore(diet, candidate.analysis) < 1)) return false;
  const minutes = candidate.dish.cookMinutes;
  if (wish.quick && (minutes === null || minutes > QUICK_MINUTES)) return false;
  if (wish.kinds.length > 0 && !kindsMet(candidate, wish.kinds)) return false;
  if (wish.matchers.length === 0 && wish.dishes.length === 0) {
    return wish.diets.length > 0 || wish.quick || wish.kinds.length > 0;
  }
  const main = mainOf(mainText(candidate));
  if (wish.matchers.some((matcher) => analysisMatchesPreference(main.analysis, matcher, main.text)))
    return true;
  if (wish.dishes.some((dish) => titleIsOfDish(candidate.title, dish))) return true;
  return wish.stems.some((stem) => candidate.stems.has(stem));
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
  stock: StockIndex,
): Candidate | null {
  const text = dish.ingredients.join(INGREDIENT_SEPARATOR);
  const analysis = dish.analysis ?? dishAnalysis(text);
  const title = readTitle(dish.title);
  if (breaksHardRule({ analysis, text }, title, rules)) return null;
  const titleKey = titleKeyOf(dish.title);
  const stems = stemsOfTitleAndTags([dish.title, ...dish.tags].join('\n'));
  const partial = { analysis, text, stems } as Candidate;

  let base = seededUnit(seed, dish.key) * WEIGHTS.jitter;
  if (dish.origin === 'GROUP') base += WEIGHTS.groupRecipe;
  const sidePenalty = Math.max(0, ...dish.tags.map((tag) => SIDE_DISH_PENALTIES[tag.toLowerCase()] ?? 0));
  base -= sidePenalty;
  const favorite = rules.favoriteDishes.some((favourite) => titleIsOfDish(title, favourite.name));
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
    title,
    stems,
    stock: stock.items.length === 0 ? [] : stock.usedBy(analysis, () => stemsOfText(text)),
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
  /** The pantry items the dish uses up on its day. */
  stock: StockItem[];
  /** The day the dish is cooked (YYYY-MM-DD), or today when that lies later. */
  date: string;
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
  parts.push(...stockPhrases(honoured.stock, honoured.date));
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
  stock: StockIndex;
  /** The dishes that pass the hard rules, in input order. */
  candidates: Candidate[];
}

function rateAll(input: DraftInput): Rated {
  const rules = householdRules(input.members);
  const note = readNote(input.note);
  const seed = `${input.groupId}:${input.weekStart}`;
  const previous = new Set(input.previousTitles.map((title) => normalizeFoodText(title)));
  const stock = indexStock(usableStock(input.pantry ?? [], input.today ?? input.weekStart));
  const candidates: Candidate[] = [];
  const keys = new Set<string>();
  for (const dish of input.dishes) {
    if (keys.has(dish.key)) continue;
    keys.add(dish.key);
    const candidate = rateCandidate(dish, rules, note, previous, seed, stock);
    if (candidate) candidates.push(candidate);
  }
  return { rules, note, previous, stock, candidates };
}

/** The dishes that pass the hard rules, best ranked first: the menu a language model may choose from. */
export function rankedSafeDishes(input: DraftInput, limit: number): PlannableDish[] {
  const { candidates, stock } = rateAll(input);
  const today = input.today ?? input.weekStart;
  const day = today > input.weekStart ? today : input.weekStart;
  const score = (candidate: Candidate) => candidate.base + stockBonus(candidate, stock, day, NOTHING_USED);
  return candidates
    .map((candidate) => ({ candidate, score: score(candidate) }))
    .sort((a, b) => b.score - a.score || (a.candidate.dish.key < b.candidate.dish.key ? -1 : 1))
    .slice(0, limit)
    .map((entry) => entry.candidate.dish);
}

const NOTHING_USED: ReadonlySet<number> = new Set();

/** The items a dish would use up on a day: still good then and not used up by another day. */
function stockOnDay(
  candidate: Candidate,
  stock: StockIndex,
  date: string,
  usedUp: ReadonlySet<number>,
): StockItem[] {
  const items: StockItem[] = [];
  for (const index of candidate.stock) {
    if (usedUp.has(index)) continue;
    const item = stock.items[index];
    if (item.bestBefore === null || item.bestBefore >= date) items.push(item);
  }
  return items;
}

function stockBonus(
  candidate: Candidate,
  stock: StockIndex,
  date: string,
  usedUp: ReadonlySet<number>,
): number {
  if (candidate.stock.length === 0) return 0;
  let bonus = 0;
  for (const index of candidate.stock) {
    if (!usedUp.has(index)) bonus += stockWeight(stock.items[index], date);
    if (bonus >= WEIGHTS.stockCap) return WEIGHTS.stockCap;
  }
  return bonus;
}

interface DayPick {
  candidate: Candidate;
  score: number;
  wish: string | null;
  missed: string[];
  favorite: boolean;
  date: string;
  /** Whether the day answers a wish of the note, which the pantry must not take away. */
  wished: boolean;
}

/**
 * Proposes a dish for each day of the week. Hard rules (every member's allergies, strict diets and
 * banned dishes) decide what may appear at all; everything else only ranks, the pantry too: dishes
 * that use what is at home rank higher, the more the sooner it goes off. A day without any safe dish
 * is left out. The same input gives the same draft: the only variation comes from the seed.
 */
export function draftWeek(input: DraftInput): MealPlanDraft {
  const { rules, note, previous, stock, candidates } = rateAll(input);
  const context: ReasonContext = { rules, note, hasPrevious: previous.size > 0 };
  const today = input.today ?? input.weekStart;
  const usedTitles = new Set<string>();
  const usedUp = new Set<number>();
  const unsafe = new Set<string>();
  let favorites = 0;
  const picks = new Map<number, DayPick>();
  const leftoverDays = new Map<number, DraftDay>();
  const wishDays = note.days.map((wish) => wish.day);
  const order = [...new Set([...wishDays, ...DAYS])];
  const safe = (candidate: Candidate) => {
    if (unsafe.has(candidate.dish.key)) return false;
    if (isSafeFor({ title: candidate.dish.title, ingredients: candidate.dish.ingredients }, input.members))
      return true;
    unsafe.add(candidate.dish.key);
    return false;
  };

  for (const day of order) {
    const dayDate = addDays(input.weekStart, day);
    const date = dayDate < today ? today : dayDate;
    const dayWishes = note.days.filter((wish) => wish.day === day);
    const leftovers = dayWishes.find((wish) => wish.leftovers);
    if (leftovers) {
      leftoverDays.set(day, {
        day,
        title: LEFTOVERS_TITLE,
        reason: capped(`Wunsch „${leftovers.text}“: Reste der Woche aufbrauchen`),
      });
      continue;
    }
    while (true) {
      let best: DayPick | null = null;
      for (const candidate of candidates) {
        if (usedTitles.has(candidate.titleKey) || unsafe.has(candidate.dish.key)) continue;
        let score = candidate.base + stockBonus(candidate, stock, date, usedUp);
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
          !best ||
          score > best.score ||
          (score === best.score && candidate.dish.key < best.candidate.dish.key)
        ) {
          best = {
            candidate,
            score,
            wish: met,
            missed,
            favorite: false,
            date,
            wished: dayWishes.some((wish) => wish.wish),
          };
        }
      }
      if (!best) break;
      if (!safe(best.candidate)) continue;
      usedTitles.add(best.candidate.titleKey);
      best.favorite = best.candidate.favorite && favorites < FAVORITES_PER_WEEK;
      if (best.favorite) favorites += 1;
      for (const item of stockOnDay(best.candidate, stock, date, usedUp)) usedUp.add(item.index);
      picks.set(day, best);
      break;
    }
  }

  useSomethingNearBestBefore(picks, candidates, stock, usedTitles, safe);

  // The reasons name what each day uses up, in the order the days were planned.
  const named = new Set<number>();
  const chosen = new Map<number, DraftDay>(leftoverDays);
  for (const day of order) {
    const pick = picks.get(day);
    if (!pick) continue;
    const items = stockOnDay(pick.candidate, stock, pick.date, named);
    for (const item of items) named.add(item.index);
    const { dish } = pick.candidate;
    const reason = reasonFor(pick.candidate, context, {
      dayWish: pick.wish,
      missedWishes: pick.missed,
      favorite: pick.favorite,
      stock: items,
      date: pick.date,
    });
    // The reason is shown with the dish: a day whose text would name a forbidden food is left out.
    if (textViolationsOf([reason], input.members, dish).length > 0) continue;
    chosen.set(day, {
      day,
      title: dish.title,
      ...(dish.recipeId ? { recipeId: dish.recipeId } : {}),
      reason,
    });
  }

  return {
    days: DAYS.filter((day) => chosen.has(day)).map((day) => chosen.get(day) as DraftDay),
    appliedAllergies: appliedAllergies(rules),
  };
}

function usesNearItem(candidate: Candidate, stock: StockIndex, date: string): boolean {
  return candidate.stock.some((index) => {
    const item = stock.items[index];
    return isNearBestBefore(item, date);
  });
}

/**
 * When the ranking alone left every item about to go off unused although a safe dish with one of
 * them exists, that dish takes the day where it costs the least, never a day the note wished for.
 */
function useSomethingNearBestBefore(
  picks: Map<number, DayPick>,
  candidates: readonly Candidate[],
  stock: StockIndex,
  usedTitles: Set<string>,
  safe: (candidate: Candidate) => boolean,
): void {
  if (stock.items.length === 0) return;
  for (const pick of picks.values()) if (usesNearItem(pick.candidate, stock, pick.date)) return;
  const open = [...picks.entries()].filter(([, pick]) => !pick.wished && !pick.favorite);
  let best: { day: number; candidate: Candidate; loss: number; score: number } | null = null;
  for (const candidate of candidates) {
    if (candidate.stock.length === 0 || usedTitles.has(candidate.titleKey)) continue;
    for (const [day, pick] of open) {
      if (!usesNearItem(candidate, stock, pick.date)) continue;
      const score = candidate.base + stockBonus(candidate, stock, pick.date, NOTHING_USED);
      const loss = pick.score - score;
      if (
        !best ||
        loss < best.loss ||
        (loss === best.loss &&
          (day < best.day || (day === best.day && candidate.dish.key < best.candidate.dish.key)))
      ) {
        if (safe(candidate)) best = { day, candidate, loss, score };
      }
    }
  }
  if (best) {
    const replaced = picks.get(best.day) as DayPick;
    usedTitles.delete(replaced.candidate.titleKey);
    usedTitles.add(best.candidate.titleKey);
    picks.set(best.day, { ...replaced, candidate: best.candidate, score: best.score, missed: [] });
    return;
  }
  moveToNearDay(picks, stock, open);
}

/**
 * The dish that uses an item may already be planned, only too early for the item to count as near
 * ("haltbar bis" in eight days, planned today): it swaps days with a later open day where it is.
 */
function moveToNearDay(
  picks: Map<number, DayPick>,
  stock: StockIndex,
  open: readonly [number, DayPick][],
): void {
  for (const [from, pick] of open) {
    if (pick.candidate.stock.length === 0) continue;
    const target = open.find(([to, other]) => to !== from && usesNearItem(pick.candidate, stock, other.date));
    if (!target) continue;
    const [to, other] = target;
    picks.set(to, { ...other, candidate: pick.candidate, missed: [] });
    picks.set(from, { ...pick, candidate: other.candidate, missed: [] });
    return;
  }
}
