/*
 * Maps group, member and invite operations onto back-end calls, each passing a path, and where
 * needed a method and body, to the shared request function. That function adds the token and turns
 * failures into rejections, which pass through here unhandled. The type arguments are not checked
 * at run time. No state is kept between calls.
 */
import { request } from './client';
import type {
  ActivityEntry,
  Department,
  Group,
  GroupRole,
  Invite,
  InviteAcceptance,
  Member,
} from './records';

// Ids go into the paths as they are: they are the back-end's own.

export function groups(): Promise<Group[]> {
  return request<Group[]>('/groups');
}

export function createGroup(name: string): Promise<Group> {
  return request<Group>('/groups', { method: 'POST', body: { name } });
}

export function renameGroup(groupId: string, name: string): Promise<Group> {
  return request<Group>(`/groups/${groupId}`, { method: 'PATCH', body: { name } });
}

export async function deleteGroup(groupId: string): Promise<void> {
  // The answer is discarded, but awaiting it still passes a rejection on to the caller. A 204
  // resolves, whereas an empty 200 would reject while being decoded.
  await request<unknown>(`/groups/${groupId}`, { method: 'DELETE' });
}

export function members(groupId: string): Promise<Member[]> {
  return request<Member[]>(`/groups/${groupId}/members`);
}

export async function removeMember(groupId: string, userId: string): Promise<void> {
  await request<unknown>(`/groups/${groupId}/members/${userId}`, { method: 'DELETE' });
}

export async function setMemberRole(groupId: string, userId: string, role: GroupRole): Promise<void> {
  await request<unknown>(`/groups/${groupId}/members/${userId}`, { method: 'PATCH', body: { role } });
}

export function groupActivity(groupId: string, limit = 30): Promise<ActivityEntry[]> {
  // The limit goes into the query unchecked; leaving it out gives limit=30.
  return request<ActivityEntry[]>(`/groups/${groupId}/activity?limit=${limit}`);
}

export function departments(groupId: string): Promise<Department[]> {
  return request<Department[]>(`/groups/${groupId}/departments`);
}

export function invites(groupId: string): Promise<Invite[]> {
  return request<Invite[]>(`/groups/${groupId}/invites`);
}

/** Without a role the back-end picks the invitee's role itself. */
export async function createInvite(groupId: string, email: string, role?: GroupRole | ''): Promise<void> {
  // Both undefined and '' are falsy, so either one leaves the role key out of the body entirely
  // instead of sending an empty value.
  await request<unknown>(`/groups/${groupId}/invites`, {
    method: 'POST',
    body: role ? { email, role } : { email },
  });
}

export async function revokeInvite(groupId: string, inviteId: string): Promise<void> {
  await request<unknown>(`/groups/${groupId}/invites/${inviteId}`, { method: 'DELETE' });
}

export function acceptInvite(token: string): Promise<InviteAcceptance> {
  return request<InviteAcceptance>('/invites/accept', { method: 'POST', body: { token } });
}

export const groupOperations = {
  groups,
  createGroup,
  renameGroup,
  deleteGroup,
  members,
  removeMember,
  setMemberRole,
  groupActivity,
  departments,
  invites,
  createInvite,
  revokeInvite,
  acceptInvite,
};
