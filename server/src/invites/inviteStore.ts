import { randomUUID } from 'node:crypto';
import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { recordActivity } from '../activity/recordActivity.ts';
import { isUniqueViolation } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { groupManagerUserIds, MANAGER_ROLES, requireMembership } from '../groups/access.ts';
import { HttpError } from '../http/httpError.ts';
import type { Mailer } from '../mail/mailer.ts';
import { notifyUsers } from '../notifications/notify.ts';
import { composeInviteMail } from './inviteMail.ts';
import {
  INVITE_MAIL_WINDOW_MS,
  INVITE_MAILS_PER_HOUR,
  INVITE_VALID_DAYS,
  INVITE_VALID_MS,
  inviteRoleFor,
  mailLimitMessage,
  MAX_OPEN_INVITES,
  normaliseInviteEmail,
  type InviteRole,
} from './inviteRules.ts';
import { hashInviteToken, newInviteToken } from './inviteTokens.ts';

export const INVITE_NOT_FOUND = 'Einladung nicht gefunden.';
const TOKEN_UNKNOWN = 'Diese Einladung gibt es nicht. Prüfe den Code oder den Link.';
const WRONG_EMAIL =
  'Diese Einladung gilt für eine andere E-Mail-Adresse. Melde dich mit der Adresse an, an die die Einladung ging.';
const ALREADY_ACCEPTED = 'Diese Einladung wurde bereits angenommen.';
const REVOKED = 'Diese Einladung wurde widerrufen.';
const EXPIRED = 'Diese Einladung ist abgelaufen. Bitte lass dich erneut einladen.';
const MAIL_FAILED = 'Die Einladungsmail konnte nicht verschickt werden. Bitte versuche es später erneut.';

export interface InviteView {
  id: string;
  email: string;
  role: InviteRole;
  expiresAt: string;
}

export interface InviteAcceptance {
  groupId: string;
  groupName: string;
}

export interface InviteDeps {
  db: Kysely<Database>;
  now: () => Date;
  mailer: Mailer;
  webUrl: string;
  /** Where a failed delivery is logged; the client only hears that the mail did not go out. */
  reportMailFailure: (error: unknown) => void;
}

export interface InviteRequest {
  email: string;
  role?: string;
}

async function mailsInWindow(db: Kysely<Database>, recipient: string, now: Date) {
  const since = new Date(now.getTime() - INVITE_MAIL_WINDOW_MS).toISOString();
  return db
    .selectFrom('inviteMailLog')
    .select('sentAt')
    .where('recipient', '=', recipient)
    .where('sentAt', '>', since)
    .orderBy('sentAt')
    .execute();
}

async function refuseWhenMailLimitReached(db: Kysely<Database>, recipient: string, now: Date): Promise<void> {
  const sent = await mailsInWindow(db, recipient, now);
  if (sent.length < INVITE_MAILS_PER_HOUR) return;
  const oldest = Date.parse(sent[sent.length - INVITE_MAILS_PER_HOUR].sentAt);
  const retryAfter = Math.max(1, Math.ceil((oldest + INVITE_MAIL_WINDOW_MS - now.getTime()) / 1000));
  throw new HttpError(429, mailLimitMessage(retryAfter), { 'Retry-After': String(retryAfter) });
}

/**
 * Checks the limit and takes one of the recipient's mail slots in one step, so invitations sent at the
 * same moment cannot all pass the check before any of them is logged. On PostgreSQL a lock on the address
 * (held until the transaction ends) orders them; SQLite runs one transaction at a time.
 */
async function reserveMailSlot(db: Kysely<Database>, recipient: string, now: Date): Promise<number> {
  return db.transaction().execute(async (trx) => {
    if (trx.getExecutor().adapter instanceof PostgresAdapter) {
      await sql`select pg_advisory_xact_lock(hashtext(${`invite-mail:${recipient}`}))`.execute(trx);
    }
    await refuseWhenMailLimitReached(trx, recipient, now);
    const slot = await trx
      .insertInto('inviteMailLog')
      .values({ recipient, sentAt: now.toISOString() })
      .returning('seq')
      .executeTakeFirstOrThrow();
    return Number(slot.seq);
  });
}

/** Gives a slot back when its mail was not sent after all. */
async function releaseMailSlot(db: Kysely<Database>, slot: number): Promise<void> {
  await db.deleteFrom('inviteMailLog').where('seq', '=', slot).execute();
}

function openInvites(db: Kysely<Database>, groupId: string, now: Date) {
  return db
    .selectFrom('invites')
    .where('groupId', '=', groupId)
    .where('acceptedAt', 'is', null)
    .where('revokedAt', 'is', null)
    .where('expiresAt', '>', now.toISOString());
}

/**
 * Invites an address: the mail goes out first-hand, and only a mail that went out leaves an invitation.
 * Older open invitations of the same address in the group are replaced, so one link stays valid.
 */
