import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { requireMembership, type GroupRole } from '../groups/access.ts';
import { onGroupCreated, type GroupCreatedContext } from '../groups/lifecycle.ts';
import { HttpError } from '../http/httpError.ts';
import type { AppServices } from '../services.ts';
import { optionalUnit, requireItemName } from './itemText.ts';
import {
  addItemSchema,
  checkItemSchema,
  itemsSchema,
  listsSchema,
  type AddItemBody,
  type CheckItemBody,
  type GroupParams,
  type ItemParams,
  type ListParams,
} from './schemas.ts';
import {
  countItems,
  LIST_FULL_MESSAGE,
  lockListForAdding,
  createShoppingList,
  DEFAULT_SHOPPING_LIST_NAME,
  insertShoppingItem,
  itemsOfList,
  listsOfGroup,
  MAX_ITEMS_PER_LIST,
  requireListOfGroup,
  setItemChecked,
} from './shoppingStore.ts';

/** Guests may look and tick items off while shopping; putting things on a list needs a member. */
const ADDING_ROLES: readonly GroupRole[] = ['OWNER', 'ADMIN', 'MEMBER'];

async function createDefaultShoppingList(trx: Kysely<Database>, context: GroupCreatedContext): Promise<void> {
  await createShoppingList(trx, context.groupId, DEFAULT_SHOPPING_LIST_NAME, context.createdAt);
}

export async function shoppingRoutes(app: FastifyInstance, services: AppServices): Promise<void> {
  const { db } = services;
  onGroupCreated(createDefaultShoppingList);

  app.get<{ Params: GroupParams }>(
    '/groups/:groupId/shopping-lists',
    { schema: listsSchema },
    async (request) => {
      await requireMembership(db, request.user.id, request.params.groupId);
      return listsOfGroup(db, request.params.groupId);
    },
  );

  app.get<{ Params: ListParams }>(
    '/groups/:groupId/shopping-lists/:listId/items',
    { schema: itemsSchema },
    async (request) => {
      const { groupId, listId } = request.params;
      await requireMembership(db, request.user.id, groupId);
      await requireListOfGroup(db, groupId, listId);
      return itemsOfList(db, listId);
    },
  );

  app.post<{ Params: ListParams; Body: AddItemBody }>(
    '/groups/:groupId/shopping-lists/:listId/items',
    { schema: addItemSchema },
    async (request, reply) => {
      const { groupId, listId } = request.params;
      await requireMembership(db, request.user.id, groupId, ADDING_ROLES);
      const name = requireItemName(request.body.name);
      const item = await db.transaction().execute(async (trx) => {
        await requireListOfGroup(trx, groupId, listId);
        await lockListForAdding(trx, listId);
        if ((await countItems(trx, listId)) >= MAX_ITEMS_PER_LIST)
          throw new HttpError(409, LIST_FULL_MESSAGE);
        return insertShoppingItem(trx, {
          listId,
          name,
          amount: request.body.amount ?? null,
          unit: optionalUnit(request.body.unit),
          at: services.now().toISOString(),
        });
      });
      return reply.code(201).send(item);
    },
  );

  app.patch<{ Params: ItemParams; Body: CheckItemBody }>(
    '/groups/:groupId/shopping-lists/:listId/items/:itemId',
    { schema: checkItemSchema },
    async (request, reply) => {
      const { groupId, listId, itemId } = request.params;
      await requireMembership(db, request.user.id, groupId);
      await requireListOfGroup(db, groupId, listId);
      await setItemChecked(db, listId, itemId, request.body.checked, services.now().toISOString());
      return reply.code(204).send();
    },
  );
}
