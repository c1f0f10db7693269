import { randomUUID } from 'node:crypto';
import { PostgresAdapter, type Kysely, type Selectable } from 'kysely';
import type { Database, RoundsTable } from '../db/schema.ts';
import { groupMemberUserIds, type GroupMembership } from '../groups/access.ts';
import { HttpError } from '../http/httpError.ts';
import { notifyUsers } from '../notifications/notify.ts';
import { decideRound, VOTE_VALUES, type CastVote, type RoundRule, type VoteValue } from './decide.ts';

export const ROUND_NOT_FOUND = 'Essensrunde nicht gefunden.';
const OPTION_NOT_FOUND = 'Dieses Gericht gibt es in der Runde nicht.';
const ROUND_CLOSED = 'Diese Essensrunde ist schon entschieden. Abstimmen geht nicht mehr.';
/** Decided rounds shown at most; open ones are always all shown. */
export const CLOSED_ROUNDS_SHOWN = 50;

export interface RoundOptionView {
  id: string;
  title: string;
  votes: Record<VoteValue, number>;
  myVote: VoteValue | null;
}

export interface RoundView {
  id: string;
  title: string;
  status: 'OPEN' | 'CLOSED';
  rule: RoundRule;
  closesAt: string | null;
  closedAt: string | null;
  resultOptionId: string | null;
  options: RoundOptionView[];
}

const ROUND_COLUMNS = [
  'seq',
  'id',
  'groupId',
  'title',
  'rule',
  'status',
  'closesAt',
  'closedAt',
  'resultOptionId',
] as const;

/** A round as read with `ROUND_COLUMNS`. */
type RoundRow = Pick<Selectable<RoundsTable>, (typeof ROUND_COLUMNS)[number]>;

function asRule(value: string): RoundRule {
  return value === 'CONSENSUS' || value === 'OWNER' ? value : 'MAJORITY';
}

function asVote(value: string): VoteValue {
  return (VOTE_VALUES as readonly string[]).includes(value) ? (value as VoteValue) : 'PASST';
}

/**
 * Reads the round of the group and, on PostgreSQL, locks its row until the transaction ends, so votes
 * and the closing of one round happen one after the other. SQLite runs one transaction at a time anyway.
 */
async function lockRound(
  trx: Kysely<Database>,
  groupId: string,
  roundId: string,
): Promise<RoundRow | undefined> {
  const query = trx
    .selectFrom('rounds')
    .select(ROUND_COLUMNS)
    .where('groupId', '=', groupId)
    .where('id', '=', roundId);
  const postgres = trx.getExecutor().adapter instanceof PostgresAdapter;
  return (postgres ? query.forUpdate() : query).executeTakeFirst();
}

async function optionsOf(db: Kysely<Database>, roundIds: readonly string[]) {
  if (roundIds.length === 0) return [];
  return db
    .selectFrom('roundOptions')
    .select(['id', 'roundId', 'title'])
    .where('roundId', 'in', [...roundIds])
    .orderBy('roundId')
    .orderBy('position')
    .execute();
}

async function votesOf(db: Kysely<Database>, roundIds: readonly string[]) {
  if (roundIds.length === 0) return [];
  const rows = await db
    .selectFrom('roundVotes')
    .select(['roundId', 'optionId', 'userId', 'value'])
    .where('roundId', 'in', [...roundIds])
    .execute();
  // Votes of deleted accounts in decided rounds still count, under no one's id.
  const retired = await db
    .selectFrom('retiredVotes')
    .select(['roundId', 'optionId', 'value'])
    .where('roundId', 'in', [...roundIds])
    .execute();
  return [...rows, ...retired.map((row) => ({ ...row, userId: '' }))].map((row) => ({
    ...row,
    value: asVote(row.value),
  }));
}

export interface NewRound {
  title: string;
  rule: RoundRule;
  closesAt: string | null;
  options: readonly string[];
}

