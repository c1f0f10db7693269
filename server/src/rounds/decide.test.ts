/*
 * Checks how a voting round picks its winner under the three rules, using a table of small votes
 * over the same three options. Each case turns the short vote list into full vote objects, runs
 * decideRound once and compares the winning option id, or null for no result.
 */
import { describe, expect, it } from 'vitest';
import { decideRound, type CastVote, type RoundRule, type VoteValue } from './decide.ts';

/**
 * The order matters: where a tie goes to the earliest option, it is the position in this list that
 * counts and not the order of the votes.
 */
const OPTIONS = ['a', 'b', 'c'];
const P: VoteValue = 'PASST';
const E: VoteValue = 'EHER_NICHT';
const H: VoteValue = 'HEUTE_NICHT';

/** Votes written as "user:option=value" lists, e.g. [['u1', 'a', P]]. */
function votes(list: [string, string, VoteValue][]): CastVote[] {
  return list.map(([userId, optionId, value]) => ({ userId, optionId, value }));
}

describe('decideRound', () => {
  // Columns are label, rule, votes, owner ids and winner. Under MAJORITY, PASST votes count first
  // and objections break a tie: with one PASST each, "a" loses to "b" through its one HEUTE_NICHT.
  // A tie in both gives null, whereas CONSENSUS and OWNER fall back to the earliest option. Under
  // OWNER, the owners' PASST votes select the candidates and all voters' PASST votes rank them:
  // "c" wins over "a" by 2 to 1 when two owners disagree.
  it.each<[string, RoundRule, [string, string, VoteValue][], string[], string | null]>([
    [
      'majority: most PASST wins',
      'MAJORITY',
      [
        ['u1', 'a', P],
        ['u2', 'b', P],
        ['u3', 'b', P],
      ],
      [],
      'b',
    ],
    [
      'majority: a tie goes to fewer objections',
      'MAJORITY',
      [
        ['u1', 'a', P],
        ['u2', 'b', P],
        ['u3', 'a', H],
      ],
      [],
      'b',
    ],
    [
      'majority: EHER_NICHT and HEUTE_NICHT count alike as objections',
      'MAJORITY',
      [
        ['u1', 'a', P],
        ['u2', 'a', E],
        ['u1', 'b', P],
        ['u2', 'b', H],
      ],
      [],
      null,
    ],
    [
      'majority: a full tie gives no result',
      'MAJORITY',
      [
        ['u1', 'a', P],
        ['u2', 'b', P],
      ],
      [],
      null,
    ],
    [
      'majority: no PASST gives no result',
      'MAJORITY',
      [
        ['u1', 'a', E],
        ['u2', 'b', H],
      ],
      [],
      null,
    ],
    ['majority: no votes give no result', 'MAJORITY', [], [], null],
    [
      'consensus: the option every voter marked PASST',
      'CONSENSUS',
      [
        ['u1', 'a', P],
        ['u2', 'a', E],
        ['u1', 'b', P],
        ['u2', 'b', P],
      ],
      [],
      'b',
    ],
    [
      'consensus: several agreed options go to the earliest',
      'CONSENSUS',
      [
        ['u1', 'c', P],
        ['u2', 'c', P],
        ['u1', 'b', P],
        ['u2', 'b', P],
      ],
      [],
      'b',
    ],
    [
      'consensus: a voter without a vote on the option blocks it',
      'CONSENSUS',
      [
        ['u1', 'a', P],
        ['u2', 'b', P],
      ],
      [],
      null,
    ],
    [
      'consensus: one HEUTE_NICHT blocks',
      'CONSENSUS',
      [
        ['u1', 'a', P],
        ['u2', 'a', P],
        ['u3', 'a', H],
      ],
      [],
      null,
    ],
    ['consensus: no votes give no result', 'CONSENSUS', [], [], null],
    [
      'owner: the one option the owner marked PASST',
      'OWNER',
      [
        ['o', 'c', P],
        ['u1', 'a', P],
        ['u2', 'a', P],
      ],
      ['o'],
      'c',
    ],
    [
      'owner: several marked go to the most PASST among them',
      'OWNER',
      [
        ['o', 'a', P],
        ['o', 'b', P],
        ['u1', 'b', P],
      ],
      ['o'],
      'b',
    ],
    [
      'owner: several marked and tied go to the earliest',
      'OWNER',
      [
        ['o', 'c', P],
        ['o', 'b', P],
      ],
      ['o'],
      'b',
    ],
    [
      'owner: an owner EHER_NICHT is no choice',
      'OWNER',
      [
        ['o', 'a', E],
        ['u1', 'a', P],
      ],
      ['o'],
      null,
    ],
    ['owner: without an owner vote, no result', 'OWNER', [['u1', 'a', P]], ['o'], null],
    [
      'owner: two owners marking different options, most PASST decides',
      'OWNER',
      [
        ['o', 'a', P],
        ['o2', 'c', P],
        ['u1', 'c', P],
      ],
      ['o', 'o2'],
      'c',
    ],
  ])('%s', (_label, rule, cast, ownerUserIds, expected) => {
    // The options stay the same throughout, so a case may leave some without a vote; those must
    // not win.
    expect(decideRound({ rule, optionIds: OPTIONS, votes: votes(cast), ownerUserIds })).toBe(expected);
  });
});
