/*
 * Merges the operation objects of the area modules into one `api` object and passes on the client,
 * the records and the error text, so callers need a single import. The spreads run in order: if
 * two areas used the same name, the later one would win silently.
 */
import { accountOperations } from './account';
import { groupOperations } from './groups';
import { mealPlanOperations } from './mealPlans';
import { notificationOperations } from './notifications';
import { pantryOperations } from './pantries';
import { preferenceOperations } from './preferences';
import { publicOperations } from './publicOperations';
import { recipeOperations } from './recipes';
import { roundOperations } from './rounds';
import { shoppingOperations } from './shopping';

export * from './client';
export * from './records';
export { errorMessage } from './errorMessage';
export type { NewRound } from './rounds';

/** Every back-end operation by name; each area keeps its operations in its own module. */
export const api = {
  ...accountOperations,
  ...groupOperations,
  ...shoppingOperations,
  ...roundOperations,
  ...mealPlanOperations,
  ...preferenceOperations,
  ...pantryOperations,
  ...recipeOperations,
  ...notificationOperations,
  ...publicOperations,
};

/**
 * Derived from the object, so a new operation joins the type by itself.
 */
export type Api = typeof api;
