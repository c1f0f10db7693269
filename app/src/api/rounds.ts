import { request } from './client';
import type { Round, VoteValue } from './records';

export function rounds(groupId: string): Promise<Round[]> {
  return request<Round[]>(`/groups/${groupId}/rounds`);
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

export const roundOperations = { rounds, vote };
