import type { GroupRole } from '../../../api';
import type { BadgeKind } from '../../../ui';
import { roleLabel } from '../../groups/roleLabels';

/** The roles that can be given, to members and to invitations; OWNER never is. */
export const ROLE_OPTIONS: readonly { value: GroupRole; label: string }[] = Object.freeze([
  { value: 'ADMIN', label: 'Admin' },
  { value: 'MEMBER', label: 'Mitglied' },
  { value: 'GUEST', label: 'Gast' },
]);

export function isOwner(role: string | undefined): boolean {
  return role === 'OWNER';
}

export function mayManage(role: string | undefined): boolean {
  return role === 'OWNER' || role === 'ADMIN';
}

/**
 * A row opens only when it offers something: the own row to leave, every row to an owner, and to an
 * admin every row but an owner's, whom an admin may not remove.
 */
export function mayOpenRow(myRole: string | undefined, rowRole: string, isMe: boolean): boolean {
  if (isMe || isOwner(myRole)) return true;
  return mayManage(myRole) && !isOwner(rowRole);
}

/** Badges show the role label upper-cased; an unknown role as it came, upper-cased. */
export function roleBadgeLabel(role: string): string {
  return roleLabel(role).toUpperCase();
}

export function memberBadgeKind(role: string): BadgeKind {
  if (role === 'OWNER') return 'magenta';
  if (role === 'ADMIN') return 'tanne';
  return 'ok';
}

export function inviteBadgeKind(role: string): BadgeKind {
  return role === 'ADMIN' ? 'tanne' : 'ok';
}

/** Something, an at sign, something, a point, something — and no white space anywhere. */
export function isValidInviteEmail(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text.trim());
}

export function departmentMemberCount(count: number): string {
  return count === 1 ? '1 Mitglied' : `${count} Mitglieder`;
}

/** The first character of the name for the avatar, "?" for an empty name. */
export function avatarInitial(displayName: string): string {
  return [...displayName][0] ?? '?';
}

export const ACTIVITY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'group.renamed': 'Gruppe umbenannt',
  'invite.sent': 'Einladung verschickt',
  'invite.bulk_sent': 'Mehrere Einladungen verschickt',
  'invite.accepted': 'Einladung angenommen',
  'invite.revoked': 'Einladung widerrufen',
  'member.role_changed': 'Rolle geändert',
  'member.removed': 'Mitglied entfernt',
  'member.left': 'Gruppe verlassen',
  'round.to_plan': 'Runde in den Plan übernommen',
  'team.profile_updated': 'Team-Stammdaten geändert',
  'department.updated': 'Abteilung geändert',
  'department.deleted': 'Abteilung gelöscht',
  'department.owner_appointed': 'Abteilungsleitung ernannt',
  'department.owner_revoked': 'Abteilungsleitung entzogen',
});

export function activityLabel(action: string): string {
  return Object.prototype.hasOwnProperty.call(ACTIVITY_LABELS, action) ? ACTIVITY_LABELS[action] : action;
}
