export { connectQueryManagers, whenBackOnline, whenFocused } from './managers';
export { fetchMe, forgetMe, meKey, meQuery, refetchMe, setMe, useMe } from './me';
export { createQueryClient, queryClient } from './queryClient';
export { useAction } from './useAction';
export type { Action, ActionCallbacks, ActionOptions } from './useAction';
export { usePullRefresh } from './usePullRefresh';
export { isUnauthorized, loadErrorText } from './errorText';
export { groupRoleQuery, groupsQuery, useGroupRole } from './groups';
export { RELOAD_ON_FOCUS, groupKey, refetchGroupOnFocus } from './groupQueries';
export { mealPlanKey, mealPlanQuery } from './mealPlans';
export { activityQuery, departmentsQuery, invitesQuery, membersQuery, publicConfigQuery } from './members';
export { roundsQuery } from './rounds';
export { pantriesQuery, pantryItemsQuery, pantryMovementsQuery } from './pantries';
export { notificationsQuery } from './notifications';
export { changelogQuery } from './changelog';
export {
  changeShopping,
  changeShoppingItems,
  changeShoppingOrders,
  shoppingKey,
  shoppingQuery,
  shownShopping,
} from './shopping';
export type { GroupShopping } from './shopping';
export {
  recipeDetailsKey,
  recipeDetailsQuery,
  recipeSearchQuery,
  recipeTitlesQuery,
  setRecipeFeedback,
} from './recipes';
export type { RecipeSearchAnswer, RecipeWithFeedback } from './recipes';
export { profileQuery } from './profile';
export type { ProfileAnswer } from './profile';
export { myPreferencesQuery } from './preferences';
