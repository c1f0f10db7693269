import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { addMember, createGroupAs } from '../support/groups.ts';
import { call } from '../support/requests.ts';
import { signUp, type TestUser } from '../support/testApp.ts';
import { shiftIsoDate } from '../../src/mealPlans/weekStart.ts';

/**
 * A group with one of everything, owned by `owner`, so that routes can be called with ids that exist.
 * `ids` maps each path parameter name to a real id; `itemId` depends on the area, see `realIdsFor`.
 */
export interface World {
  owner: TestUser;
  member: TestUser;
  groupId: string;
  ids: {
    groupId: string;
    userId: string;
    departmentId: string;
    inviteId: string;
    recipeId: string;
    commentId: string;
    roundId: string;
    optionId: string;
    listId: string;
    shoppingItemId: string;
    pantryId: string;
    pantryItemId: string;
    notificationId: string;
    preferenceId: string;
    gtin: string;
    /** A second group of the owner, e.g. to share a pantry into. */
    otherGroupId: string;
  };
  weekStart: string;
}

/** A GTIN of the built-in catalogue. */
export const KNOWN_GTIN = '4005634100122';

function json<T>(response: LightMyRequestResponse, expected: number, what: string): T {
  if (response.statusCode !== expected) {
    throw new Error(`${what}: ${response.statusCode} ${response.body}`);
  }
  return response.json() as T;
}

/** The Monday of the week that holds `at`, as an ISO date (UTC). */
export function mondayOf(at: Date): string {
  return shiftIsoDate(at.toISOString().slice(0, 10), -((at.getUTCDay() + 6) % 7));
}

export async function buildWorld(app: FastifyInstance, owner?: TestUser): Promise<World> {
  const me = owner ?? (await signUp(app, 'Besitzer'));
  const groupId = await createGroupAs(app, me, 'Fuzz-WG');
  // Accepting the invitation notifies the owner, which gives the owner a notification id.
  const member = await addMember(app, me, groupId, 'MEMBER', 'Mitglied');
  const as = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
    call(app, me.token, method, url, payload);
  const g = `/groups/${groupId}`;
  const otherGroupId = await createGroupAs(app, me, 'Zweit-WG');

  const department = json<{ id: string }>(
    await as('POST', `${g}/departments`, { name: 'Küche' }),
    201,
    'department',
  );
  json(
    await as('POST', `${g}/invites`, { email: `offen-${groupId.slice(0, 8)}@beispiel.de` }),
    201,
    'invite',
  );
  const [invite] = json<{ id: string }[]>(await as('GET', `${g}/invites`), 200, 'invites');
  const recipe = json<{ id: string }>(
    await as('POST', `${g}/recipes`, {
      title: 'Linsensuppe',
      servings: 2,
      ingredients: [{ name: 'Linsen', amount: 200, unit: 'g' }],
    }),
    201,
    'recipe',
  );
  const comment = json<{ id: string }>(
    await as('POST', `${g}/recipes/${recipe.id}/comments`, { text: 'Lecker!' }),
    201,
    'comment',
  );
  const round = json<{ id: string; options: { id: string }[] }>(
    await as('POST', `${g}/rounds`, { title: 'Heute?', rule: 'MAJORITY', options: ['Pizza', 'Curry'] }),
    201,
    'round',
  );
  const [list] = json<{ id: string }[]>(await as('GET', `${g}/shopping-lists`), 200, 'lists');
  const shoppingItem = json<{ id: string }>(
    await as('POST', `${g}/shopping-lists/${list.id}/items`, { name: 'Milch' }),
    201,
    'shopping item',
  );
  const [pantry] = json<{ id: string }[]>(await as('GET', `${g}/pantries`), 200, 'pantries');
  const pantryItem = json<{ id: string }>(
    await as('POST', `${g}/pantries/${pantry.id}/items`, { name: 'Reis', amount: 1, unit: 'kg' }),
    201,
    'pantry item',
  );
  const inbox = json<{ items: { id: string }[] }>(await as('GET', '/notifications'), 200, 'notifications');
  const preference = json<{ id: string }>(
    await as('POST', '/preferences', { kind: 'INTOLERANCE', value: `Laktose ${groupId.slice(0, 6)}` }),
    201,
    'preference',
  );
  const weekStart = mondayOf(app.services.now());
  json(
    await as('POST', `${g}/meal-plans`, {
      weekStart,
      status: 'DRAFT',
      slots: [{ day: 0, recipeId: recipe.id }],
    }),
    200,
    'plan',
  );
  if (inbox.items.length === 0) throw new Error('world: the owner has no notification');
  return {
    owner: me,
    member,
    groupId,
    weekStart,
    ids: {
      groupId,
      userId: member.id,
      departmentId: department.id,
      inviteId: invite.id,
      recipeId: recipe.id,
      commentId: comment.id,
      roundId: round.id,
      optionId: round.options[0].id,
      listId: list.id,
      shoppingItemId: shoppingItem.id,
      pantryId: pantry.id,
      pantryItemId: pantryItem.id,
      notificationId: inbox.items[0].id,
      preferenceId: preference.id,
      gtin: KNOWN_GTIN,
      otherGroupId,
    },
  };
}

/** The real id for each path parameter of `url`; `itemId` is a shopping or a pantry item by area. */
export function realIdsFor(world: World, url: string): Record<string, string> {
  const { ids } = world;
  return {
    ...ids,
    itemId: url.includes('/shopping-lists/') ? ids.shoppingItemId : ids.pantryItemId,
  };
}

/** A later Monday than the world's week, for plans that must not collide. */
export const nextWeek = (world: World): string => shiftIsoDate(world.weekStart, 7);
