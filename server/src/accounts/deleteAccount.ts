import { sql, type Kysely } from 'kysely';
import type { Dialect } from '../db/database.ts';
import type { Database, GroupRoleValue } from '../db/schema.ts';
import { notifyUsers } from '../notifications/notify.ts';
import { budgetKey } from '../http/attemptBudget.ts';

/** How the groups name someone whose account is gone. */
export const FORMER_MEMBER = 'Ehemaliges Mitglied';

/** Who takes over a group whose only owner leaves: the longest-standing admin, else member, else guest. */
const SUCCESSION: readonly GroupRoleValue[] = ['ADMIN', 'MEMBER', 'GUEST'];

/**
 * The places where notifications to others begin with a member's name, as the groups write them: the
 * name is replaced only there, so a round or group that happens to contain the same word keeps it.
 */
const NAME_LEADS = [' ist der Gruppe ', ' fragt: '];

interface MemberRow {
  userId: string;
  role: GroupRoleValue;
}

export interface MembershipOutcome {
  groupId: string;
  /** `deleted`: the account was the only member; `handedOver`: someone else became owner. */
  outcome: 'deleted' | 'left' | 'handedOver';
  newOwnerId?: string;
}

/**
 * Deletes the account and everything that is only the person's, in one transaction: groups where the
 * account was alone go with everything in them; in the others the membership ends (with the ownership
 * handed on when the account was the only owner), and what stays for the group — comments, pantry
 * movements, activity, decided rounds — no longer names the person. Copies of the address (invitations,
 * the mail log, failed sign-ins) and of the name (other members' notifications) go too.
 */
export async function deleteAccount(
  db: Kysely<Database>,
  dialect: Dialect,
  userId: string,
  now: Date,
): Promise<MembershipOutcome[]> {
  const outcomes = await db.transaction().execute(async (trx) => {
    const user = await trx
      .selectFrom('users')
      .select(['email', 'displayName'])
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!user) return [];
    const stamp = now.toISOString();
    const names = await namesUsed(trx, userId, user.displayName);

    const results: MembershipOutcome[] = [];
    const memberships = await trx
      .selectFrom('memberships')
      .innerJoin('groups', 'groups.id', 'memberships.groupId')
      .select(['memberships.groupId', 'memberships.role', 'groups.name'])
      .where('memberships.userId', '=', userId)
      .orderBy('memberships.seq')
      .execute();
    for (const membership of memberships) {
      results.push(await leaveGroup(trx, userId, membership, now));
    }

    await retireVotesOfDecidedRounds(trx, userId);

    await trx
      .updateTable('invites')
      .set({ revokedAt: stamp })
      .where((eb) => eb.or([eb('invitedByUserId', '=', userId), eb('email', '=', user.email)]))
      .where('acceptedAt', 'is', null)
      .where('revokedAt', 'is', null)
      .execute();
    // The address goes from every invitation that named it; such rows are revoked or used, so an empty
    // address matches no account and shows nowhere.
    await trx
      .updateTable('invites')
      .set({ email: '' })
      .where((eb) => eb.or([eb('email', '=', user.email), eb('acceptedByUserId', '=', userId)]))
      .execute();
    await trx.deleteFrom('inviteMailLog').where('recipient', '=', user.email).execute();
    // The sign-in budgets are keyed by hashes; the account's own one is known. Those of the account from one
    // address hash the address in too, cannot be found, and fill up again by themselves within minutes.
    await trx
      .deleteFrom('attemptBudgets')
      .where('key', '=', budgetKey('login-account', user.email))
      .execute();

    await trx
      .updateTable('activity')
      .set({ actorName: FORMER_MEMBER })
      .where('actorUserId', '=', userId)
      .execute();
    await trx
      .updateTable('pantryMovements')
      .set({ byDisplayName: FORMER_MEMBER })
      .where('byUserId', '=', userId)
      .execute();
    await forgetNameInNotifications(trx, userId, names);
    await trx.deleteFrom('feedback').where('userId', '=', userId).execute();

    // Sessions, memberships, preferences, limits, visibility, notifications, ratings and the votes left
    // (those of open rounds) go with the user row; comments, recipes and items keep no author.
    await trx.deleteFrom('users').where('id', '=', userId).execute();
    return results;
  });
  // The write-ahead log still holds the deleted rows until it is checkpointed; empty it now. Readers that
  // are still running keep parts of it; the next checkpoint (at the latest when the database closes)
  // takes the rest.
  if (dialect === 'sqlite') await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db);
  return outcomes;
}

