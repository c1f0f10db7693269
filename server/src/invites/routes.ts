/*
 * Connects the invitation endpoints to the invite store. Fastify checks a request against its
 * schema first, then the sending and accepting routes pass an address limit, and the handler hands
 * the user, the ids and the body to the store. Rules about roles, membership and expiry are not
 * decided here.
 */
import type { FastifyRequest } from 'fastify';
import { limitPerAddress } from '../http/addressLimit.ts';
import type { RouteApp } from '../http/routeApp.ts';
import { mailConfigOf } from '../mail/mailConfig.ts';
import { createMailer } from '../mail/mailer.ts';
import type { AppServices } from '../services.ts';
import {
  acceptInvite,
  createInvite,
  createInvites,
  listInvites,
  revokeInvite,
  type InviteDeps,
} from './inviteStore.ts';
import {
  acceptInviteSchema,
  createInviteSchema,
  createInvitesSchema,
  listInvitesSchema,
  revokeInviteSchema,
} from './schemas.ts';

/** Invitations by e-mail: sending, listing and revoking (managers), accepting (the invitee). */
export async function inviteRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db, now } = services;
  const mail = mailConfigOf(services.config);
  // Built once when the routes are registered and shared by the single and the bulk route. now is
  // passed on as a function, so the time is read when it is needed and a test clock takes effect.
  const deps: InviteDeps = {
    db,
    now,
    mailer: createMailer(mail, now),
    webUrl: mail.webUrl,
    reportMailFailure: (error) => app.log.error({ err: error }, 'invitation mail could not be sent'),
  };

  app.get('/groups/:groupId/invites', { schema: listInvitesSchema }, async (request) =>
    listInvites(db, request.user.id, request.params.groupId, now()),
  );

  app.post(
    '/groups/:groupId/invites',
    { schema: createInviteSchema, preHandler: limitPerAddress(services, 'invite') },
    async (request, reply) => {
      const invite = await createInvite(deps, request.user.id, request.params.groupId, request.body);
      return reply.code(201).send(invite);
    },
  );

  // The preHandler runs after validation, so emails is known to be an array of 1 to 20 entries
  // when its length is read. A list of 20 weighs as much as 20 single requests.
  app.post(
    '/groups/:groupId/invites/bulk',
    {
      schema: createInvitesSchema,
      // Each address of the list is an invitation of its own.
      preHandler: limitPerAddress<FastifyRequest & { body: { emails: readonly string[] } }>(
        services,
        'invite',
        (request) => request.body.emails.length,
      ),
    },
    async (request, reply) => {
      const result = await createInvites(deps, request.user.id, request.params.groupId, request.body);
      return reply.code(201).send(result);
    },
  );

  app.delete('/groups/:groupId/invites/:inviteId', { schema: revokeInviteSchema }, async (request, reply) => {
    await revokeInvite(db, request.user.id, request.params.groupId, request.params.inviteId, now());
    return reply.code(204).send();
  });

  // Takes the whole user, not just the id as the other routes do, because the invitation is tied
  // to an e-mail address. The path names no group: the token determines it.
  app.post(
    '/invites/accept',
    { schema: acceptInviteSchema, preHandler: limitPerAddress(services, 'invite') },
    async (request) => acceptInvite(db, request.user, request.body.token, now()),
  );
}