export async function createInvite(
  deps: InviteDeps,
  actorId: string,
  groupId: string,
  input: InviteRequest,
  options: { logActivity: boolean } = { logActivity: true },
): Promise<InviteView> {
  const { db } = deps;
  const inviter = await requireMembership(db, actorId, groupId, MANAGER_ROLES);
  const email = normaliseInviteEmail(input.email);
  const role = inviteRoleFor(input.role, inviter.role);
  const now = deps.now();

  const existingMember = await db
    .selectFrom('memberships')
    .innerJoin('users', 'users.id', 'memberships.userId')
    .select('users.id')
    .where('memberships.groupId', '=', groupId)
    .where('users.email', '=', email)
    .executeTakeFirst();
  if (existingMember) throw new HttpError(409, `${email} ist bereits Mitglied dieser Gruppe.`);
  const open = await openInvites(db, groupId, now)
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .executeTakeFirstOrThrow();
  if (Number(open.count) >= MAX_OPEN_INVITES) {
    throw new HttpError(409, `Eine Gruppe kann höchstens ${MAX_OPEN_INVITES} offene Einladungen haben.`);
  }
  const slot = await reserveMailSlot(db, email, now);
  try {
    return await sendInvite(
      deps,
      { actorId, groupId, email, role, now, inviterName: inviter.displayName },
      options,
    );
  } catch (error) {
    await releaseMailSlot(db, slot);
    throw error;
  }
}

interface InviteToSend {
  actorId: string;
  groupId: string;
  email: string;
  role: InviteRole;
  now: Date;
  inviterName: string;
}

/** Stores the invitation and mails it; the caller holds a mail slot for the address. */
async function sendInvite(
  deps: InviteDeps,
  { actorId, groupId, email, role, now, inviterName }: InviteToSend,
  options: { logActivity: boolean },
): Promise<InviteView> {
  const { db, mailer } = deps;
  const group = await db
    .selectFrom('groups')
    .select('name')
    .where('id', '=', groupId)
    .executeTakeFirstOrThrow();
  const token = newInviteToken();
  const invite: InviteView = {
    id: randomUUID(),
    email,
    role,
    expiresAt: new Date(now.getTime() + INVITE_VALID_MS).toISOString(),
  };
  await db
    .insertInto('invites')
    .values({
      ...invite,
      groupId,
      tokenHash: hashInviteToken(token),
      invitedByUserId: actorId,
      createdAt: now.toISOString(),
      acceptedAt: null,
      acceptedByUserId: null,
      revokedAt: null,
    })
    .execute();

  try {
    await mailer.send(
      composeInviteMail({
        to: email,
        token,
        groupName: group.name,
        inviterName,
        webUrl: deps.webUrl,
        validDays: INVITE_VALID_DAYS,
      }),
    );
  } catch (error) {
    await db.deleteFrom('invites').where('id', '=', invite.id).execute();
    deps.reportMailFailure(error);
    throw new HttpError(503, MAIL_FAILED);
  }

  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('invites')
      .set({ revokedAt: now.toISOString() })
      .where('groupId', '=', groupId)
      .where('email', '=', email)
      .where('id', '!=', invite.id)
      .where('acceptedAt', 'is', null)
      .where('revokedAt', 'is', null)
      .execute();
    if (options.logActivity) {
      await recordActivity(trx, { groupId, actorUserId: actorId, action: 'invite.sent', at: now });
    }
  });
  return invite;
}

export const MAX_BULK_INVITES = 20;

export interface BulkInviteResult {
  sent: InviteView[];
  failed: { email: string; message: string }[];
}

/**
 * Several addresses with one role. Each address is handled like a single invitation; those refused keep
 * their German reason in `failed`. One "invite.bulk_sent" event stands for the whole batch. When not a
 * single mail went out, the first refusal is the answer.
 */
export async function createInvites(
  deps: InviteDeps,
  actorId: string,
  groupId: string,
  input: { emails: string[]; role?: string },
): Promise<BulkInviteResult> {
  const inviter = await requireMembership(deps.db, actorId, groupId, MANAGER_ROLES);
  inviteRoleFor(input.role, inviter.role);
  const emails = [...new Set(input.emails.map((email) => email.trim().toLowerCase()))].filter(
    (e) => e !== '',
  );
  if (emails.length === 0) throw new HttpError(400, 'Bitte gib mindestens eine E-Mail-Adresse ein.');
  if (emails.length > MAX_BULK_INVITES) {
    throw new HttpError(400, `Auf einmal gehen höchstens ${MAX_BULK_INVITES} Einladungen.`);
  }
  const result: BulkInviteResult = { sent: [], failed: [] };
  let firstRefusal: HttpError | null = null;
  for (const email of emails) {
    try {
      result.sent.push(
        await createInvite(deps, actorId, groupId, { email, role: input.role }, { logActivity: false }),
      );
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      firstRefusal ??= error;
      result.failed.push({ email, message: error.message });
    }
  }
  if (result.sent.length === 0 && firstRefusal) throw firstRefusal;
  await recordActivity(deps.db, {
    groupId,
    actorUserId: actorId,
    action: 'invite.bulk_sent',
    at: deps.now(),
  });
  return result;
}

