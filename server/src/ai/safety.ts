import {
  analysisMatchesPreference,
  analyzeIngredient,
  analyzeIngredients,
  dietAllows,
  foodMentions,
  isOfDishFamily,
  modifierOfDishWord,
  normalizeFoodText,
  preparedFrom,
  stemFoodWord,
  textTokens,
  wordParts,
  isStrictDiet,
  resolveDiet,
  termForUserValue,
  type FoodMention,
} from '../food/index.ts';
import type { HouseholdMember } from './types.ts';

/**
 * The last word on whether a dish may be served to the household. It works from the members' entries
 * and the lexicon directly, on purpose without the planner's merged rules, so a fault in the ranking
 * cannot let a forbidden dish through.
 */
export type Violation =
  | { rule: 'ALLERGY'; ingredient: string; value: string; member: string }
  | { rule: 'DIET'; ingredient: string | null; value: string; member: string }
  | { rule: 'DISLIKED_DISH'; value: string; member: string };

export interface DishToCheck {
  title: string;
  ingredients: readonly string[];
}

/** Every broken hard rule of the dish, in member order; empty when it is safe for everyone. */
export function violationsOf(
  dish: DishToCheck,
  members: readonly HouseholdMember[],
  options: { titleText?: boolean } = {},
): Violation[] {
  const violations: Violation[] = [];
  const perIngredient = dish.ingredients.map((name) => ({ name, analysis: analyzeIngredient(name) }));
  const whole = analyzeIngredients(dish.ingredients);
  for (const rule of memberRules(members, true)) {
    const { violation } = rule;
    if (violation.rule === 'ALLERGY') {
      for (const { name, analysis } of perIngredient) {
        if (rule.breaks(analysis, name)) violations.push({ ...violation, ingredient: name });
      }
    } else if (violation.rule === 'DIET') {
      if (!rule.breaks(whole, '')) continue;
      // Name the ingredient that breaks it when one does on its own (a meat and milk pair may not).
      const culprit = perIngredient.find(({ analysis, name }) => rule.breaks(analysis, name));
      violations.push({ ...violation, ingredient: culprit?.name ?? null });
    } else if (isOfDishFamily(dish.title, violation.value)) {
      violations.push(violation);
    }
  }
  // The title is shown too: it may not name what someone may not eat ("Erdnuss-Curry" without peanuts).
  if (options.titleText !== false && dish.title.trim() !== '')
    violations.push(...textViolationsOf([dish.title], members, dish));
  return violations;
}

/**
 * Every hard rule a text breaks by naming a food: the same allergy and diet rules as for ingredients,
 * read from each food the text mentions. What the text says is left out ("ohne Erdnüsse") does not count.
 */
export function textViolationsOf(
  texts: readonly string[],
  members: readonly HouseholdMember[],
  dish?: OwnDish,
): Violation[] {
  return texts.flatMap((text) => judgedMentions(text, members, dish).flatMap((judged) => judged.violations));
}

/**
 * The mentions of a text that break a member's allergy or strict diet, in text order. `dish` is
 * the recipe the text belongs to: the dish its title names is judged by its ingredients.
 */
export function forbiddenMentions(
  text: string,
  members: readonly HouseholdMember[],
  dish?: OwnDish,
): FoodMention[] {
  return judgedMentions(text, members, dish)
    .filter((judged) => judged.violations.length > 0)
    .map((judged) => judged.mention);
}

function judgedMentions(text: string, members: readonly HouseholdMember[], dish: OwnDish | undefined) {
  const rules = memberRules(members);
  if (rules.length === 0) return [];
  const own = ownWords(dish);
  return foodMentions(text).map((mention) => ({
    mention,
    violations: mentionViolations(mention, rules, own),
  }));
}

/** What a recipe's texts belong to: its title and the ingredients it lists. */
export interface OwnDish {
  title: string;
  ingredients: readonly string[];
}

interface OwnWords {
  /** Title words of the dish made here, with what they add to it ("" for nothing). */
  dish: ReadonlyMap<string, string>;
  /** Words of the listed ingredients, with the names they stand in: "Nudeln" for "glutenfreie Nudeln". */
  listed: ReadonlyMap<string, readonly string[]>;
  /** The foods the listed ingredients are, for telling what the recipe makes itself ("Béchamel"). */
  foods: ReadonlySet<string>;
  /** The lexicon entries of the listed ingredients: what is listed is bought, not made. */
  entries: ReadonlySet<string>;
}

const NO_OWN_WORDS: OwnWords = { dish: new Map(), listed: new Map(), foods: new Set(), entries: new Set() };

