// Records the back-end answers with, named views of the types generated from its API document
// (apiSchema.gen.ts, `npm run contract -w server`), so the app reads exactly what the server declares.
// Answers may carry further fields, which the app ignores.

import type { VoteValue } from '@kuvela/contract';
import type { components, paths } from './apiSchema.gen';

// Enumerated values arrive upper-case as listed; a value outside them never fails: the screens
// show it as it comes or fall back.

export {
  FEEDBACK_KINDS,
  GROUP_ROLES,
  INTOLERANCE_SEVERITIES,
  PREFERENCE_KINDS,
  RECIPE_SOURCES,
  VOTE_VALUES,
  type FeedbackKind,
  type GroupRole,
  type IntoleranceSeverity,
  type PreferenceKind,
  type RecipeSource,
  type VoteValue,
} from '@kuvela/contract';

type Schemas = components['schemas'];
/** The JSON body a route takes. */
type BodyOf<Path extends keyof paths, Method extends 'post' | 'put' | 'patch'> =
  NonNullable<paths[Path][Method]> extends { requestBody?: { content: { 'application/json': infer Body } } }
    ? Body
    : never;

/** ISO 8601 date-time text, e.g. "2025-03-01T10:00:00.000Z". */
export type DateTime = string;
/** ISO 8601 calendar date, "YYYY-MM-DD". */
export type CalendarDate = string;

/** `onboardingCompletedAt` is set once the first-run wizard is finished; only its presence matters. */
export type User = Schemas['User'];

/**
 * The download of one's own data. The app only saves it as a file, so it reads nothing but the account
 * and keeps the rest as it came.
 */
export interface AccountExport {
  account: { email: string; displayName: string };
  [section: string]: unknown;
}

export type LoginResult = Schemas['LoginResult'];
export type InviteAcceptance = Schemas['GroupLabel'];
/** `features.team` switches departments on only when it is exactly true. */
export type PublicConfig = Schemas['PublicConfig'];
/** `date` (YYYY-MM-DD) is compared as text with the seen marker; `area` is lower-case. */
export type ChangelogEntry = Schemas['ChangelogEntry'];
/** `entries` newest first. */
export type Changelog = Schemas['Changelog'];

export function isOnboarded(user: { onboardingCompletedAt?: string | null } | null | undefined): boolean {
  const completedAt = user?.onboardingCompletedAt;
  return typeof completedAt === 'string' && completedAt.length > 0;
}

// Groups, members and invitations

/** `role` is the signed-in user's role in this group. */
export type Group = Schemas['Group'];
export type Member = Schemas['Member'];
export type Invite = Schemas['Invite'];
export type Department = Schemas['Department'];
/** `action` is an event key such as "group.renamed" (unknown keys are shown as they come); `actor` who acted. */
export type ActivityEntry = Schemas['ActivityEntry'];

// Meal planning

/**
 * The body `savePlan` sends, and what `getMealPlan` and `savePlan` answer (the answer leaves empty fields
 * out, the body may send them as null). `weekStart` is the Monday of the week.
 */
export type MealPlan = BodyOf<'/groups/{groupId}/meal-plans', 'post'>;
/** A slot's `day`: 0 is Monday, 6 is Sunday; without a `title` the day is unplanned. */
export type MealPlanSlot = MealPlan['slots'][number];
export type MealPlanStatus = Schemas['MealPlan']['status'];
/** `reason` becomes the slot's `aiReason` when the proposal is taken over. */
export type MealPlanDraftDay = MealPlanDraft['days'][number];
/** An unsaved AI proposal for a week. */
export type MealPlanDraft = Schemas['MealPlanDraft'];
export type PlanShoppingResult = Schemas['PlanShoppingResult'];

// Recipes

/** `amount` 0 is a real amount. */
export type Ingredient = Schemas['Ingredient'];
/**
 * List items carry `id`, `title`, `servings`, `source`; the single recipe adds the detail fields. `source`
 * is one of `RecipeSource`, anything else counts as "EIGEN"; `instructions` one step per line.
 */
export type Recipe = Schemas['RecipeSummary'] &
  Partial<Omit<Schemas['Recipe'], keyof Schemas['RecipeSummary']>>;
