import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { GroupParams } from '../groups/schemas.ts';
import { limitPerAddress } from '../http/addressLimit.ts';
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
  type AcceptInviteBody,
  type CreateInviteBody,
  type CreateInvitesBody,
  type RevokeInviteParams,
} from './schemas.ts';

/** Invitations by e-mail: sending, listing and revoking (managers), accepting (the invitee). */
export async function inviteRoutes(app: FastifyInstance, services: AppServices): Promise<void> {
  const { db, now } = services;
  const mail = mailConfigOf(services.config);
  const deps: InviteDeps = {
    db,
    now,
    mailer: createMailer(mail, now),
    webUrl: mail.webUrl,
    reportMailFailure: (error) => app.log.error({ err: error }, 'invitation mail could not be sent'),
  };

  app.get<{ Params: GroupParams }>(
    '/groups/:groupId/invites',
    { schema: listInvitesSchema },
    async (request) => listInvites(db, request.user.id, request.params.groupId, now()),
  );

  app.post<{ Params: GroupParams; Body: CreateInviteBody }>(
    '/groups/:groupId/invites',
    { schema: createInviteSchema, preHandler: limitPerAddress(services, 'invite') },
    async (request, reply) => {
      const invite = await createInvite(deps, request.user.id, request.params.groupId, request.body);
      return reply.code(201).send(invite);
    },
  );

  app.post<{ Params: GroupParams; Body: CreateInvitesBody }>(
    '/groups/:groupId/invites/bulk',
    {
      schema: createInvitesSchema,
      // Each address of the list is an invitation of its own.
      preHandler: limitPerAddress<FastifyRequest<{ Body: CreateInvitesBody }>>(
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

  app.delete<{ Params: RevokeInviteParams }>(
    '/groups/:groupId/invites/:inviteId',
    { schema: revokeInviteSchema },
    async (request, reply) => {
      await revokeInvite(db, request.user.id, request.params.groupId, request.params.inviteId, now());
      return reply.code(204).send();
    },
  );

  app.post<{ Body: AcceptInviteBody }>(
    '/invites/accept',
    { schema: acceptInviteSchema, preHandler: limitPerAddress(services, 'invite') },
    async (request) => acceptInvite(db, request.user, request.body.token, now()),
  );
}
