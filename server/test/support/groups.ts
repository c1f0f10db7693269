import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { mailConfigOf } from '../../src/mail/mailConfig.ts';
import { call } from './requests.ts';
import { signUp, type TestUser } from './testApp.ts';
import type { GroupRole } from '../../src/groups/access.ts';

/** Shared steps of the group-area tests: groups, members who joined through an invitation, the outbox. */

export async function createGroupAs(
  app: FastifyInstance,
  user: TestUser,
  name = 'WG Sonnenallee',
): Promise<string> {
  const response = await call(app, user.token, 'POST', '/groups', { name });
  if (response.statusCode !== 201) throw new Error(`group creation failed: ${response.body}`);
  return (response.json() as { id: string }).id;
}

export interface OutboxMail {
  file: string;
  text: string;
}

/** The mails in the app's dev outbox addressed to `recipient`, oldest first. */
export function outboxMailsTo(app: FastifyInstance, recipient: string): OutboxMail[] {
  const dir = mailConfigOf(app.services.config).outboxDir;
  let files: string[];
  try {
    files = readdirSync(dir).filter((file) => file.endsWith('.eml'));
  } catch {
    return [];
  }
  return files
    .sort()
    .map((file) => ({ file, text: readFileSync(join(dir, file), 'utf8') }))
    .filter((mail) => mail.text.includes(`\r\nTo: ${recipient}\r\n`));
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
  const mails = outboxMailsTo(app, email);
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
