// Records the back-end answers with. Fields marked optional may also arrive as JSON null;
// answers may carry further fields, which the app ignores.

// Enumerated values arrive upper-case as listed; a value outside them never fails: the screens
// show it as it comes or fall back.

export const GROUP_ROLES = ['OWNER', 'ADMIN', 'MEMBER', 'GUEST'] as const;
export type GroupRole = (typeof GROUP_ROLES)[number];

export const PREFERENCE_KINDS = [
  'ALLERGY',
  'INTOLERANCE',
  'DIET',
  'LIKE',
  'DISLIKE',
  'FAVORITE_DISH',
  'DISLIKED_DISH',
] as const;
export type PreferenceKind = (typeof PREFERENCE_KINDS)[number];

export const INTOLERANCE_SEVERITIES = ['AVOID', 'REDUCE'] as const;
export type IntoleranceSeverity = (typeof INTOLERANCE_SEVERITIES)[number];

export const VOTE_VALUES = ['PASST', 'EHER_NICHT', 'HEUTE_NICHT'] as const;
export type VoteValue = (typeof VOTE_VALUES)[number];

/** In the order the feedback sheet offers them; the first is preselected. */
export const FEEDBACK_KINDS = ['BUG', 'IDEA', 'PRAISE', 'OTHER'] as const;
export type FeedbackKind = (typeof FEEDBACK_KINDS)[number];

/** Any other or a missing source counts as "EIGEN". */
export const RECIPE_SOURCES = ['EIGEN', 'AI', 'WEB'] as const;
export type RecipeSource = (typeof RECIPE_SOURCES)[number];

/** ISO 8601 date-time text, e.g. "2025-03-01T10:00:00.000Z". */
export type DateTime = string;
/** ISO 8601 calendar date, "YYYY-MM-DD". */
export type CalendarDate = string;

export interface User {
  id: string;
  displayName: string;
  email: string;
  /** Only its presence matters: set once the first-run wizard is finished. */
  onboardingCompletedAt?: string | null;
}

/**
 * The download of one's own data. The app only saves it as a file, so it reads nothing but the account
 * and keeps the rest as it came.
 */
export interface AccountExport {
  account: { email: string; displayName: string };
  [section: string]: unknown;
}

export interface LoginResult {
  accessToken: string;
}

export interface InviteAcceptance {
  groupId: string;
  groupName: string;
}

export interface PublicConfig {
  betaMode: boolean;
  /** `team` switches departments on only when it is exactly true. */
  features: { team?: boolean; [feature: string]: unknown };
  mobile: {
    androidApkUrl?: string | null;
    iosTestflightUrl?: string | null;
    appVersion?: string | null;
  };
}

export interface ChangelogEntry {
  /** YYYY-MM-DD; compared as text with the seen marker. */
  date: string;
  /** Usually "neu", "verbessert" or "behoben"; other values are shown as they come. */
  kind: string;
  /** Lower-case area such as "rezepte" or "konto"; unknown areas are shown as they come. */
  area: string;
  title: string;
  body: string;
}

export interface Changelog {
  version: string;
  /** Newest first. */
  entries: ChangelogEntry[];
}

export function isOnboarded(user: Pick<User, 'onboardingCompletedAt'> | null | undefined): boolean {
  const completedAt = user?.onboardingCompletedAt;
  return typeof completedAt === 'string' && completedAt.length > 0;
}

// Groups, members and invitations

export interface Group {
  id: string;
  name: string;
  /** The signed-in user's role in this group. */
  role: GroupRole;
}

export interface Member {
  userId: string;
  displayName: string;
  role: GroupRole;
}

export interface Invite {
  id: string;
  email: string;
  role?: GroupRole | null;
  expiresAt?: DateTime | null;
}

export interface Department {
  id: string;
  name: string;
  /** `memberships` counts 0 when missing. */
  _count?: { memberships?: number | null } | null;
}

