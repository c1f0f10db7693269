/*
 * Takes test users through the real HTTP routes to create groups, invite people and join. The
 * invitation token is not read from the response but from the mail in the dev outbox, so the app
 * under test needs that outbox. Every step throws on an unexpected status, which stops a test at
 * the failed setup.
 */
import type { FastifyInstance } from 'fastify';
import type { GroupRole } from '../../src/groups/access.ts';
import { mailConfigOf } from '../../src/mail/mailConfig.ts';
import { readOutbox, type OutboxMail } from './outbox.ts';
import { call } from './requests.ts';
import { signUp, type TestUser } from './testApp.ts';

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

export type { OutboxMail };

/** The mails in the app's dev outbox addressed to `recipient`, oldest first. */
export async function outboxMailsTo(app: FastifyInstance, recipient: string): Promise<OutboxMail[]> {
  const mails = await readOutbox(mailConfigOf(app.services.config).outboxDir);
  // Only `recipient` is lowercased here, so a match relies on `mail.to` being in lower case
  // already.
  return mails.filter((mail) => mail.to.includes(recipient.toLowerCase()));
}

export function tokenOf(mail: OutboxMail): string {
  // The match ends at the first character outside letters, digits, `_` and `-`, so
  // `/invite/ab_9-Z.` gives `ab_9-Z`.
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
  // Without a role the key is left out of the payload, which leaves the choice to the route.
  const response = await call(
    app,
    inviter.token,
    'POST',
    `/groups/${groupId}/invites`,
    role ? { email, role } : { email },
  );
  if (response.statusCode !== 201) throw new Error(`invite failed: ${response.statusCode} ${response.body}`);
  const mails = await outboxMailsTo(app, email);
  // The newest mail comes last, so inviting the same address again yields the latest token.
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
  // The account comes first, since its address receives the invitation and its own token must
  // accept it.
  const user = await signUp(app, displayName);
  const token = await inviteAs(app, owner, groupId, user.email, role);
  const accepted = await call(app, user.token, 'POST', '/invites/accept', { token });
  if (accepted.statusCode !== 200) throw new Error(`accept failed: ${accepted.body}`);
  return user;
}
