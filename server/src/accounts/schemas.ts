import { emptyBodySchema, errorResponses, isoDateTimeOrNull, noContentResponse } from '../http/schemas.ts';

// Lengths are checked in the handlers so each rule gets its own German message; the schemas fix the
// shape (fields, types) and put a generous ceiling on texts.
const text = { type: 'string', maxLength: 2048 } as const;

export const userSchema = {
  type: 'object',
  required: ['id', 'displayName', 'email', 'onboardingCompletedAt'],
  properties: {
    id: { type: 'string' },
    displayName: { type: 'string' },
    email: { type: 'string' },
    onboardingCompletedAt: isoDateTimeOrNull,
  },
} as const;

const loginResultSchema = {
  type: 'object',
  required: ['accessToken'],
  properties: { accessToken: { type: 'string' } },
} as const;

export const registerSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'password', 'displayName'],
    properties: { email: text, password: text, displayName: text },
  },
  response: { 201: loginResultSchema, ...errorResponses },
} as const;

export const loginSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'password'],
    properties: { email: text, password: text },
  },
  response: { 200: loginResultSchema, ...errorResponses },
} as const;

export const meSchema = {
  response: { 200: userSchema, ...errorResponses },
} as const;

export const onboardingCompleteSchema = {
  body: emptyBodySchema,
  response: { ...noContentResponse, ...errorResponses },
} as const;

export const profileSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['displayName'],
    properties: { displayName: text },
  },
  response: { 200: userSchema, ...errorResponses },
} as const;

export const passwordChangeSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['currentPassword', 'newPassword'],
    properties: { currentPassword: text, newPassword: text },
  },
  response: { ...noContentResponse, ...errorResponses },
} as const;

export interface RegisterBody {
  email: string;
  password: string;
  displayName: string;
}
export interface LoginBody {
  email: string;
  password: string;
}
export interface ProfileBody {
  displayName: string;
}
export interface PasswordChangeBody {
  currentPassword: string;
  newPassword: string;
}