export interface ActivityEntry {
  id: string;
  /** Event key such as "group.renamed"; unknown keys are shown as they come. */
  action: string;
  /** Display name of who acted. */
  actor?: string | null;
  at: DateTime;
}

// Meal planning

export type MealPlanStatus = 'DRAFT' | 'CONFIRMED';

export interface MealPlanSlot {
  /** 0 is Monday, 6 is Sunday. */
  day: number;
  /** Empty or missing: the day is unplanned. */
  title?: string | null;
  recipeId?: string | null;
  aiReason?: string | null;
}

/** Answered by `getMealPlan` and `savePlan`, and the body `savePlan` sends. */
export interface MealPlan {
  /** The Monday of the week. */
  weekStart: CalendarDate;
  status: MealPlanStatus;
  slots: MealPlanSlot[];
}

export interface MealPlanDraftDay {
  day: number;
  title: string;
  recipeId?: string | null;
  /** Becomes the slot's `aiReason` when the proposal is taken over. */
  reason?: string | null;
}

/** An unsaved AI proposal for a week. */
export interface MealPlanDraft {
  days: MealPlanDraftDay[];
  appliedAllergies: string[];
}

export interface PlanShoppingResult {
  created: number;
  skippedInStock: number;
}

// Recipes

export interface Ingredient {
  name: string;
  /** 0 is a real amount. */
  amount?: number | null;
  unit?: string | null;
}

/** List items carry `id`, `title`, `servings`, `source`; the single recipe adds the detail fields. */
export interface Recipe {
  id: string;
  title: string;
  /** The servings the amounts are written for, at least 1. */
  servings: number;
  /** One of `RecipeSource`; anything else or missing counts as "EIGEN". */
  source?: string | null;
  description?: string | null;
  ingredients?: Ingredient[];
  /** One step per line. */
  instructions?: string | null;
  cookMinutes?: number | null;
  tags?: string[] | null;
  /** The page a recipe from the web was taken from. */
  sourceUrl?: string | null;
}

/** A recipe read off a web page, not yet saved. */
export interface ImportedRecipe {
  title: string;
  servings: number;
  ingredients: Ingredient[];
  description?: string;
  /** One step per line. */
  instructions?: string;
  cookMinutes?: number;
  tags?: string[];
  sourceUrl: string;
}

/** Answer of `importRecipe`: the draft, and what the household must not eat of it, without names. */
export interface RecipeImport {
  recipe: ImportedRecipe;
  warnings: string[];
}

/** The generated recipe: sent back whole on confirmation, so fields beyond the known ones stay in it. */
export type GeneratedRecipe = {
  title: string;
  description?: string | null;
  servings: number;
  ingredients: Ingredient[];
} & Record<string, unknown>;

export interface RecipeDraft {
  recipe: GeneratedRecipe;
  appliedAllergies: string[];
}

export interface RecipeComment {
  id: string;
  text: string;
  byDisplayName?: string | null;
  createdAt: DateTime;
}

export interface RecipeFeedback {
  avgStars?: number | null;
  count: number;
  /** 1 to 5. */
  myStars?: number | null;
  comments: RecipeComment[];
}

// Shopping lists and voting rounds

export interface ShoppingList {
  id: string;
  name: string;
}

/** The parts of a shop a list is walked through (labels in `SHOP_SECTIONS` of the lists tab). */
export type ShopSection =
  | 'OBST_GEMUESE'
  | 'BROT'
  | 'KUEHL'
  | 'FLEISCH_FISCH'
  | 'TIEFKUEHL'
  | 'VORRAT'
  | 'BACKEN_GEWUERZE'
  | 'SUESS_SNACKS'
  | 'GETRAENKE'
  | 'DROGERIE'
  | 'SONSTIGES';

export interface ShoppingItem {
  id: string;
  name: string;
  amount?: number | string | null;
  unit?: string | null;
  checked: boolean;
  /** Where the shop keeps it; absent only while an addition has not reached the back-end. */
  section?: ShopSection;
}

