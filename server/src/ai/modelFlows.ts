/*
 * Asks a language model for a week of dinners or a single recipe and lets nothing through that
 * breaks the household's hard rules. Both flows send a German system prompt with a JSON brief,
 * read the answer into a known shape and check it against the members. The draft flow repairs a
 * plan day by day from the embedded planner's week, while the recipe flow takes the model's recipe
 * as a whole or hands over to the embedded generator. A caller can pass a reporter to learn why
 * the model's work was set aside.
 */
import { normalizeFoodText } from '../food/index.ts';
import { adaptRecipe, generateRecipe, type GenerateInput, type GenerateOutcome } from './generator.ts';
import { appliedAllergies, householdRules, type HouseholdRules } from './household.ts';
import { ModelFailure, type ModelClient } from './model.ts';
import { readModelDays, readModelRecipe } from './modelAnswers.ts';
import { draftWeek, LEFTOVERS_TITLE, rankedSafeDishes, type DraftInput } from './planner.ts';
import { stockBrief } from './pantry.ts';
import { isSafeFor, textViolationsOf } from './safety.ts';
import { finishedText } from './recipeText.ts';
import type { DraftDay, MealPlanDraft, PlannableDish } from './types.ts';

/** How many safe dishes the model may choose from; more would only lengthen the request. */
const MENU_SIZE = 80;

/**
 * Called at most once per request, with a reason meant for logs or metrics rather than for control
 * flow: the result is returned either way.
 */
export type FallbackReporter = (reason: string) => void;

/** What the model needs to know of the household: the rules, never who holds them. */
function householdBrief(rules: HouseholdRules) {
  return {
    allergiesHardExcluded: rules.allergies.map((entry) => entry.label),
    dietsForEveryone: rules.strictDiets.map((entry) => entry.label),
    otherDiets: rules.softDiets.map((entry) => entry.label),
    neverProposeDishes: rules.dislikedDishes.map((entry) => entry.label),
    favouriteDishes: rules.favoriteDishes.map((entry) => entry.label),
    likedIngredients: rules.likes.map((entry) => entry.label),
    dislikedIngredients: rules.dislikes.map((entry) => entry.label),
    intolerances: rules.intolerances.map((entry) => ({ value: entry.label, severity: entry.severity })),
    maxCookMinutes: rules.maxCookMinutes,
    weekBudgetCents: rules.weekBudgetCents,
  };
}

/**
 * The prompt refers to the request by its key names, so "dishes" and "atHome" must stay in step
 * with the JSON built in `draftWithModel`. Day 0 as Monday is also the numbering of the fill-up
 * loop there.
 */
const DRAFT_SYSTEM = [
  'Du planst die Abendessen einer Woche für einen Haushalt (Tag 0 = Montag … 6 = Sonntag).',
  'Wähle Gerichte ausschließlich aus der mitgeschickten Liste "dishes", jedes höchstens einmal.',
  'Allergien, Ernährungsweisen für alle und No-Go-Gerichte sind harte Regeln; der Rest sind Vorlieben.',
  'Beachte die Notiz des Haushalts. Begründe jeden Tag kurz auf Deutsch.',
  'Bevorzuge Gerichte, die Vorräte aus "atHome" verbrauchen, zuerst die bald ablaufenden; das ist eine Vorliebe, keine harte Regel.',
  'Antworte nur mit JSON: {"days":[{"day":0,"title":"…","reason":"…"}]}.',
].join(' ');

/**
 * The sample JSON spans two array entries, and the space put in by `join` falls between two
 * properties, where JSON allows it. The doubled backslash makes the model see the escape \n
 * instead of a raw line break, which would be invalid inside a JSON string.
 */
