import type { MealPlan, MealPlanDraft, MealPlanDraftDay, MealPlanSlot } from '../../../api';

export const WEEKDAY_LABELS = ['MO', 'DI', 'MI', 'DO', 'FR', 'SA', 'SO'] as const;

/** What one day card shows. */
export interface DayCardContent {
  day: number;
  label: string;
  /** Absent: the day is unplanned. */
  title?: string;
  reason?: string;
  /** The card shows an unsaved AI proposal. */
  proposed: boolean;
}

const text = (value: string | null | undefined) => (value ? value : undefined);

/** The last entry per day wins, as the back-end would keep it. */
function byDay<Entry extends { day: number }>(entries: readonly Entry[]): Map<number, Entry> {
  return new Map(entries.map((entry) => [entry.day, entry]));
}

/** Monday to Sunday: a proposed day replaces the saved one, the other days show the saved plan. */
export function composeDayCards(plan: MealPlan | null | undefined, draft: MealPlanDraft | undefined) {
  const slots = byDay<MealPlanSlot>(plan?.slots ?? []);
  const proposed = byDay<MealPlanDraftDay>(draft?.days ?? []);
  return WEEKDAY_LABELS.map((label, day): DayCardContent => {
    const proposal = proposed.get(day);
    if (proposal)
      return { day, label, title: text(proposal.title), reason: text(proposal.reason), proposed: true };
    const slot = slots.get(day);
    return { day, label, title: text(slot?.title), reason: text(slot?.aiReason), proposed: false };
  });
}

/** The slots of a take-over: exactly the proposal's days, in its order. */
export function slotsFromDraft(draft: MealPlanDraft): MealPlanSlot[] {
  return draft.days.map((day) => ({
    day: day.day,
    title: day.title,
    recipeId: day.recipeId ?? null,
    ...(day.reason != null ? { aiReason: day.reason } : {}),
  }));
}

/** The slots of a confirmation: the plan as loaded, every field present. */
export function slotsFromPlan(plan: MealPlan): MealPlanSlot[] {
  return plan.slots.map((slot) => ({
    day: slot.day,
    title: slot.title ?? null,
    recipeId: slot.recipeId ?? null,
    aiReason: slot.aiReason ?? null,
  }));
}

/** A plan answer with a list of slots; anything else counts as a week without a plan. */
export function asPlan(answer: unknown): MealPlan | null {
  if (answer == null || typeof answer !== 'object') return null;
  const plan = answer as MealPlan;
  return { ...plan, slots: Array.isArray(plan.slots) ? plan.slots : [] };
}

/** A proposal whose lists are lists, so that drawing it cannot fail. */
export function asDraft(answer: MealPlanDraft): MealPlanDraft {
  return {
    days: Array.isArray(answer?.days) ? answer.days : [],
    appliedAllergies: Array.isArray(answer?.appliedAllergies) ? answer.appliedAllergies : [],
  };
}
