/*
 * Exposes the department operations over HTTP and leaves permissions and storage to the functions
 * in departments.ts. A request is first checked against its params and body schemas; the handler
 * then cleans the name where there is one, and passes on the caller's id, the ids from the URL and
 * the current time. Reads and changes answer with the department view, removals with an empty 204.
 * Errors thrown below are not caught here.
 */
import type { RouteApp } from '../http/routeApp.ts';
import { errorResponses, idText, noContentResponse } from '../http/schemas.ts';
import type { AppServices } from '../services.ts';
import { normaliseDepartmentName } from './groupRules.ts';
import {
  createDepartment,
  deleteDepartment,
  listDepartments,
  removeDepartmentMember,
  renameDepartment,
  setDepartmentMember,
} from './departments.ts';
import { groupParams } from './schemas.ts';

/**
 * Fastify serialises answers through this schema, so a field added to the view but not listed here
 * would be dropped from the response.
 */
const departmentSchema = {
  type: 'object',
  required: ['id', 'name', '_count'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    _count: {
      type: 'object',
      required: ['memberships'],
      properties: { memberships: { type: 'integer' } },
    },
  },
} as const;

const departmentParams = {
  type: 'object',
  additionalProperties: false,
  required: ['groupId', 'departmentId'],
  properties: { groupId: idText, departmentId: idText },
} as const;

const departmentMemberParams = {
  type: 'object',
  additionalProperties: false,
  required: ['groupId', 'departmentId', 'userId'],
  properties: { groupId: idText, departmentId: idText, userId: idText },
} as const;

/**
 * The limit is wider than the 80 characters a department name may have, because it applies before
 * trimming: 80 letters with 20 spaces around them pass here and are accepted after the trim.
 */
const nameBody = {
  type: 'object',
  additionalProperties: false,
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 400 } },
} as const;

/** Departments of a group (the team feature): everyone sees them, owners and admins shape them. */
export async function departmentRoutes(app: RouteApp, services: AppServices): Promise<void> {
  // The clock is taken as a function and called inside the handlers, so each request gets its own
  // time rather than that of registration.
  const { db, now } = services;

  app.get(
    '/groups/:groupId/departments',
    {
      schema: {
        params: groupParams,
        response: { 200: { type: 'array', items: departmentSchema }, ...errorResponses },
      },
    },
    async (request) => listDepartments(db, request.user.id, request.params.groupId),
  );

  app.post(
    '/groups/:groupId/departments',
    {
      schema: { params: groupParams, body: nameBody, response: { 201: departmentSchema, ...errorResponses } },
    },
    async (request, reply) => {
      // The name is cleaned before any query runs, so a blank name gives 400 without touching the
      // database.
      const name = normaliseDepartmentName(request.body.name);
      const department = await createDepartment(db, request.user.id, request.params.groupId, name, now());
      return reply.code(201).send(department);
    },
  );

  app.patch(
    '/groups/:groupId/departments/:departmentId',
    {
      schema: {
        params: departmentParams,
        body: nameBody,
        response: { 200: departmentSchema, ...errorResponses },
      },
    },
    async (request) => {
      const { groupId, departmentId } = request.params;
      const name = normaliseDepartmentName(request.body.name);
      return renameDepartment(db, request.user.id, groupId, departmentId, name, now());
    },
  );

  app.delete(
    '/groups/:groupId/departments/:departmentId',
    { schema: { params: departmentParams, response: { ...noContentResponse, ...errorResponses } } },
    async (request, reply) => {
      const { groupId, departmentId } = request.params;
      await deleteDepartment(db, request.user.id, groupId, departmentId, now());
      return reply.code(204).send();
    },
  );

  app.put(
    '/groups/:groupId/departments/:departmentId/members/:userId',
    {
      schema: {
        params: departmentMemberParams,
        body: { type: 'object', additionalProperties: false, properties: { lead: { type: 'boolean' } } },
        response: { 200: departmentSchema, ...errorResponses },
      },
      // This runs before schema validation, which would refuse a missing body as not being an
      // object. With the empty object in place, a PUT without a body is a plain join.
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async (request) => {
      const { groupId, departmentId, userId } = request.params;
      // Leaving out lead means false, not "unchanged": a PUT with an empty object for someone who
      // leads the department takes the lead away.
      const lead = request.body.lead ?? false;
      return setDepartmentMember(db, request.user.id, groupId, departmentId, userId, lead, now());
    },
  );

  app.delete(
    '/groups/:groupId/departments/:departmentId/members/:userId',
    { schema: { params: departmentMemberParams, response: { ...noContentResponse, ...errorResponses } } },
    async (request, reply) => {
      const { groupId, departmentId, userId } = request.params;
      await removeDepartmentMember(db, request.user.id, groupId, departmentId, userId, now());
      return reply.code(204).send();
    },
  );
}