/** Open invitations (not accepted, not revoked, not expired), newest first. */
export async function listInvites(
  db: Kysely<Database>,
  actorId: string,
  groupId: string,
  now: Date,
): Promise<InviteView[]> {
  await requireMembership(db, actorId, groupId, MANAGER_ROLES);
  return openInvites(db, groupId, now)
    .select(['id', 'email', 'role', 'expiresAt'])
    .orderBy('seq', 'desc')
    .limit(MAX_OPEN_INVITES)
    .execute() as Promise<InviteView[]>;
}

/** Revoking twice is fine; an accepted invitation cannot be taken back (remove the member instead). */
export async function revokeInvite(
  db: Kysely<Database>,
  actorId: string,
  groupId: string,
  inviteId: string,
  now: Date,
): Promise<void> {
  await requireMembership(db, actorId, groupId, MANAGER_ROLES);
  await db.transaction().execute(async (trx) => {
    const invite = await trx
      .selectFrom('invites')
      .select(['acceptedAt', 'revokedAt'])
      .where('id', '=', inviteId)
      .where('groupId', '=', groupId)
      .executeTakeFirst();
    if (!invite) throw new HttpError(404, INVITE_NOT_FOUND);
    if (invite.acceptedAt !== null) throw new HttpError(409, ALREADY_ACCEPTED);
    if (invite.revokedAt !== null) return;
    await trx
      .updateTable('invites')
      .set({ revokedAt: now.toISOString() })
      .where('id', '=', inviteId)
      .where('groupId', '=', groupId)
      .execute();
    await recordActivity(trx, { groupId, actorUserId: actorId, action: 'invite.revoked', at: now });
  });
}

export interface AcceptingUser {
  id: string;
  email: string;
  displayName: string;
}

/**
 * Turns a token into a membership. The invitation is claimed by a conditional update inside the
 * transaction, so of two accepts at once exactly one succeeds. A user who already belongs to the group
 * gets the group back without a second membership (and keeps their role); the invitation is used up.
 */
export async function acceptInvite(
  db: Kysely<Database>,
  user: AcceptingUser,
  rawToken: string,
  now: Date,
): Promise<InviteAcceptance> {
  const token = rawToken.trim();
  if (token === '') throw new HttpError(400, 'Bitte gib den Einladungs-Code ein.');
  const invite = await db
    .selectFrom('invites')
    .innerJoin('groups', 'groups.id', 'invites.groupId')
    .select([
      'invites.id',
      'invites.groupId',
      'invites.email',
      'invites.role',
      'invites.expiresAt',
      'invites.acceptedAt',
      'invites.revokedAt',
      'groups.name as groupName',
    ])
    .where('invites.tokenHash', '=', hashInviteToken(token))
    .executeTakeFirst();
  if (!invite) throw new HttpError(404, TOKEN_UNKNOWN);
  if (invite.email !== user.email.trim().toLowerCase()) throw new HttpError(403, WRONG_EMAIL);
  if (invite.revokedAt !== null) throw new HttpError(410, REVOKED);
  if (invite.acceptedAt !== null) throw new HttpError(409, ALREADY_ACCEPTED);
  if (invite.expiresAt <= now.toISOString()) throw new HttpError(410, EXPIRED);

  const stamp = now.toISOString();
  try {
    await db.transaction().execute(async (trx) => {
      const claimed = await trx
        .updateTable('invites')
        .set({ acceptedAt: stamp, acceptedByUserId: user.id })
        .where('id', '=', invite.id)
        .where('acceptedAt', 'is', null)
        .where('revokedAt', 'is', null)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) !== 1) throw new HttpError(409, ALREADY_ACCEPTED);
      const member = await trx
        .selectFrom('memberships')
        .select('role')
        .where('groupId', '=', invite.groupId)
        .where('userId', '=', user.id)
        .executeTakeFirst();
      if (member) return;
      await trx
        .insertInto('memberships')
        .values({ groupId: invite.groupId, userId: user.id, role: invite.role, joinedAt: stamp })
        .execute();
      await recordActivity(trx, {
        groupId: invite.groupId,
        actorUserId: user.id,
        action: 'invite.accepted',
        at: now,
      });
      const managers = (await groupManagerUserIds(trx, invite.groupId)).filter((id) => id !== user.id);
      await notifyUsers(trx, managers, {
        title: `${user.displayName} ist der Gruppe „${invite.groupName}“ beigetreten.`,
        body: 'Die Einladung wurde angenommen.',
        at: now,
      });
    });
  } catch (error) {
    // A membership written by a parallel request between our check and our insert.
    if (isUniqueViolation(error)) throw new HttpError(409, ALREADY_ACCEPTED);
    throw error;
  }
  return { groupId: invite.groupId, groupName: invite.groupName };
}
