import type { Round, RoundOption, VoteValue } from '../../../api';
import type { VoteChipState } from '../../../ui';

export const VOTE_VALUES: readonly { value: VoteValue; label: string; chipState: VoteChipState }[] =
  Object.freeze([
    { value: 'PASST', label: 'Passt ✓', chipState: 'passt' },
    { value: 'EHER_NICHT', label: 'Eher nicht', chipState: 'eher' },
    { value: 'HEUTE_NICHT', label: 'Heute nicht', chipState: 'heute' },
  ]);

export const RULE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  MAJORITY: 'MEHRHEIT',
  CONSENSUS: 'KONSENS',
  OWNER: 'OWNER',
});

/** A rule the table does not know is shown as its own text. */
export function ruleLabel(rule: string): string {
  return Object.prototype.hasOwnProperty.call(RULE_LABELS, rule) ? RULE_LABELS[rule] : rule;
}

export function voteCount(option: RoundOption, value: VoteValue): number {
  return option.votes?.[value] ?? 0;
}

export function optionTotal(option: RoundOption): number {
  return Object.values(option.votes ?? {}).reduce<number>((sum, count) => sum + (count ?? 0), 0);
}

export function roundTotal(round: Round): number {
  return round.options.reduce((sum, option) => sum + optionTotal(option), 0);
}

/** One dot per vote, five at most. */
export function voteDots(total: number): string {
  return '●'.repeat(Math.min(Math.max(total, 0), 5));
}

/**
 * The option as it looks right after a tap on `value`: the user's earlier vote is taken away, and the
 * tapped value becomes the vote unless it was the vote already (then the option is left without one).
 */
export function withTappedVote(option: RoundOption, value: VoteValue): RoundOption {
  const votes = { ...option.votes };
  const mine = option.myVote ?? undefined;
  if (mine) votes[mine] = Math.max(0, (votes[mine] ?? 0) - 1);
  if (mine === value) return { ...option, votes, myVote: null };
  votes[value] = (votes[value] ?? 0) + 1;
  return { ...option, votes, myVote: value };
}

export function tapVote(
  rounds: readonly Round[],
  roundId: string,
  optionId: string,
  value: VoteValue,
): Round[] {
  return rounds.map((round) =>
    round.id !== roundId
      ? round
      : {
          ...round,
          options: round.options.map((option) =>
            option.id === optionId ? withTappedVote(option, value) : option,
          ),
        },
  );
}

/** The roles the back-end lets start rounds and write the plan. */
export function mayStartRounds(role: string | undefined): boolean {
  return role === 'OWNER' || role === 'ADMIN' || role === 'MEMBER';
}

export function votesLabel(total: number): string {
  return total === 1 ? '1 Stimme' : `${total} Stimmen`;
}

/** Reassures once the user has voted in the round; what it promises depends on whether there is a deadline. */
export function savedVoteNote(round: Round): string | undefined {
  if (!round.options.some((option) => option.myVote != null)) return undefined;
  return round.closesAt
    ? 'Stimme gespeichert — änderbar bis zur Frist.'
    : 'Stimme gespeichert — änderbar, solange die Runde offen ist.';
}
