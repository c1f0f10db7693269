import { ROUND_RULES, VOTE_VALUES } from '@kuvela/contract';

export { ROUND_RULES, VOTE_VALUES };
export type VoteValue = (typeof VOTE_VALUES)[number];

export type RoundRule = (typeof ROUND_RULES)[number];

export interface CastVote {
  optionId: string;
  userId: string;
  value: VoteValue;
}

export interface Decision {
  rule: RoundRule;
  /** The round's options in their order; "earliest" means first here. */
  optionIds: readonly string[];
  votes: readonly CastVote[];
  /** The group's owners when the round is decided (for the rule "OWNER"). */
  ownerUserIds: readonly string[];
}

interface Tally {
  optionId: string;
  passt: number;
  against: number;
}

function tallies(optionIds: readonly string[], votes: readonly CastVote[]): Tally[] {
  return optionIds.map((optionId) => {
    const mine = votes.filter((vote) => vote.optionId === optionId);
    const passt = mine.filter((vote) => vote.value === 'PASST').length;
    return { optionId, passt, against: mine.length - passt };
  });
}

/** Most "PASST" (at least one); a tie goes to fewer "EHER_NICHT" + "HEUTE_NICHT"; still tied, no result. */
function majority(decision: Decision): string | null {
  const all = tallies(decision.optionIds, decision.votes);
  const most = Math.max(0, ...all.map((tally) => tally.passt));
  if (most === 0) return null;
  const leaders = all.filter((tally) => tally.passt === most);
  const fewestAgainst = Math.min(...leaders.map((tally) => tally.against));
  const winners = leaders.filter((tally) => tally.against === fewestAgainst);
  return winners.length === 1 ? winners[0].optionId : null;
}

/** The earliest option that every voter of the round (anyone with a vote on any option) marked "PASST". */
function consensus(decision: Decision): string | null {
  const voters = new Set(decision.votes.map((vote) => vote.userId));
  if (voters.size === 0) return null;
  const agreed = decision.optionIds.find((optionId) =>
    [...voters].every((userId) =>
      decision.votes.some(
        (vote) => vote.optionId === optionId && vote.userId === userId && vote.value === 'PASST',
      ),
    ),
  );
  return agreed ?? null;
}

/**
 * The option an owner marked "PASST"; when owners marked several, the one of them with the most "PASST"
 * overall, and on a tie the earliest of them. No owner "PASST", no result.
 */
function ownerChoice(decision: Decision): string | null {
  const owners = new Set(decision.ownerUserIds);
  const marked = decision.optionIds.filter((optionId) =>
    decision.votes.some(
      (vote) => vote.optionId === optionId && vote.value === 'PASST' && owners.has(vote.userId),
    ),
  );
  if (marked.length === 0) return null;
  const all = tallies(marked, decision.votes);
  const most = Math.max(...all.map((tally) => tally.passt));
  return all.find((tally) => tally.passt === most)?.optionId ?? null;
}

/** The winning option's id by the round's rule, or null when the rule gives no result. */
export function decideRound(decision: Decision): string | null {
  switch (decision.rule) {
    case 'MAJORITY':
      return majority(decision);
    case 'CONSENSUS':
      return consensus(decision);
    case 'OWNER':
      return ownerChoice(decision);
  }
}
