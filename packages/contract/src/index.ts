// What the app and the back-end must agree on beyond the API document: the values of its enums, the
// limits the forms show before the server refuses, and the fixed German suggestion terms. One file
// without imports, so every bundler and test runner reads it as it is.

// Enumerated values, upper-case as stored and sent.

export const GROUP_ROLES = ['OWNER', 'ADMIN', 'MEMBER', 'GUEST'] as const;
export type GroupRole = (typeof GROUP_ROLES)[number];

/** The kinds in the order the profile shows them; lists come sorted by it. */
export const PREFERENCE_KINDS = [
  'ALLERGY',
  'INTOLERANCE',
  'DIET',
  'FAVORITE_DISH',
  'DISLIKED_DISH',
  'LIKE',
  'DISLIKE',
] as const;
export type PreferenceKind = (typeof PREFERENCE_KINDS)[number];

export const INTOLERANCE_SEVERITIES = ['AVOID', 'REDUCE'] as const;
export type IntoleranceSeverity = (typeof INTOLERANCE_SEVERITIES)[number];

export const VOTE_VALUES = ['PASST', 'EHER_NICHT', 'HEUTE_NICHT'] as const;
export type VoteValue = (typeof VOTE_VALUES)[number];

export const ROUND_RULES = ['MAJORITY', 'CONSENSUS', 'OWNER'] as const;
export type RoundRule = (typeof ROUND_RULES)[number];

export const ROUND_STATUSES = ['OPEN', 'CLOSED'] as const;
export type RoundStatus = (typeof ROUND_STATUSES)[number];

export const PLAN_STATUSES = ['DRAFT', 'CONFIRMED'] as const;
export type PlanStatus = (typeof PLAN_STATUSES)[number];

/** In the order the feedback sheet offers them; the first is preselected. */
export const FEEDBACK_KINDS = ['BUG', 'IDEA', 'PRAISE', 'OTHER'] as const;
export type FeedbackKind = (typeof FEEDBACK_KINDS)[number];

/** Any other or a missing source counts as "EIGEN". */
export const RECIPE_SOURCES = ['EIGEN', 'WEB', 'AI'] as const;
export type RecipeSource = (typeof RECIPE_SOURCES)[number];

/**
 * The parts of a shop a list is walked through, in the order a typical German supermarket lays them out:
 * the order a list walks them until it is set by hand or learned.
 */
export const SHOP_SECTIONS = [
  { key: 'OBST_GEMUESE', label: 'Obst & Gemüse' },
  { key: 'BROT', label: 'Brot & Backwaren' },
  { key: 'KUEHL', label: 'Milch, Käse & Eier' },
  { key: 'FLEISCH_FISCH', label: 'Fleisch & Fisch' },
  { key: 'TIEFKUEHL', label: 'Tiefkühl' },
  { key: 'VORRAT', label: 'Nudeln, Reis & Konserven' },
  { key: 'BACKEN_GEWUERZE', label: 'Backen & Gewürze' },
  { key: 'SUESS_SNACKS', label: 'Süßes & Snacks' },
  { key: 'GETRAENKE', label: 'Getränke' },
  { key: 'DROGERIE', label: 'Drogerie & Haushalt' },
  { key: 'SONSTIGES', label: 'Sonstiges' },
] as const;
export type ShopSectionKey = (typeof SHOP_SECTIONS)[number]['key'];

// Limits, in characters as the user sees them (code points) unless named otherwise.

export const PASSWORD_MIN_LENGTH = 10;
export const PASSWORD_MAX_LENGTH = 256;
export const DISPLAY_NAME_MAX_LENGTH = 80;
export const FEEDBACK_MIN_LENGTH = 5;
export const FEEDBACK_MAX_LENGTH = 4000;
export const COMMENT_MAX_LENGTH = 1000;
export const ROUND_TITLE_MAX = 120;
export const OPTION_TITLE_MAX = 120;
export const OPTIONS_MIN = 2;
export const OPTIONS_MAX = 12;

// Fixed German suggestion terms. Their order matters: the first terms not yet chosen are offered. The
// back-end's lexicon knows every ingredient-related term of them, so a chosen suggestion always finds food.

export const POOL_ALLERGIES = [
  'Gluten',
  'Krebstiere',
  'Eier',
  'Fisch',
  'Erdnüsse',
  'Soja',
  'Milch',
  'Schalenfrüchte',
  'Sellerie',
  'Senf',
  'Sesam',
  'Sulfite',
  'Lupinen',
  'Weichtiere',
  'Weizen',
  'Haselnüsse',
  'Walnüsse',
  'Mandeln',
  'Cashews',
  'Pistazien',
  'Kiwi',
  'Apfel (roh)',
  'Tomaten',
  'Paprika',
  'Hefe',
  'Mais',
  'Honig',
] as const;

