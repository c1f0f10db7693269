/*
 * Describes the requests and responses of the invitation routes for Fastify, which validates input
 * against them before the handler runs and serialises answers by them. They limit shape and size
 * only; whether an address, role or token is acceptable is decided later, with a message for the
 * user.
 */
import { roleSchema, groupParams } from '../groups/schemas.ts';
import { errorResponses, idText, noContentResponse } from '../http/schemas.ts';

/**
 * Fastify writes out only the properties listed in a response schema, so a field such as the token
 * hash stays out of the answer unless it is added here.
 */
const inviteSchema = {
  type: 'object',
  required: ['id', 'email', 'role', 'expiresAt'],
  properties: {
    id: { type: 'string' },
    email: { type: 'string' },
    role: roleSchema,
    expiresAt: { type: 'string' },
  },
} as const;

export const listInvitesSchema = {
  params: groupParams,
  response: { 200: { type: 'array', items: inviteSchema }, ...errorResponses },
} as const;

/**
 * role is optional and free text: an unknown role passes here and is refused with 400 further on.
 */
export const createInviteSchema = {
  params: groupParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email'],
    properties: { email: { type: 'string', maxLength: 320 }, role: { type: 'string', maxLength: 40 } },
  },
  response: { 201: inviteSchema, ...errorResponses },
} as const;

/**
 * An empty list or more than 20 addresses is refused as a whole. A malformed address passes, so
 * that it can be reported under failed while the others are still invited.
 */
export const createInvitesSchema = {
  params: groupParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['emails'],
    properties: {
      emails: { type: 'array', minItems: 1, maxItems: 20, items: { type: 'string', maxLength: 320 } },
      role: { type: 'string', maxLength: 40 },
    },
  },
  response: {
    201: {
      type: 'object',
      required: ['sent', 'failed'],
      properties: {
        sent: { type: 'array', items: inviteSchema },
        failed: {
          type: 'array',
          items: {
            type: 'object',
            required: ['email', 'message'],
            properties: { email: { type: 'string' }, message: { type: 'string' } },
          },
        },
      },
    },
    ...errorResponses,
  },
} as const;

export const revokeInviteSchema = {
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['groupId', 'inviteId'],
    properties: { groupId: idText, inviteId: idText },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

/**
 * A token has 43 characters; the limit of 200 leaves room for blanks pasted along with it.
 */
export const acceptInviteSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['token'],
    properties: { token: { type: 'string', maxLength: 200 } },
  },
  response: {
    200: {
      type: 'object',
      required: ['groupId', 'groupName'],
      properties: { groupId: { type: 'string' }, groupName: { type: 'string' } },
    },
    ...errorResponses,
  },
} as const;
