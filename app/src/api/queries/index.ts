export { connectQueryManagers, whenBackOnline, whenFocused } from './managers';
export { fetchMe, forgetMe, meKey, meQuery, refetchMe, setMe, useMe } from './me';
export { createQueryClient, queryClient } from './queryClient';
export { isUnauthorized, loadErrorText } from './errorText';
export { groupRoleQuery, groupsQuery, useGroupRole } from './groups';
export { RELOAD_ON_FOCUS, groupKey, refetchGroupOnFocus } from './groupQueries';
export { mealPlanKey, mealPlanQuery } from './mealPlans';
export { departmentsQuery, invitesQuery, membersQuery, publicConfigQuery } from './members';
export { roundsQuery } from './rounds';
export { pantriesQuery } from './pantries';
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
export { recipeSearchQuery } from './recipes';
export type { RecipeSearchAnswer } from './recipes';
