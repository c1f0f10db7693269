import { request } from './client';
import type { CalendarDate, DateTime, MealPlan, Round, RoundRule, VoteValue } from './records';

export function rounds(groupId: string): Promise<Round[]> {
  return request<Round[]>(`/groups/${groupId}/rounds`);
}

export interface NewRound {
  title: string;
  /** Dish titles in the order they are shown; 2 to 12. */
  options: string[];
  rule: RoundRule;
  /** Left out for a round without deadline. */
  closesAt?: DateTime;
}

export function createRound(groupId: string, round: NewRound): Promise<Round> {
  const { closesAt, ...rest } = round;
  return request<Round>(`/groups/${groupId}/rounds`, {
    method: 'POST',
    body: closesAt ? { ...rest, closesAt } : rest,
  });
}

export async function vote(
  groupId: string,
  roundId: string,
  optionId: string,
  value: VoteValue,
): Promise<void> {
  await request<unknown>(`/groups/${groupId}/rounds/${roundId}/vote`, {
    method: 'POST',
    body: { optionId, value },
  });
}

/** Puts the round's winning dish on one day (0 = Monday) of the week; answers that week's plan. */
export function roundToPlan(
  groupId: string,
  roundId: string,
  weekStart: CalendarDate,
  day: number,
): Promise<MealPlan> {
  return request<MealPlan>(`/groups/${groupId}/rounds/${roundId}/to-plan`, {
    method: 'POST',
    body: { weekStart, day },
  });
}

export const roundOperations = { rounds, createRound, vote, roundToPlan };