/** A list as the group's lists come with their items: the items in the list's section order. */
export interface ShoppingListWithItems extends ShoppingList {
  sectionOrder: ShopSection[];
  items: ShoppingItem[];
}

export interface ShopSectionEntry {
  key: ShopSection;
  label: string;
}

export type RoundStatus = 'OPEN' | 'CLOSED';
export type RoundRule = 'MAJORITY' | 'CONSENSUS' | 'OWNER';

export interface RoundOption {
  id: string;
  title: string;
  /** A missing vote value counts 0. */
  votes: Partial<Record<VoteValue, number>>;
  myVote?: VoteValue | null;
}

export interface Round {
  id: string;
  title: string;
  status: RoundStatus;
  rule?: RoundRule | null;
  closesAt?: DateTime | null;
  closedAt?: DateTime | null;
  /** Missing in a closed round: no result. */
  resultOptionId?: string | null;
  options: RoundOption[];
}

// Pantries and the catalogue

export interface Pantry {
  id: string;
  name: string;
  /** Only its presence is read: shared into this group from elsewhere. */
  sharedFrom?: unknown;
  /** `items` counts 0 when missing. */
  _count?: { items?: number | null } | null;
}

export interface PantryItem {
  id: string;
  name: string;
  /** 0 is a real amount. */
  amount?: number | null;
  unit?: string | null;
  /** Best-before moment. */
  expiresAt?: DateTime | null;
}

/** Body of `addPantryItem`. */
export interface NewPantryItem {
  name: string;
  amount?: number;
  unit?: string;
  /** Best-before moment. */
  expiresAt?: DateTime;
}

/** Body of `addPantryItemByGtin`. */
export interface GtinRequest {
  /** 8 to 14 digits. */
  gtin: string;
  /** Best-before moment of the added item. */
  expiresAt?: DateTime;
}

export interface PantryMovement {
  itemName: string;
  /** Negative for a removal. */
  delta: number;
  createdAt: DateTime;
  byDisplayName: string;
  reason?: string | null;
}

/** Answer of `catalogProduct` and body of `createCatalogProduct` (blank `brand`/`quantity` left out). */
export interface CatalogProduct {
  /** 8 to 14 digits. */
  gtin: string;
  name: string;
  brand?: string | null;
  /** Pack size as free text. */
  quantity?: string | null;
}

// Preferences

export interface Preference {
  id: string;
  /** Entries of kinds outside `PreferenceKind` are not shown. */
  kind: PreferenceKind;
  value: string;
  /** Only for "INTOLERANCE"; missing counts as "AVOID". */
  severity?: IntoleranceSeverity | null;
}

/** JSON null means no limit; both fields are always sent. */
export interface PlanningPrefs {
  maxCookMinutes: number | null;
  weekBudgetCents: number | null;
}

/** Whether the other members of a group see the user's preferences of each area. */
export interface VisibilitySwitches {
  showAllergies: boolean;
  showDiets: boolean;
  showLikes: boolean;
  showDislikes: boolean;
}

/** Body of `setVisibility`, always with all five fields; `getVisibility` answers the switches. */
export interface GroupVisibility extends VisibilitySwitches {
  groupId: string;
}

export interface ScanFinding {
  /** Unique within its list. */
  value: string;
  /** Proposed grade; read for intolerances only. */
  severity: IntoleranceSeverity;
  /** The user already has this term as a preference of that kind. */
  alreadyPresent: boolean;
}

/** All three lists are always present, possibly empty. */
export interface IntoleranceScanResult {
  intolerances: ScanFinding[];
  possibleAllergies: ScanFinding[];
  unclear: string[];
}

// Notifications and feedback

export interface Notification {
  id: string;
  title: string;
  body?: string | null;
  createdAt: DateTime;
  /** Missing: unread. */
  readAt?: DateTime | null;
}

export interface NotificationInbox {
  /** In display order. */
  items: Notification[];
  unreadCount: number;
}

export interface Feedback {
  kind: FeedbackKind;
  message: string;
  /** The route the feedback was sent from; left out when empty. */
  contextPath?: string;
}