/** The body `createRecipe` sends. */
export type NewRecipe = BodyOf<'/groups/{groupId}/recipes', 'post'>;
/** A recipe read off a web page, not yet saved. */
export type ImportedRecipe = RecipeImport['recipe'];
/** Answer of `importRecipe`: the draft, and what the household must not eat of it, without names. */
export type RecipeImport = Schemas['RecipeImport'];
/** The generated recipe: sent back whole on confirmation, so fields beyond the known ones stay in it. */
export type GeneratedRecipe = Schemas['RecipeDraft']['recipe'] & Record<string, unknown>;
export type RecipeDraft = Omit<Schemas['RecipeDraft'], 'recipe'> & { recipe: GeneratedRecipe };
export type RecipeComment = Schemas['RecipeComment'];
/** `myStars` 1 to 5. */
export type RecipeFeedback = Schemas['RecipeFeedback'];

// Shopping lists and voting rounds

export type ShoppingList = Pick<Schemas['ShoppingList'], 'id' | 'name'>;
/** `section`: where the shop keeps it; absent only while an addition has not reached the back-end. */
export type ShoppingItem = Schemas['ShoppingItem'];
/** The parts of a shop a list is walked through (labels in `SHOP_SECTIONS` of the lists tab). */
export type ShopSection = Schemas['ShopSectionEntry']['key'];
/** A list as the group's lists come with their items: the items in the list's section order. */
export type ShoppingListWithItems = ShoppingList & { sectionOrder: ShopSection[]; items: ShoppingItem[] };
export type ShopSectionEntry = Schemas['ShopSectionEntry'];
export type Round = Omit<Schemas['Round'], 'options'> & { options: RoundOption[] };
/**
 * An option as the screens hold it: a missing vote value counts 0, and right after a tap the own vote
 * may be taken back (null) before the round is read again.
 */
export type RoundOption = Omit<Schemas['RoundOption'], 'votes' | 'myVote'> & {
  votes: Partial<Schemas['RoundOption']['votes']>;
  myVote?: VoteValue | null;
};
export type RoundStatus = Round['status'];
export type RoundRule = Round['rule'];

// Pantries and the catalogue

/** `sharedFrom`: shared into this group from elsewhere. */
export type Pantry = Schemas['Pantry'];
/** `amount` 0 is a real amount; `expiresAt` the best-before moment. */
export type PantryItem = Schemas['PantryItem'];
/** Body of `addPantryItem`. */
export type NewPantryItem = BodyOf<'/groups/{groupId}/pantries/{pantryId}/items', 'post'>;
/** Body of `addPantryItemByGtin`: `gtin` 8 to 14 digits, `expiresAt` the best-before of the added item. */
export type GtinRequest = BodyOf<'/groups/{groupId}/pantries/{pantryId}/items/by-gtin', 'post'>;
/** `delta` negative for a removal. */
export type PantryMovement = Schemas['PantryMovement'];
/** Answer of `catalogProduct` and body of `createCatalogProduct` (blank `brand`/`quantity` left out). */
export type CatalogProduct = Schemas['CatalogProduct'];

// Preferences

/** `severity` only for "INTOLERANCE"; missing counts as "AVOID". */
export type Preference = Schemas['Preference'];
/** JSON null means no limit; both fields are always sent. */
export type PlanningPrefs = Schemas['PlanningPrefs'];
/** Whether the other members of a group see the user's preferences of each area. */
export type VisibilitySwitches = Omit<Schemas['VisibilitySwitches'], 'groupId'>;
/** Body of `setVisibility`, always with all five fields; `getVisibility` answers the switches. */
export type GroupVisibility = BodyOf<'/preferences/visibility', 'post'>;
/** `value` unique within its list; `alreadyPresent`: the user has this term as a preference of that kind. */
export type ScanFinding = Schemas['ScanFinding'];
/** All three lists are always present, possibly empty. */
export type IntoleranceScanResult = Schemas['IntoleranceScanResult'];

// Notifications and feedback

/** Without `readAt`: unread. */
export type Notification = Schemas['Notification'];
/** `items` in display order. */
export type NotificationInbox = Schemas['NotificationInbox'];
/** The route the feedback was sent from (`contextPath`) is left out when empty. */
export type Feedback = Pick<BodyOf<'/feedback', 'post'>, 'kind' | 'message' | 'contextPath'>;