const RECIPE_SYSTEM = [
  'Du schreibst ein deutsches Rezept nach dem Wunsch eines Haushalts.',
  'Allergien, Ernährungsweisen für alle und No-Go-Gerichte sind harte Regeln: keine Zutat darf sie verletzen.',
  'Die Mengen gelten für die gewünschten Portionen.',
  'Verwende, wo es zum Wunsch passt, Vorräte aus "atHome", zuerst die bald ablaufenden.',
  'Antworte nur mit JSON: {"title":"…","description":"…","servings":2,"ingredients":[{"name":"…","amount":100,"unit":"g"}],',
  '"instructions":"Schritt 1\\nSchritt 2","cookMinutes":30,"costPerServingCents":250,"tags":["…"]}.',
].join(' ');

function describeFailure(error: unknown): string {
  // Only a `ModelFailure` passes its message on; the text of any other error stays out of the
  // report.
  return error instanceof ModelFailure ? error.message : 'unexpected failure';
}

/**
 * A draft by the language model, held to the embedded rules: only safe dishes of the menu count, and a
 * day the model leaves out, repeats or fills with anything else gets the embedded planner's dish.
 */
export async function draftWithModel(
  input: DraftInput,
  model: ModelClient,
  onFallback: FallbackReporter = () => undefined,
): Promise<MealPlanDraft> {
  // Built before the model is asked, because it serves twice: as the whole answer when the model
  // fails, and as the source for single days later.
  const embedded = draftWeek(input);
  const menu = rankedSafeDishes(input, MENU_SIZE);
  const rules = householdRules(input.members);
  let answer: unknown;
  try {
    // The request is built inside the `try` as well, so an error while assembling it also ends in
    // the embedded plan. Without `today`, the pantry is judged as of the first day of the week.
    answer = await model.completeJson(
      DRAFT_SYSTEM,
      JSON.stringify({
        weekStart: input.weekStart,
        note: input.note ?? '',
        household: householdBrief(rules),
        previousWeek: input.previousTitles,
        atHome: stockBrief(input.pantry, input.today ?? input.weekStart),
        dishes: menu.map((dish) => ({
          title: dish.title,
          cookMinutes: dish.cookMinutes,
          costPerServingCents: dish.costPerServingCents,
          tags: dish.tags,
        })),
      }),
    );
  } catch (error) {
    onFallback(describeFailure(error));
    return embedded;
  }
  const modelDays = readModelDays(answer);
  if (!modelDays) {
    onFallback('draft answer has the wrong shape');
    return embedded;
  }

  const byTitle = new Map<string, PlannableDish>();
  // Two dishes whose titles normalise to the same text share one key; the one earlier in the menu
  // keeps it.
  for (const dish of menu)
    if (!byTitle.has(normalizeFoodText(dish.title))) byTitle.set(normalizeFoodText(dish.title), dish);
  const embeddedByDay = new Map(embedded.days.map((day) => [day.day, day]));
  const used = new Set<string>();
  const chosen = new Map<number, DraftDay>();
  let replaced = 0;
  // First the model's picks that hold every rule; a leftovers day asked for in the note stays as set.
  for (const proposal of modelDays) {
    // The title is the only link back to a dish, so it is compared in normalised form. An invented
    // title finds nothing and is turned down below.
    const dish = byTitle.get(normalizeFoodText(proposal.title));
    const fixed = embeddedByDay.get(proposal.day)?.title === LEFTOVERS_TITLE;
    const fits =
      dish !== undefined &&
      !fixed &&
      !used.has(normalizeFoodText(dish.title)) &&
      isSafeFor({ title: dish.title, ingredients: dish.ingredients }, input.members);
    if (!dish || !fits) {
      // Counts rejected proposals only. An unknown title for day 2 adds one, but a proposal for a
      // fixed leftovers day does not, and neither does a day the model never mentioned.
      if (!fixed) replaced += 1;
      continue;
    }
    used.add(normalizeFoodText(dish.title));
    // Title and recipe id come from the menu entry, not from the model's wording. The reasons are
    // chained with `||` because `modelReason` returns an empty string, not null, when it has
    // nothing usable.
    chosen.set(proposal.day, {
      day: proposal.day,
      title: dish.title,
      ...(dish.recipeId ? { recipeId: dish.recipeId } : {}),
      reason:
        modelReason(proposal.reason, dish, input.members) ||
        embeddedByDay.get(proposal.day)?.reason ||
        'Vorschlag der KI',
    });
  }
  // Then the embedded planner's choice for every other day, or its next safe dish when that one is taken.
  for (let day = 0; day < 7; day += 1) {
    if (chosen.has(day)) continue;
    const fallback = embeddedByDay.get(day);
    // A day the embedded plan does not have either stays out, so the draft can hold fewer than
    // seven days.
    if (!fallback) continue;
    // The model may have moved this dish: if it put the planner's Friday dish on Monday, Friday
    // finds the title in `used` and takes a spare from the menu instead.
    if (!used.has(normalizeFoodText(fallback.title))) {
      used.add(normalizeFoodText(fallback.title));
      chosen.set(day, fallback);
      continue;
    }
    const spare = menu.find(
      (dish) =>
        !used.has(normalizeFoodText(dish.title)) &&
        isSafeFor({ title: dish.title, ingredients: dish.ingredients }, input.members),
    );
    // With a short menu every dish may be used up; the day is then left out rather than repeating
    // one.
    if (!spare) continue;
    used.add(normalizeFoodText(spare.title));
    chosen.set(day, {
      day,
      title: spare.title,
      ...(spare.recipeId ? { recipeId: spare.recipeId } : {}),
      reason: 'Vom eingebauten Planer ergänzt; passt zu allen Allergien und Ernährungsweisen der Gruppe',
    });
  }
  // The map keeps insertion order, with the model's days before the filled ones, so the week has
  // to be sorted.
  const days = [...chosen.values()].sort((a, b) => a.day - b.day);
  if (replaced > 0) onFallback(`${replaced} model day(s) replaced by the embedded planner`);
  return { days, appliedAllergies: appliedAllergies(rules) };
}