export async function createRound(
  db: Kysely<Database>,
  creator: GroupMembership,
  round: NewRound,
  now: Date,
): Promise<RoundView> {
  const id = randomUUID();
  const options = round.options.map((title) => ({ id: randomUUID(), title }));
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('rounds')
      .values({
        id,
        groupId: creator.groupId,
        title: round.title,
        rule: round.rule,
        status: 'OPEN',
        closesAt: round.closesAt,
        closedAt: null,
        resultOptionId: null,
        createdByUserId: creator.userId,
        createdAt: now.toISOString(),
      })
      .execute();
    await trx
      .insertInto('roundOptions')
      .values(options.map((option, position) => ({ ...option, roundId: id, position })))
      .execute();
    const others = (await groupMemberUserIds(trx, creator.groupId)).filter(
      (userId) => userId !== creator.userId,
    );
    await notifyUsers(trx, others, {
      title: 'Neue Essensrunde',
      body: `${creator.displayName} fragt: „${round.title}“ – stimm jetzt ab.`,
      at: now,
    });
  });
  return {
    id,
    title: round.title,
    status: 'OPEN',
    rule: round.rule,
    closesAt: round.closesAt,
    closedAt: null,
    resultOptionId: null,
    options: options.map((option) => ({ ...option, votes: emptyCounts(), myVote: null })),
  };
}

function emptyCounts(): Record<VoteValue, number> {
  return { PASST: 0, EHER_NICHT: 0, HEUTE_NICHT: 0 };
}

/**
 * Closes the round when its deadline has passed or every member has voted on every option, decides its
 * result and tells the members. Run inside a transaction that holds the round's lock.
 */
async function closeWhenDone(trx: Kysely<Database>, round: RoundRow, now: Date): Promise<boolean> {
  if (round.status !== 'OPEN') return false;
  const pastDeadline = round.closesAt !== null && round.closesAt <= now.toISOString();
  const options = await optionsOf(trx, [round.id]);
  const votes: CastVote[] = await votesOf(trx, [round.id]);
  const members = await trx
    .selectFrom('memberships')
    .select(['userId', 'role'])
    .where('groupId', '=', round.groupId)
    .execute();
  const everyoneVoted =
    members.length > 0 &&
    members.every((member) =>
      options.every((option) =>
        votes.some((vote) => vote.userId === member.userId && vote.optionId === option.id),
      ),
    );
  if (!pastDeadline && !everyoneVoted) return false;

  const resultOptionId = decideRound({
    rule: asRule(round.rule),
    optionIds: options.map((option) => option.id),
    votes,
    ownerUserIds: members.filter((member) => member.role === 'OWNER').map((member) => member.userId),
  });
  // A round that ran out is decided as of its deadline, even when nobody looked at it right then.
  const closedAt = pastDeadline && round.closesAt ? round.closesAt : now.toISOString();
  await trx
    .updateTable('rounds')
    .set({ status: 'CLOSED', closedAt, resultOptionId })
    .where('id', '=', round.id)
    .where('groupId', '=', round.groupId)
    .execute();
  const winner = options.find((option) => option.id === resultOptionId);
  await notifyUsers(
    trx,
    members.map((member) => member.userId),
    {
      title: 'Essensrunde entschieden',
      body: winner ? `„${round.title}“: ${winner.title}` : `„${round.title}“ endete ohne Ergebnis.`,
      at: now,
    },
  );
  return true;
}

/** Locks, re-reads and closes one round if it is due; safe to call from several places at once. */
async function closeRoundIfDone(
  db: Kysely<Database>,
  groupId: string,
  roundId: string,
  now: Date,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const round = await lockRound(trx, groupId, roundId);
    if (round) await closeWhenDone(trx, round, now);
  });
}

/** Closes every round of every group whose deadline has passed (the periodic sweep). */
export async function closeDueRounds(db: Kysely<Database>, now: Date): Promise<number> {
  const due = await db
    .selectFrom('rounds')
    .select(['id', 'groupId'])
    .where('status', '=', 'OPEN')
    .where('closesAt', 'is not', null)
    .where('closesAt', '<=', now.toISOString())
    .execute();
  for (const round of due) await closeRoundIfDone(db, round.groupId, round.id, now);
  return due.length;
}

function sortRounds(rows: RoundRow[]): RoundRow[] {
  const open = rows
    .filter((row) => row.status === 'OPEN')
    .sort((a, b) => {
      // Soonest deadline first, rounds without one after them; then the newest.
      if (a.closesAt !== b.closesAt) {
        if (a.closesAt === null) return 1;
        if (b.closesAt === null) return -1;
        return a.closesAt < b.closesAt ? -1 : 1;
      }
      return b.seq - a.seq;
    });
  const closed = rows
    .filter((row) => row.status !== 'OPEN')
    .sort((a, b) => {
      const aAt = a.closedAt ?? '';
      const bAt = b.closedAt ?? '';
      if (aAt !== bAt) return aAt < bAt ? 1 : -1;
      return b.seq - a.seq;
    });
  return [...open, ...closed];
}