function ownWords(dish: OwnDish | undefined): OwnWords {
  if (!dish) return NO_OWN_WORDS;
  const listed = new Map<string, string[]>();
  for (const name of dish.ingredients) {
    for (const token of textTokens(name)) {
      const names = listed.get(token.folded) ?? [];
      if (!names.includes(name)) names.push(name);
      listed.set(token.folded, names);
    }
  }
  const words = textTokens(dish.title)
    .map((token) => token.folded)
    .filter((word) => !listed.has(word));
  // The head of a title compound names the dish too: "Pesto" in the steps of "Pasta mit Basilikumpesto".
  const heads = words.flatMap((word) => {
    const parts = wordParts(word);
    if (parts.length < 2) return [];
    const [from, to] = parts[parts.length - 1];
    return [stemFoodWord(word).slice(from, to)];
  });
  // "Erdnusssauce" in the title is the "Erdnusssoße" of the description.
  const spellings = [...words, ...heads].flatMap((word) => [
    word,
    word.replace(/sauce$/, 'sosse'),
    word.replace(/sosse$/, 'sauce'),
  ]);
  const own = new Map<string, string>();
  for (const word of spellings) {
    if (listed.has(word) || own.has(word)) continue;
    const modifier = modifierOfDishWord(word);
    if (modifier !== null) own.set(word, modifier);
  }
  const analysis = analyzeIngredients(dish.ingredients);
  return { dish: own, listed, foods: analysis.terms, entries: analysis.coreEntries };
}

/** Whether one food name breaks a member's allergy or strict diet. */
export function foodIsForbidden(name: string, members: readonly HouseholdMember[]): boolean {
  const rules = memberRules(members);
  const analysis = analyzeIngredient(name);
  return rules.some((rule) => rule.breaks(analysis, name));
}

function mentionViolations(mention: FoodMention, rules: readonly MemberRule[], own: OwnWords): Violation[] {
  const folded = normalizeFoodText(mention.name).replace(/ /g, '');
  // A word of a listed ingredient stands for it: the steps' "Nudeln" are the listed "glutenfreie Nudeln".
  const listed = mention.name.includes(' ') ? undefined : own.listed.get(folded);
  // What the recipe makes from what it lists ("zu einer Béchamel kochen") is judged by that list;
  // only what its name adds counts ("Erdnuss" in "Erdnusssauce").
  const madeOf = listed ? null : preparedFrom(mention.name);
  const bought = [...analyzeIngredient(mention.name).coreEntries].every((entry) => own.entries.has(entry));
  let made: string | null = null;
  if (madeOf && !bought && madeOf.every((food) => own.foods.has(food))) {
    made = modifierOfDishWord(folded);
    if (made === '') return [];
  }
  const names = listed ?? [
    made ??
      mention.name
        .split(' ')
        .map((word) => own.dish.get(normalizeFoodText(word).replace(/ /g, '')) ?? word)
        .filter((word) => word !== '')
        .join(' '),
  ];
  const violations: Violation[] = [];
  for (const name of names) {
    if (name === '') continue;
    const analysis = analyzeIngredient(name);
    for (const rule of rules) {
      if (rule.breaks(analysis, name))
        violations.push({ ...rule.violation, ingredient: mention.name } as Violation);
    }
  }
  return violations;
}

interface MemberRule {
  violation: Violation;
  breaks: (analysis: ReturnType<typeof analyzeIngredient>, name: string) => boolean;
}

/**
 * The allergies and strict diets of every member, each ready to judge one food, in member order;
 * with `dishes`, the banned dishes too (judged by the title, not by a food).
 */
function memberRules(members: readonly HouseholdMember[], dishes = false): MemberRule[] {
  const rules: MemberRule[] = [];
  for (const member of members) {
    for (const preference of member.preferences) {
      const value = preference.value.trim();
      if (value === '') continue;
      if (preference.kind === 'DISLIKED_DISH' && dishes) {
        rules.push({
          violation: { rule: 'DISLIKED_DISH', value, member: member.displayName },
          breaks: () => false,
        });
      } else if (preference.kind === 'ALLERGY') {
        const matcher = termForUserValue(value);
        rules.push({
          violation: { rule: 'ALLERGY', ingredient: '', value, member: member.displayName },
          breaks: (analysis, name) => analysisMatchesPreference(analysis, matcher, name),
        });
      } else if (preference.kind === 'DIET') {
        const diet = resolveDiet(value);
        if (!diet || !isStrictDiet(diet)) continue;
        rules.push({
          violation: { rule: 'DIET', ingredient: '', value, member: member.displayName },
          breaks: (analysis) => !dietAllows(diet, analysis),
        });
      }
    }
  }
  return rules;
}

/** The texts a recipe shows: title, description and each step. */
export function recipeTexts(recipe: { title: string; description: string; instructions: string }): string[] {
  return [recipe.title, recipe.description, ...recipe.instructions.split('\n')];
}

export function isSafeFor(dish: DishToCheck, members: readonly HouseholdMember[]): boolean {
  return violationsOf(dish, members).length === 0;
}

/** One German sentence about the first broken rule, for a refusal. */
export function describeViolation(violation: Violation): string {
  switch (violation.rule) {
    case 'ALLERGY':
      return `„${violation.ingredient}“ enthält ${violation.value} – dagegen ist jemand in der Gruppe allergisch.`;
    case 'DIET':
      return violation.ingredient
        ? `„${violation.ingredient}“ passt nicht zur Ernährungsweise „${violation.value}“ in der Gruppe.`
        : `Das Rezept passt nicht zur Ernährungsweise „${violation.value}“ in der Gruppe.`;
    case 'DISLIKED_DISH':
      return `„${violation.value}“ steht in der Gruppe auf der No-Go-Liste.`;
  }
}