async function leaveGroup(
  trx: Kysely<Database>,
  userId: string,
  membership: { groupId: string; role: GroupRoleValue; name: string },
  now: Date,
): Promise<MembershipOutcome> {
  const { groupId } = membership;
  const others: MemberRow[] = await trx
    .selectFrom('memberships')
    .select(['userId', 'role'])
    .where('groupId', '=', groupId)
    .where('userId', '!=', userId)
    .orderBy('joinedAt')
    .orderBy('seq')
    .execute();
  if (others.length === 0) {
    await trx.deleteFrom('groups').where('id', '=', groupId).execute();
    return { groupId, outcome: 'deleted' };
  }
  if (membership.role !== 'OWNER' || others.some((member) => member.role === 'OWNER')) {
    return { groupId, outcome: 'left' };
  }
  const successor = successorAmong(others);
  await trx
    .updateTable('memberships')
    .set({ role: 'OWNER' })
    .where('groupId', '=', groupId)
    .where('userId', '=', successor.userId)
    .execute();
  await notifyUsers(trx, [successor.userId], {
    title: `Du bist jetzt Owner der Gruppe „${membership.name}“.`,
    body: 'Das Konto, das die Gruppe bisher geführt hat, wurde gelöscht.',
    at: now,
  });
  return { groupId, outcome: 'handedOver', newOwnerId: successor.userId };
}

/** The first of `others` (in joining order) with the highest role after owner. */
export function successorAmong(others: readonly MemberRow[]): MemberRow {
  for (const role of SUCCESSION) {
    const found = others.find((member) => member.role === role);
    if (found) return found;
  }
  return others[0];
}

/**
 * A decided round keeps its counts: the account's votes there are copied without its id before the user
 * row takes the originals with it. Votes in open rounds simply go, so their counts drop.
 */
async function retireVotesOfDecidedRounds(trx: Kysely<Database>, userId: string): Promise<void> {
  await trx
    .insertInto('retiredVotes')
    .columns(['roundId', 'optionId', 'value'])
    .expression((eb) =>
      eb
        .selectFrom('roundVotes')
        .innerJoin('rounds', 'rounds.id', 'roundVotes.roundId')
        .select(['roundVotes.roundId', 'roundVotes.optionId', 'roundVotes.value'])
        .where('roundVotes.userId', '=', userId)
        .where('rounds.status', '!=', 'OPEN'),
    )
    .execute();
}

/** The current display name and the earlier ones that the group logs copied. */
async function namesUsed(trx: Kysely<Database>, userId: string, current: string): Promise<string[]> {
  const logged = await trx
    .selectFrom('activity')
    .select('actorName as name')
    .where('actorUserId', '=', userId)
    .where('actorName', 'is not', null)
    .union(trx.selectFrom('pantryMovements').select('byDisplayName as name').where('byUserId', '=', userId))
    .execute();
  const names = new Set([current, ...logged.map((row) => row.name ?? '')]);
  names.delete('');
  names.delete(FORMER_MEMBER);
  return [...names];
}

/** Replaces a leading name, where one of `NAME_LEADS` follows it, with `FORMER_MEMBER`. */
export function withoutName(text: string, names: readonly string[]): string {
  // Longer names first, so "Anna Lena" is not taken for "Anna".
  for (const name of [...names].sort((a, b) => b.length - a.length)) {
    if (NAME_LEADS.some((lead) => text.startsWith(name + lead))) {
      return FORMER_MEMBER + text.slice(name.length);
    }
  }
  return text;
}

function likePrefix(name: string): string {
  return `${name.replace(/[!%_]/g, (char) => `!${char}`)} %`;
}

async function forgetNameInNotifications(
  trx: Kysely<Database>,
  userId: string,
  names: readonly string[],
): Promise<void> {
  if (names.length === 0) return;
  const candidates = await trx
    .selectFrom('notifications')
    .select(['id', 'title', 'body'])
    .where('userId', '!=', userId)
    .where((eb) =>
      eb.or(
        names.flatMap((name) => [
          sql<boolean>`${eb.ref('title')} like ${likePrefix(name)} escape '!'`,
          sql<boolean>`${eb.ref('body')} like ${likePrefix(name)} escape '!'`,
        ]),
      ),
    )
    .execute();
  for (const row of candidates) {
    const title = withoutName(row.title, names);
    const body = row.body === null ? null : withoutName(row.body, names);
    if (title === row.title && body === row.body) continue;
    await trx.updateTable('notifications').set({ title, body }).where('id', '=', row.id).execute();
  }
}
