import { normaliseEmail } from '../accounts/accountRules.ts';
import { GROUP_ROLES, ROLE_RANK, type GroupRole } from '../groups/access.ts';
import { HttpError } from '../http/httpError.ts';

export const INVITE_VALID_DAYS = 7;
export const INVITE_VALID_MS = INVITE_VALID_DAYS * 24 * 60 * 60 * 1000;
/** Invitation mails per recipient address and hour; more would let the service be used to spam someone. */
export const INVITE_MAILS_PER_HOUR = 5;
export const INVITE_MAIL_WINDOW_MS = 60 * 60 * 1000;
/** Open invitations per group; the list stays short enough to show. */
export const MAX_OPEN_INVITES = 100;

export type InviteRole = Exclude<GroupRole, 'OWNER'>;

export function normaliseInviteEmail(raw: string): string {
  if (raw.trim() === '')
    throw new HttpError(400, 'Bitte gib die E-Mail-Adresse ein, die du einladen möchtest.');
  return normaliseEmail(raw);
}

/** The role the invitee gets: MEMBER by default, never OWNER, never above the inviter's own role. */
export function inviteRoleFor(raw: string | undefined, inviterRole: GroupRole): InviteRole {
  const role = raw === undefined || raw.trim() === '' ? 'MEMBER' : raw.trim().toUpperCase();
  if (role === 'OWNER') {
    throw new HttpError(
      400,
      'Als Owner kann niemand eingeladen werden. Möglich sind Admin, Mitglied und Gast.',
    );
  }
  if (!(GROUP_ROLES as readonly string[]).includes(role)) {
    throw new HttpError(400, 'Unbekannte Rolle. Möglich sind Admin, Mitglied und Gast.');
  }
  const inviteRole = role as InviteRole;
  if (ROLE_RANK[inviteRole] > ROLE_RANK[inviterRole]) {
    throw new HttpError(403, 'Du kannst niemanden mit einer höheren Rolle als deiner eigenen einladen.');
  }
  return inviteRole;
}

export function mailLimitMessage(retryAfterSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return `An diese Adresse wurden in der letzten Stunde schon ${INVITE_MAILS_PER_HOUR} Einladungen geschickt. Bitte versuche es in ${minutes === 1 ? 'einer Minute' : `${minutes} Minuten`} erneut.`;
}
