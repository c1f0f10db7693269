import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { GroupRole } from '../../src/groups/access.ts';
import { createGroup } from '../../src/groups/groupStore.ts';
import { bearer, registerUser } from './testApp.ts';

/** Test helpers for the stock areas: accounts, groups with members of every role, and requests. */

export interface Account {
  token: string;
  userId: string;
  displayName: string;
}

export async function signUp(app: FastifyInstance, displayName: string): Promise<Account> {
  const { token } = await registerUser(app, { displayName });
  const me = await app.inject({ url: '/auth/me', headers: bearer(token) });
  return { token, userId: (me.json() as { id: string }).id, displayName };
}

export async function makeGroup(app: FastifyInstance, owner: Account, name: string): Promise<string> {
  const group = await createGroup(app.services.db, owner.userId, name, app.services.now());
  return group.id;
}

export async function addMember(
  app: FastifyInstance,
  groupId: string,
  account: Account,
  role: GroupRole,
): Promise<void> {
  await app.services.db
    .insertInto('memberships')
    .values({ groupId, userId: account.userId, role, joinedAt: app.services.now().toISOString() })
    .execute();
}

export type Caller = Account | null;

export function call(
  app: FastifyInstance,
  caller: Caller,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: caller ? bearer(caller.token) : {},
    ...(payload !== undefined ? { payload: payload as Record<string, unknown> } : {}),
  });
}

/** A group with one account per role and an outsider who belongs to a group of their own. */
export interface RoleGroup {
  groupId: string;
  owner: Account;
  admin: Account;
  member: Account;
  guest: Account;
  outsider: Account;
  outsiderGroupId: string;
}

export async function roleGroup(app: FastifyInstance, name = 'WG Sonnenallee'): Promise<RoleGroup> {
  const [owner, admin, member, guest, outsider] = await Promise.all(
    ['Olga', 'Ada', 'Mia', 'Gustav', 'Otto'].map((displayName) => signUp(app, displayName)),
  );
  const groupId = await makeGroup(app, owner, name);
  await addMember(app, groupId, admin, 'ADMIN');
  await addMember(app, groupId, member, 'MEMBER');
  await addMember(app, groupId, guest, 'GUEST');
  const outsiderGroupId = await makeGroup(app, outsider, 'Fremde Gruppe');
  return { groupId, owner, admin, member, guest, outsider, outsiderGroupId };
}
