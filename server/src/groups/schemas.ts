/*
 * Holds the JSON schemas that Fastify uses to validate group and member requests and to serialise
 * their answers. Small schemas for ids, names, groups and members are combined into one object per
 * route. Input is checked only roughly here, while the store and the name rules give the precise
 * messages.
 */
import { errorResponses, idText, noContentResponse } from '../http/schemas.ts';
import { GROUP_ROLES } from './access.ts';

// Generous ceilings; the exact rules (trimmed length, German message) are checked in the handlers.
const nameText = { type: 'string', maxLength: 400 } as const;

/**
 * Describes roles in answers, so OWNER is among the values. The body for setting a role
 * deliberately does not use it.
 */
export const roleSchema = { type: 'string', enum: [...GROUP_ROLES] } as const;

export const groupParams = {
  type: 'object',
  additionalProperties: false,
  required: ['groupId'],
  properties: { groupId: idText },
} as const;

export const memberParams = {
  type: 'object',
  additionalProperties: false,
  required: ['groupId', 'userId'],
  properties: { groupId: idText, userId: idText },
} as const;

/**
 * Fastify writes only the properties listed in a response schema, so a new field in the store's
 * result stays invisible to clients until it is added here.
 */
const groupSchema = {
  type: 'object',
  required: ['id', 'name', 'role'],
  properties: { id: { type: 'string' }, name: { type: 'string' }, role: roleSchema },
} as const;

const memberSchema = {
  type: 'object',
  required: ['userId', 'displayName', 'role'],
  properties: { userId: { type: 'string' }, displayName: { type: 'string' }, role: roleSchema },
} as const;

/**
 * Shared by creating and renaming. A name of 81 characters passes the ceiling of 400 and is then
 * refused by the name rules with their own message, while an additional field is refused at this
 * level.
 */
const nameBody = {
  type: 'object',
  additionalProperties: false,
  required: ['name'],
  properties: { name: nameText },
} as const;

export const listGroupsSchema = {
  response: { 200: { type: 'array', items: groupSchema }, ...errorResponses },
} as const;

/**
 * Answers are keyed by status code, so the 201 must match the code the handler sets; otherwise the
 * group schema would not be applied.
 */
export const createGroupSchema = {
  body: nameBody,
  response: { 201: groupSchema, ...errorResponses },
} as const;

export const renameGroupSchema = {
  params: groupParams,
  body: nameBody,
  response: { 200: groupSchema, ...errorResponses },
} as const;

export const deleteGroupSchema = {
  params: groupParams,
  response: { ...noContentResponse, ...errorResponses },
} as const;

export const listMembersSchema = {
  params: groupParams,
  response: { 200: { type: 'array', items: memberSchema }, ...errorResponses },
} as const;

export const setRoleSchema = {
  params: memberParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['role'],
    // Any text: "OWNER" and unknown roles get their own German answer in the handler.
    properties: { role: { type: 'string', maxLength: 40 } },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

/**
 * Has no body: the path names the member, and the caller comes from the request's user.
 */
export const removeMemberSchema = {
  params: memberParams,
  response: { ...noContentResponse, ...errorResponses },
} as const;