export const POOL_INTOLERANCES = [
  'Laktose',
  'Fructose',
  'Histamin',
  'Gluten (ohne Zöliakie)',
  'Sorbit',
  'Koffein',
  'Scharfe Gewürze',
  'Hülsenfrüchte',
  'Zwiebeln/Knoblauch',
  'Kohl',
] as const;

export const POOL_DIETS = [
  'vegetarisch',
  'vegan',
  'pescetarisch',
  'flexitarisch',
  'halal',
  'koscher',
  'glutenfrei',
  'laktosefrei',
  'Low Carb',
  'High Protein',
  'Keto',
  'Paleo',
  'zuckerarm',
  'Clean Eating',
] as const;

/** Shared by favourite and no-go dishes. */
export const POOL_DISHES = [
  'Lasagne',
  'Pizza',
  'Burger',
  'Sushi',
  'Ramen',
  'Curry',
  'Schnitzel',
  'Käsespätzle',
  'Tacos',
  'Falafel',
  'Spaghetti Bolognese',
  'Carbonara',
  'Pad Thai',
  'Risotto',
  'Gulasch',
  'Chili con Carne',
  'Flammkuchen',
  'Döner',
  'Gyros',
  'Paella',
  'Pho',
  'Bibimbap',
  'Butter Chicken',
  'Shakshuka',
  'Quiche',
  'Moussaka',
  'Kartoffelgratin',
  'Linsensuppe',
  'Kürbissuppe',
  'Frittata',
  'Pfannkuchen',
  'Maultaschen',
  'Königsberger Klopse',
  'Rouladen',
  'Poke Bowl',
  'Wraps',
  'Ofengemüse',
  'Couscous-Salat',
  'Gnocchi',
  'Fischstäbchen mit Kartoffelpüree',
] as const;

export const POOL_LIKE_INGREDIENTS = [
  'Zucchini',
  'Zitrone',
  'Kichererbsen',
  'Feta',
  'Tomaten',
  'Knoblauch',
  'Basilikum',
  'Spinat',
  'Champignons',
  'Paprika',
  'Süßkartoffel',
  'Avocado',
  'Lachs',
  'Hähnchen',
  'Rindfleisch',
  'Garnelen',
  'Tofu',
  'Halloumi',
  'Mozzarella',
  'Parmesan',
  'Ingwer',
  'Chili',
  'Koriander',
  'Kokosmilch',
  'Linsen',
  'Schwarze Bohnen',
  'Quinoa',
  'Reis',
  'Nudeln',
  'Kartoffeln',
  'Brokkoli',
  'Blumenkohl',
  'Aubergine',
  'Rucola',
  'Mango',
  'Granatapfel',
  'Walnüsse',
  'Sesam',
  'Honig',
  'Ei',
] as const;

export const POOL_DISLIKE_INGREDIENTS = [
  'Koriander',
  'Senf',
  'Rosinen',
  'Oliven',
  'Innereien',
  'Blauschimmelkäse',
  'Sardellen',
  'Kapern',
  'Lakritz',
  'Rote Bete',
  'Rosenkohl',
  'Fenchel',
  'Sellerie',
  'Lauch',
  'Rohe Zwiebeln',
  'Knoblauch',
  'Pilze',
  'Meeresfrüchte',
  'Tofu',
  'Leber',
  'Grünkohl',
  'Chicorée',
  'Radieschen',
  'Marzipan',
  'Kokos',
  'Banane',
  'Ananas',
  'Erbsen',
  'Spargel',
  'Aubergine',
] as const;

/** Name ideas for the first group. */
export const POOL_GROUP_NAMES = ['WG Sonnenallee', 'Familie Quendel', 'Kochclub', 'Büroküche'] as const;

/** The dish wishes the recipes tab suggests; each has a full recipe in the catalogue. */
export const RECIPE_WISH_SUGGESTIONS = [
  'Spaghetti Bolognese',
  'Linsensuppe',
  'Ofengemüse',
  'Kartoffelauflauf',
  'Gemüsecurry',
] as const;

// Behaviour both sides share.

export interface Backoff {
  /** The wait before the next attempt; each call doubles the range, up to its maximum. */
  next(): number;
  /** After a success: the next wait is a short one again. */
  reset(): void;
}

/**
 * Waits for reconnecting: the ceiling doubles from `firstMs` to `maxMs`, and each wait is drawn from
 * its upper half, so clients that lost the server together do not all come back at the same moment.
 */
export function createBackoff(firstMs: number, maxMs: number, random: () => number = Math.random): Backoff {
  let ceiling = firstMs;
  return {
    next() {
      const wait = Math.round(ceiling / 2 + (random() * ceiling) / 2);
      ceiling = Math.min(ceiling * 2, maxMs);
      return wait;
    },
    reset() {
      ceiling = firstMs;
    },
  };
}
