/*
 * Connects the HTTP endpoints for groups and members to the store functions. A handler takes the
 * caller from request.user, the target from the path and the input from the body, then passes them
 * on with the database and the current time. Errors thrown below are not caught here, so they
 * travel on to the app's error handling. The user must already be attached to the request when a
 * handler runs.
 */
import type { RouteApp } from '../http/routeApp.ts';
import type { AppServices } from '../services.ts';
import { normaliseGroupName } from './groupRules.ts';
import { createGroup, deleteGroup, listGroups, renameGroup } from './groupStore.ts';
import { listMembers, removeMember, setMemberRole } from './members.ts';
import {
  createGroupSchema,
  deleteGroupSchema,
  listGroupsSchema,
  listMembersSchema,
  removeMemberSchema,
  renameGroupSchema,
  setRoleSchema,
} from './schemas.ts';

/** The caller's groups and their members. Every rule on rights lives in the store functions. */
export async function groupRoutes(app: RouteApp, services: AppServices): Promise<void> {
  // The clock is a function that is called within the handlers, so a change carries the time of
  // its own request and not that of registration.
  const { db, now } = services;

  app.get('/groups', { schema: listGroupsSchema }, async (request) => listGroups(db, request.user.id));

  app.post('/groups', { schema: createGroupSchema }, async (request, reply) => {
    // The name is normalised while the arguments are evaluated, so an invalid one is refused
    // before the store is called.
    const group = await createGroup(db, request.user.id, normaliseGroupName(request.body.name), now());
    return reply.code(201).send(group);
  });

  // As with creation, the name is checked first: a bad name fails before the store looks at the
  // caller's rights.
  app.patch('/groups/:groupId', { schema: renameGroupSchema }, async (request) =>
    renameGroup(db, request.user.id, request.params.groupId, normaliseGroupName(request.body.name), now()),
  );

  app.delete('/groups/:groupId', { schema: deleteGroupSchema }, async (request, reply) => {
    await deleteGroup(db, request.user.id, request.params.groupId, now());
    return reply.code(204).send();
  });

  app.get('/groups/:groupId/members', { schema: listMembersSchema }, async (request) =>
    listMembers(db, request.user.id, request.params.groupId),
  );

  app.patch('/groups/:groupId/members/:userId', { schema: setRoleSchema }, async (request, reply) => {
    const { groupId, userId } = request.params;
    await setMemberRole(db, request.user.id, groupId, userId, request.body.role, now());
    return reply.code(204).send();
  });

  // Serves leaving as well as removing: when the user id in the path is the caller's own, the
  // store treats the call as leaving.
  app.delete('/groups/:groupId/members/:userId', { schema: removeMemberSchema }, async (request, reply) => {
    const { groupId, userId } = request.params;
    await removeMember(db, request.user.id, groupId, userId, now());
    return reply.code(204).send();
  });
}
