import { join } from 'node:path';
import { readOutbox, type OutboxMail } from '@kuvela/server/testing';
import type { Stack } from './stack.ts';

/** Direct calls to the back-end, for arranging what a journey needs and checking what it did. */
export async function callApi<T = unknown>(
  stack: Stack,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(stack.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} → ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface Account {
  email: string;
  password: string;
  token: string;
}

/** A fresh account that has finished onboarding, so signing in leads to the groups list. */
export async function onboardedAccount(stack: Stack, displayName: string): Promise<Account> {
  const email = `${displayName.toLowerCase()}-${Date.now()}-${Math.random().toString(36).slice(2, 7)}@example.org`;
  const password = 'e2e-passwort-123';
  const { accessToken } = await callApi<{ accessToken: string }>(stack, null, 'POST', '/auth/register', {
    email,
    password,
    displayName,
  });
  await callApi(stack, accessToken, 'POST', '/auth/me/onboarding-complete', {});
  return { email, password, token: accessToken };
}

export type { OutboxMail };

/** Every mail in the dev outbox, oldest first, read as a mail program reads it. */
export function outboxMails(stack: Stack): Promise<OutboxMail[]> {
  return readOutbox(join(stack.dataDir, 'outbox'));
}

/** The newest invitation token that the dev outbox holds for `email`. */
export async function inviteTokenFor(stack: Stack, email: string): Promise<string> {
  const mail = (await outboxMails(stack)).filter((each) => each.to.includes(email.toLowerCase())).at(-1);
  const token = /\/invite\/([A-Za-z0-9._-]+)/.exec(mail?.text ?? '')?.[1];
  if (!token) throw new Error(`keine Einladung für ${email} im Postausgang`);
  return token;
}

/** Makes `guest` a member of the group of `owner`. */
export async function joinGroup(
  stack: Stack,
  owner: Account,
  guest: Account,
  groupId: string,
): Promise<void> {
  await callApi(stack, owner.token, 'POST', `/groups/${groupId}/invites`, {
    email: guest.email,
    role: 'MEMBER',
  });
  await callApi(stack, guest.token, 'POST', '/invites/accept', {
    token: await inviteTokenFor(stack, guest.email),
  });
}

/** A fresh group that Ana owns and Ben has joined, with the id of its shopping list. */
export async function householdOfTwo(
  stack: Stack,
  prefix: string,
): Promise<{ ana: Account; ben: Account; groupId: string; groupName: string; listId: string }> {
  const ana = await onboardedAccount(stack, 'Ana');
  const ben = await onboardedAccount(stack, 'Ben');
  const groupName = `${prefix} ${Math.random().toString(36).slice(2, 7)}`;
  const group = await callApi<{ id: string }>(stack, ana.token, 'POST', '/groups', { name: groupName });
  await joinGroup(stack, ana, ben, group.id);
  const [list] = await callApi<{ id: string }[]>(
    stack,
    ana.token,
    'GET',
    `/groups/${group.id}/shopping-lists`,
  );
  return { ana, ben, groupId: group.id, groupName, listId: list.id };
}