/**
 * The group's rounds as the tab shows them: open ones first (soonest deadline first), then the decided
 * ones, most recently decided first. Rounds that are due are closed before they are read.
 */
export async function listRounds(
  db: Kysely<Database>,
  groupId: string,
  userId: string,
  now: Date,
): Promise<RoundView[]> {
  const open = await db
    .selectFrom('rounds')
    .select('id')
    .where('groupId', '=', groupId)
    .where('status', '=', 'OPEN')
    .execute();
  for (const round of open) await closeRoundIfDone(db, groupId, round.id, now);

  const openRows = await db
    .selectFrom('rounds')
    .select(ROUND_COLUMNS)
    .where('groupId', '=', groupId)
    .where('status', '=', 'OPEN')
    .execute();
  const closedRows = await db
    .selectFrom('rounds')
    .select(ROUND_COLUMNS)
    .where('groupId', '=', groupId)
    .where('status', '!=', 'OPEN')
    .orderBy('closedAt', 'desc')
    .orderBy('seq', 'desc')
    .limit(CLOSED_ROUNDS_SHOWN)
    .execute();
  const rows = sortRounds([...openRows, ...closedRows].map((row) => ({ ...row, seq: Number(row.seq) })));
  const ids = rows.map((row) => row.id);
  const options = await optionsOf(db, ids);
  const votes = await votesOf(db, ids);
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    status: row.status === 'OPEN' ? 'OPEN' : 'CLOSED',
    rule: asRule(row.rule),
    closesAt: row.closesAt,
    closedAt: row.closedAt,
    resultOptionId: row.resultOptionId,
    options: options
      .filter((option) => option.roundId === row.id)
      .map((option) => {
        const counts = emptyCounts();
        let myVote: VoteValue | null = null;
        for (const vote of votes) {
          if (vote.optionId !== option.id) continue;
          counts[vote.value] += 1;
          if (vote.userId === userId) myVote = vote.value;
        }
        return { id: option.id, title: option.title, votes: counts, myVote };
      }),
  }));
}

/**
 * Records a member's vote on one option: a new value is added or replaces the member's earlier one, the
 * value the member already gave is taken back. A round that is decided (or due) takes no votes: 409.
 */
export async function castVote(
  db: Kysely<Database>,
  voter: GroupMembership,
  roundId: string,
  optionId: string,
  value: VoteValue,
  now: Date,
): Promise<void> {
  const outcome = await db.transaction().execute(async (trx) => {
    const round = await lockRound(trx, voter.groupId, roundId);
    if (!round) throw new HttpError(404, ROUND_NOT_FOUND);
    if (round.status !== 'OPEN') return 'closed' as const;
    // The deadline passed before this vote arrived: decide the round as it stood, keep the vote out.
    if (await closeWhenDue(trx, round, now)) return 'closed' as const;
    const option = await trx
      .selectFrom('roundOptions')
      .select('id')
      .where('roundId', '=', round.id)
      .where('id', '=', optionId)
      .executeTakeFirst();
    if (!option) throw new HttpError(404, OPTION_NOT_FOUND);

    const key = { roundId: round.id, optionId: option.id, userId: voter.userId };
    const existing = await trx
      .selectFrom('roundVotes')
      .select('value')
      .where('roundId', '=', key.roundId)
      .where('optionId', '=', key.optionId)
      .where('userId', '=', key.userId)
      .executeTakeFirst();
    const votedAt = now.toISOString();
    if (existing?.value === value) {
      await trx
        .deleteFrom('roundVotes')
        .where('roundId', '=', key.roundId)
        .where('optionId', '=', key.optionId)
        .where('userId', '=', key.userId)
        .execute();
    } else if (existing) {
      await trx
        .updateTable('roundVotes')
        .set({ value, votedAt })
        .where('roundId', '=', key.roundId)
        .where('optionId', '=', key.optionId)
        .where('userId', '=', key.userId)
        .execute();
    } else {
      await trx
        .insertInto('roundVotes')
        .values({ ...key, value, votedAt })
        .execute();
    }
    await closeWhenDone(trx, round, now);
    return 'recorded' as const;
  });
  if (outcome === 'closed') throw new HttpError(409, ROUND_CLOSED);
}

async function closeWhenDue(trx: Kysely<Database>, round: RoundRow, now: Date): Promise<boolean> {
  const pastDeadline = round.closesAt !== null && round.closesAt <= now.toISOString();
  return pastDeadline ? closeWhenDone(trx, round, now) : false;
}
