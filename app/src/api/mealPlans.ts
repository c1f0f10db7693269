/*
 * Reads, drafts, saves and shops a group's weekly plan through the shared `request`. The group
 * goes into the path, and the week's start date picks the plan, in the query for the read and in
 * the body for the posts.
 */
import { request } from './client';
import type { CalendarDate, MealPlan, MealPlanDraft, PlanShoppingResult } from './records';

/** JSON null when the week has no plan yet. */
export function getMealPlan(groupId: string, weekStart: CalendarDate): Promise<MealPlan | null> {
  return request<MealPlan | null>(`/groups/${groupId}/meal-plans?weekStart=${weekStart}`);
}

export function aiDraft(groupId: string, weekStart: CalendarDate, note?: string): Promise<MealPlanDraft> {
  // An empty note counts as none: '' and undefined both send only `weekStart`, without a `note`
  // key.
  return request<MealPlanDraft>(`/groups/${groupId}/meal-plans/ai-draft`, {
    method: 'POST',
    body: note ? { weekStart, note } : { weekStart },
  });
}

export function savePlan(groupId: string, plan: MealPlan): Promise<MealPlan> {
  return request<MealPlan>(`/groups/${groupId}/meal-plans`, { method: 'POST', body: plan });
}

export function toShoppingList(groupId: string, weekStart: CalendarDate): Promise<PlanShoppingResult> {
  return request<PlanShoppingResult>(`/groups/${groupId}/meal-plans/to-shopping-list`, {
    method: 'POST',
    body: { weekStart },
  });
}

export const mealPlanOperations = { getMealPlan, aiDraft, savePlan, toShoppingList };