/** The model's reason when every food it names may be eaten by all; otherwise none. */
function modelReason(reason: string, dish: PlannableDish, members: DraftInput['members']): string {
  if (reason === '') return '';
  // One violation discards the whole reason, since cutting out a single food could leave a broken
  // sentence. The text is finished only after it has passed.
  return textViolationsOf([reason], members, dish).length === 0 ? finishedText(reason) : '';
}

/**
 * A recipe by the language model, made safe like a catalogue recipe (swaps where known); when the
 * model fails or its recipe cannot be made safe, the embedded generator answers.
 */
export async function recipeWithModel(
  input: GenerateInput,
  model: ModelClient,
  onFallback: FallbackReporter = () => undefined,
): Promise<GenerateOutcome> {
  const rules = householdRules(input.members);
  let answer: unknown;
  try {
    // Unlike the draft flow there is no week start to fall back on: without `today`, `stockBrief`
    // returns an empty list and the model hears of no stock.
    answer = await model.completeJson(
      RECIPE_SYSTEM,
      JSON.stringify({
        wish: input.prompt,
        servings: input.servings,
        household: householdBrief(rules),
        atHome: stockBrief(input.pantry, input.today),
      }),
    );
  } catch (error) {
    onFallback(describeFailure(error));
    return generateRecipe(input);
  }
  const recipe = readModelRecipe(answer);
  // The servings must match exactly. A recipe for 2 when 4 were asked for is not scaled up but
  // replaced by the embedded generator's answer.
  if (!recipe || recipe.servings !== input.servings) {
    onFallback('recipe answer has the wrong shape');
    return generateRecipe(input);
  }
  const adapted = adaptRecipe({ id: 'model', ...recipe }, input.servings, input.members);
  // The hard rules in the prompt are only a request to the model; this result decides. The report
  // names the broken rule, not the member it belongs to.
  if (!adapted.ok) {
    onFallback(`model recipe breaks a hard rule (${adapted.violation.rule})`);
    return generateRecipe(input);
  }
  return { ok: true, draft: { recipe: adapted.recipe, appliedAllergies: appliedAllergies(rules) } };
}
