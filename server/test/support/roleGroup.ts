import type { FastifyInstance } from 'fastify';
import type { GroupRole } from '../../src/groups/access.ts';
import { createGroup } from '../../src/groups/groupStore.ts';
import { signUp, type TestUser } from './testApp.ts';

/** Groups for the stock areas' tests, made through the store: members of every role and an outsider. */

export async function makeGroup(app: FastifyInstance, owner: TestUser, name: string): Promise<string> {
  const group = await createGroup(app.services.db, owner.id, name, app.services.now());
  return group.id;
}

/** Seats an account in the group straight in the database, without an invitation. */
export async function insertMember(
  app: FastifyInstance,
  groupId: string,
  account: TestUser,
  role: GroupRole,
): Promise<void> {
  await app.services.db
    .insertInto('memberships')
    .values({ groupId, userId: account.id, role, joinedAt: app.services.now().toISOString() })
    .execute();
}

/** A group with one account per role and an outsider who belongs to a group of their own. */
export interface RoleGroup {
  groupId: string;
  owner: TestUser;
  admin: TestUser;
  member: TestUser;
  guest: TestUser;
  outsider: TestUser;
  outsiderGroupId: string;
}

export async function roleGroup(app: FastifyInstance, name = 'WG Sonnenallee'): Promise<RoleGroup> {
  const [owner, admin, member, guest, outsider] = await Promise.all(
    ['Olga', 'Ada', 'Mia', 'Gustav', 'Otto'].map((displayName) => signUp(app, displayName)),
  );
  const groupId = await makeGroup(app, owner, name);
  await insertMember(app, groupId, admin, 'ADMIN');
  await insertMember(app, groupId, member, 'MEMBER');
  await insertMember(app, groupId, guest, 'GUEST');
  const outsiderGroupId = await makeGroup(app, outsider, 'Fremde Gruppe');
  return { groupId, owner, admin, member, guest, outsider, outsiderGroupId };
}
