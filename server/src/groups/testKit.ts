import { randomBytes } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { readOutbox, type OutboxMail } from '../../test/support/outbox.ts';
import { mailConfigOf } from '../mail/mailConfig.ts';
import { bearer, registerUser } from '../testing/testApp.ts';
import type { GroupRole } from './access.ts';

/** Shared steps of the group-area tests: accounts, groups, members with a given role, the outbox. */

export interface TestUser {
  token: string;
  email: string;
  id: string;
  displayName: string;
}

/**
 * An address no other test uses, in any worker: on PostgreSQL the test apps share one outbox folder, so
 * mails are told apart by their recipient.
 */
export function uniqueAddress(prefix = 'nutzer'): string {
  return `${prefix}-${randomBytes(5).toString('hex')}@beispiel.de`;
}

export async function signUp(app: FastifyInstance, displayName = 'Test'): Promise<TestUser> {
  const email = uniqueAddress(displayName.toLowerCase().replace(/[^a-z]/g, '') || 'nutzer');
  const { token } = await registerUser(app, { email, displayName });
  const me = await app.inject({ method: 'GET', url: '/auth/me', headers: bearer(token) });
  return { token, email, id: (me.json() as { id: string }).id, displayName };
}

export function call(
  app: FastifyInstance,
  token: string | null,
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
): Promise<LightMyRequestResponse> {
  return app.inject({ method, url, headers: token ? bearer(token) : {}, payload });
}

export async function createGroupAs(
  app: FastifyInstance,
  user: TestUser,
  name = 'WG Sonnenallee',
): Promise<string> {
  const response = await call(app, user.token, 'POST', '/groups', { name });
  if (response.statusCode !== 201) throw new Error(`group creation failed: ${response.body}`);
  return (response.json() as { id: string }).id;
}

export type { OutboxMail };

/** The mails in the app's dev outbox addressed to `recipient`, oldest first. */
export async function outboxMailsTo(app: FastifyInstance, recipient: string): Promise<OutboxMail[]> {
  const mails = await readOutbox(mailConfigOf(app.services.config).outboxDir);
  return mails.filter((mail) => mail.to.includes(recipient.toLowerCase()));
}

export function tokenOf(mail: OutboxMail): string {
  const match = /\/invite\/([A-Za-z0-9_-]+)/.exec(mail.text);
  if (!match) throw new Error(`no invitation link in ${mail.file}`);
  return match[1];
}

export async function inviteAs(
  app: FastifyInstance,
  inviter: TestUser,
  groupId: string,
  email: string,
  role?: string,
): Promise<string> {
  const response = await call(
    app,
    inviter.token,
    'POST',
    `/groups/${groupId}/invites`,
    role ? { email, role } : { email },
  );
  if (response.statusCode !== 201) throw new Error(`invite failed: ${response.statusCode} ${response.body}`);
  const mails = await outboxMailsTo(app, email);
  return tokenOf(mails[mails.length - 1]);
}

/** A new account that has joined the group with the given role through a real invitation. */
export async function addMember(
  app: FastifyInstance,
  owner: TestUser,
  groupId: string,
  role: Exclude<GroupRole, 'OWNER'>,
  displayName: string = role,
): Promise<TestUser> {
  const user = await signUp(app, displayName);
  const token = await inviteAs(app, owner, groupId, user.email, role);
  const accepted = await call(app, user.token, 'POST', '/invites/accept', { token });
  if (accepted.statusCode !== 200) throw new Error(`accept failed: ${accepted.body}`);
  return user;
}
