import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { isUniqueViolation } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { appendEvent } from '../events/eventLog.ts';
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
  removeCheckedSchema,
  removeItemSchema,
  type AddItemBody,
  type CheckItemBody,
  type GroupParams,
  type ItemParams,
  type ListParams,
} from './schemas.ts';
import {
  countItems,
  createShoppingList,
  DEFAULT_SHOPPING_LIST_NAME,
  deleteCheckedItems,
  deleteItem,
  insertShoppingItem,
  itemIdInUse,
  itemsAnswer,
  LIST_FULL_MESSAGE,
  listsOfGroup,
  lockListForAdding,
  MAX_ITEMS_PER_LIST,
  requireItemOfList,
  requireListOfGroup,
  setItemChecked,
  type ShoppingItemView,
} from './shoppingStore.ts';

/** Guests may look and tick items off while shopping; putting things on a list or off it needs a member. */
const EDITING_ROLES: readonly GroupRole[] = ['OWNER', 'ADMIN', 'MEMBER'];

const ID_TAKEN = 'Diese Artikel-ID ist bereits vergeben.';

async function createDefaultShoppingList(trx: Kysely<Database>, context: GroupCreatedContext): Promise<void> {
  await createShoppingList(trx, context.groupId, DEFAULT_SHOPPING_LIST_NAME, context.createdAt);
}

export async function shoppingRoutes(app: FastifyInstance, services: AppServices): Promise<void> {
  const { db, events } = services;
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
    async (request, reply) => {
      const { groupId, listId } = request.params;
      await requireMembership(db, request.user.id, groupId);
      await requireListOfGroup(db, groupId, listId);
      return itemsAnswer(db, services.readers, listId, reply);
    },
  );

  app.post<{ Params: ListParams; Body: AddItemBody }>(
    '/groups/:groupId/shopping-lists/:listId/items',
    { schema: addItemSchema },
    async (request, reply) => {
      const { groupId, listId } = request.params;
      const { id } = request.body;
      await requireMembership(db, request.user.id, groupId, EDITING_ROLES);
      const name = requireItemName(request.body.name);
      const at = services.now();
      let outcome: { item: ShoppingItemView; created: boolean };
      try {
        outcome = await db.transaction().execute(async (trx) => {
          await requireListOfGroup(trx, groupId, listId);
          await lockListForAdding(trx, listId);
          if (id !== undefined) {
            // An addition sent again (the answer was lost on the way) stores nothing new.
            const use = await itemIdInUse(trx, listId, id);
            if (use === 'this-list')
              return { item: await requireItemOfList(trx, listId, id), created: false };
            if (use === 'elsewhere') throw new HttpError(409, ID_TAKEN);
          }
          if ((await countItems(trx, listId)) >= MAX_ITEMS_PER_LIST)
            throw new HttpError(409, LIST_FULL_MESSAGE);
          const item = await insertShoppingItem(trx, {
            id,
            listId,
            name,
            amount: request.body.amount ?? null,
            unit: optionalUnit(request.body.unit),
            at: at.toISOString(),
            createdByUserId: request.user.id,
          });
          await appendEvent(trx, groupId, { type: 'itemSaved', listId, item }, at);
          return { item, created: true };
        });
      } catch (error) {
        if (isUniqueViolation(error)) throw new HttpError(409, ID_TAKEN);
        throw error;
      }
      events.changed();
      return reply.code(outcome.created ? 201 : 200).send(outcome.item);
    },
  );

  app.patch<{ Params: ItemParams; Body: CheckItemBody }>(
    '/groups/:groupId/shopping-lists/:listId/items/:itemId',
    { schema: checkItemSchema },
    async (request, reply) => {
      const { groupId, listId, itemId } = request.params;
      await requireMembership(db, request.user.id, groupId);
      const at = services.now();
      await db.transaction().execute(async (trx) => {
        await requireListOfGroup(trx, groupId, listId);
        await setItemChecked(trx, listId, itemId, request.body.checked, at.toISOString());
        const item = await requireItemOfList(trx, listId, itemId);
        await appendEvent(trx, groupId, { type: 'itemSaved', listId, item }, at);
      });
      events.changed();
      return reply.code(204).send();
    },
  );

  app.delete<{ Params: ItemParams }>(
    '/groups/:groupId/shopping-lists/:listId/items/:itemId',
    { schema: removeItemSchema },
    async (request, reply) => {
      const { groupId, listId, itemId } = request.params;
      await requireMembership(db, request.user.id, groupId, EDITING_ROLES);
      const at = services.now();
      await db.transaction().execute(async (trx) => {
        await requireListOfGroup(trx, groupId, listId);
        await deleteItem(trx, listId, itemId);
        await appendEvent(trx, groupId, { type: 'itemsRemoved', listId, itemIds: [itemId] }, at);
      });
      events.changed();
      return reply.code(204).send();
    },
  );

  app.delete<{ Params: ListParams }>(
    '/groups/:groupId/shopping-lists/:listId/checked-items',
    { schema: removeCheckedSchema },
    async (request) => {
      const { groupId, listId } = request.params;
      await requireMembership(db, request.user.id, groupId, EDITING_ROLES);
      const at = services.now();
      const removedItemIds = await db.transaction().execute(async (trx) => {
        await requireListOfGroup(trx, groupId, listId);
        const removed = await deleteCheckedItems(trx, listId);
        if (removed.length > 0) {
          await appendEvent(trx, groupId, { type: 'itemsRemoved', listId, itemIds: removed }, at);
        }
        return removed;
      });
      events.changed();
      return { removedItemIds };
    },
  );
}
