/*
 * Registers the HTTP routes for a group's shopping lists: reading lists, items and section order,
 * and adding, ticking, moving and removing items. A handler first checks membership, and the
 * routes for a single list then check that the list belongs to the group. Writes run in one
 * transaction that changes the rows and appends the matching event, so the event log and the
 * tables move together. Only after that transaction has resolved does the handler call
 * events.changed(). Adding, setting the order and ticking take the list lock before they read what
 * they decide on.
 */
import type { Kysely } from 'kysely';
import { isUniqueViolation } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { appendEvent } from '../events/eventLog.ts';
import { requireMembership, type GroupRole } from '../groups/access.ts';
import { onGroupCreated, type GroupCreatedContext } from '../groups/lifecycle.ts';
import { HttpError } from '../http/httpError.ts';
import type { RouteApp } from '../http/routeApp.ts';
import type { AppServices } from '../services.ts';
import { optionalUnit, requireItemName } from './itemText.ts';
import {
  addItemSchema,
  checkItemSchema,
  itemsSchema,
  listsSchema,
  removeCheckedSchema,
  removeItemSchema,
  sectionsSchema,
  setSectionsSchema,
} from './schemas.ts';
import { SECTIONS, isSectionKey, sectionLabel, type SectionKey } from './sections.ts';
import {
  countTick,
  moveItemToSection,
  sectionForName,
  sectionOrderOf,
  sectionOrdersOf,
  setSectionOrder,
} from './sectionStore.ts';
import {
  countItems,
  createShoppingList,
  DEFAULT_SHOPPING_LIST_NAME,
  deleteCheckedItems,
  deleteItem,
  insertShoppingItem,
  itemIdOnList,
  itemsAnswer,
  itemsOrJson,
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

const ID_TAKEN = 'Diese Artikel-ID gehört auf dieser Liste schon zu einem anderen Artikel.';
const ID_SPENT = 'Dieser Artikel wurde inzwischen von der Liste entfernt.';
const NOTHING_TO_CHANGE = 'Bitte gib „checked“ oder „section“ an.';

/** The addition as it matters for telling a repeat from another item: what the list would show. */
function addBodyOf(name: string, amount: number | null, unit: string | null): string {
  // An array keeps the three values in a fixed order and null distinct from text, so
  // ["Milch",2,null] and ["Milch",null,"2"] stay different. The text is saved with the item and
  // compared as a whole later; changing its shape would make repeats of earlier additions look
  // like other items.
  return JSON.stringify([name, amount, unit]);
}

/** The order as the sections route answers it. */
function sectionsAnswerOf(order: readonly SectionKey[]): { key: SectionKey; label: string }[] {
  return order.map((key) => ({ key, label: sectionLabel(key) }));
}

/** A hand-set order must name every section once; the message names what is wrong. */
function requireFullOrder(order: readonly string[]): SectionKey[] {
  // A Set iterates in insertion order, so it finds duplicates and also holds the order exactly as
  // it was requested.
  const seen = new Set<SectionKey>();
  for (const key of order) {
    if (!isSectionKey(key)) throw new HttpError(400, `„${key.slice(0, 40)}“ ist kein Abschnitt.`);
    if (seen.has(key)) {
      throw new HttpError(400, `Der Abschnitt „${sectionLabel(key)}“ steht zweimal in der Reihenfolge.`);
    }
    seen.add(key);
  }
  // Unknown and repeated keys have already thrown, so an equal size proves that every section is
  // there; a smaller one means some are missing.
  if (seen.size !== SECTIONS.length) {
    const missing = SECTIONS.filter((section) => !seen.has(section.key)).map((section) => section.label);
    throw new HttpError(400, `In der Reihenfolge fehlt: ${missing.map((label) => `„${label}“`).join(', ')}.`);
  }
  return [...seen];
}

/**
 * Writes through the handle it is given, not through the services' own connection, so the default
 * list belongs to whatever transaction the caller has open.
 */
async function createDefaultShoppingList(trx: Kysely<Database>, context: GroupCreatedContext): Promise<void> {
  await createShoppingList(trx, context.groupId, DEFAULT_SHOPPING_LIST_NAME, context.createdAt);
}

export async function shoppingRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db, events } = services;
  onGroupCreated(createDefaultShoppingList);

  app.get('/groups/:groupId/shopping-lists', { schema: listsSchema }, async (request, reply) => {
    await requireMembership(db, request.user.id, request.params.groupId);
    const lists = await listsOfGroup(db, request.params.groupId);
    if (request.query.include !== 'items') return lists;
    // The orders come before the items because each item read below needs the section order of its
    // list.
    const orders = await sectionOrdersOf(
      db,
      lists.map((list) => list.id),
      services.now(),
    );
    const withItems = await Promise.all(
      lists.map(async (list) => {
        const sectionOrder = orders.get(list.id) ?? [];
        const items = await itemsOrJson(db, services.readers, list.id, sectionOrder);
        return { ...list, sectionOrder, items };
      }),
    );
    // An empty group passes this test too, since every() is true for no lists, and is answered as
    // a plain empty array.
    if (withItems.every((list) => typeof list.items !== 'string')) return withItems;
    // A long list came as finished JSON from a reader thread: the answer is put together around it.
    reply.type('application/json; charset=utf-8');
    // The items are spliced in before the closing brace: {"id":"a","name":"B","sectionOrder":[]}
    // loses its last character and gains ,"items":[…]}. The leading comma is valid because
    // sectionOrder is always in the head, so the head is never an empty object.
    const parts = withItems.map(({ items, ...list }) => {
      const head = JSON.stringify(list);
      const itemsJson = typeof items === 'string' ? items : JSON.stringify(items);
      return `${head.slice(0, -1)},"items":${itemsJson}}`;
    });
    return `[${parts.join(',')}]`;
  });

  app.get(
    '/groups/:groupId/shopping-lists/:listId/items',
    { schema: itemsSchema },
    async (request, reply) => {
      const { groupId, listId } = request.params;
      // Membership comes before the list lookup, so the answer to someone outside the group does
      // not depend on whether the list exists.
      await requireMembership(db, request.user.id, groupId);
      await requireListOfGroup(db, groupId, listId);
      const order = await sectionOrderOf(db, listId, services.now());
      return itemsAnswer(db, services.readers, listId, order, reply);
    },
  );

  app.get('/groups/:groupId/shopping-lists/:listId/sections', { schema: sectionsSchema }, async (request) => {
    const { groupId, listId } = request.params;
    await requireMembership(db, request.user.id, groupId);
    await requireListOfGroup(db, groupId, listId);
    return sectionsAnswerOf(await sectionOrderOf(db, listId, services.now()));
  });

  app.put(
    '/groups/:groupId/shopping-lists/:listId/sections',
    { schema: setSectionsSchema },
    async (request) => {
      const { groupId, listId } = request.params;
      await requireMembership(db, request.user.id, groupId, EDITING_ROLES);
      // The order is checked before the transaction opens, so a bad request neither takes the lock
      // nor writes anything.
      const order = requireFullOrder(request.body.order);
      const at = services.now();
      await db.transaction().execute(async (trx) => {
        await requireListOfGroup(trx, groupId, listId);
        // The same lock a tick takes. Both can write the section order, and without it a tick
        // could store an order worked out from the one being replaced here.
        await lockListForAdding(trx, listId);
        await setSectionOrder(trx, listId, order);
        await appendEvent(trx, groupId, { type: 'sectionsChanged', listId, order }, at);
      });
      // Called after the commit, so whoever is woken by it can already read the new event. A
      // failed transaction throws past this line.
      events.changed();
      return sectionsAnswerOf(order);
    },
  );

  app.post(
    '/groups/:groupId/shopping-lists/:listId/items',
    { schema: addItemSchema },
    async (request, reply) => {
      const { groupId, listId } = request.params;
      const { id } = request.body;
      await requireMembership(db, request.user.id, groupId, EDITING_ROLES);
      const name = requireItemName(request.body.name);
      // A missing amount and an explicit null become the same value, so a repeat that differs only
      // in this still counts as the same addition.
      const amount = request.body.amount ?? null;
      const unit = optionalUnit(request.body.unit);
      // Without an id there is nothing to recognise a repeat by: each such request that succeeds
      // adds another item.
      const addBody = id === undefined ? undefined : addBodyOf(name, amount, unit);
      const at = services.now();
      let outcome: { item: ShoppingItemView; created: boolean };
      try {
        outcome = await db.transaction().execute(async (trx) => {
          await requireListOfGroup(trx, groupId, listId);
          // The lock must come before the id lookup and the count. Otherwise two additions could
          // both see one free place and both insert, leaving the list above its limit.
          await lockListForAdding(trx, listId);
          if (id !== undefined) {
            // Ids belong to their list: the same id elsewhere is another item and tells nothing of it.
            const known = await itemIdOnList(trx, listId, id);
            // An addition sent again (the answer was lost on the way) stores nothing new …
            if (known.use === 'stored' && known.addBody === addBody)
              return { item: await requireItemOfList(trx, listId, id), created: false };
            // Reached only when the stored body differs, as the matching case has returned above:
            // the id is in use for an item added with another name, amount or unit.
            if (known.use === 'stored') throw new HttpError(409, ID_TAKEN);
            // … and one whose item was removed meanwhile does not bring it back.
            if (known.use === 'spent') throw new HttpError(410, ID_SPENT);
          }
          // The limit is tested after the repeat check, so an addition sent again still gets its
          // item back when the list has filled up since.
          if ((await countItems(trx, listId)) >= MAX_ITEMS_PER_LIST)
            throw new HttpError(409, LIST_FULL_MESSAGE);
          // The section is looked up before the insert runs, in the same transaction. The returned
          // view serves both the event and the answer, so the two agree.
          const item = await insertShoppingItem(trx, {
            id,
            listId,
            name,
            amount,
            unit,
            at: at.toISOString(),
            section: await sectionForName(trx, groupId, name),
            addBody,
            createdByUserId: request.user.id,
          });
          await appendEvent(trx, groupId, { type: 'itemSaved', listId, item }, at);
          return { item, created: true };
        });
      } catch (error) {
        // Caught outside the transaction, once it has been given up. Any unique violation raised
        // inside it ends here as a 409; the HttpErrors thrown above pass through unchanged.
        if (isUniqueViolation(error)) throw new HttpError(409, ID_TAKEN);
        throw error;
      }
      events.changed();
      // 201 tells the client that the item is new, 200 that it was stored by an earlier request
      // with the same id.
      return reply.code(outcome.created ? 201 : 200).send(outcome.item);
    },
  );

  app.patch(
    '/groups/:groupId/shopping-lists/:listId/items/:itemId',
    { schema: checkItemSchema },
    async (request, reply) => {
      const { groupId, listId, itemId } = request.params;
      const { checked, section } = request.body;
      // Anyone ticks while shopping; moving an item also decides for the group where its name goes.
      await requireMembership(
        db,
        request.user.id,
        groupId,
        section === undefined ? undefined : EDITING_ROLES,
      );
      // The schema requires neither field, so an empty body gets this far and is refused here.
      if (checked === undefined && section === undefined) throw new HttpError(400, NOTHING_TO_CHANGE);
      const at = services.now();
      await db.transaction().execute(async (trx) => {
        await requireListOfGroup(trx, groupId, listId);
        // A tick may end the trip: the list is locked before the item, as every writer of both does.
        if (checked === true) await lockListForAdding(trx, listId);
        // For a tick this read must follow the lock: of two ticks at the same time, the second
        // then sees the item already checked and is not counted again.
        const before = await requireItemOfList(trx, listId, itemId);
        // A copy, because the old checked state is still needed below to tell a real tick from a
        // repeated one.
        const item = { ...before };
        if (section !== undefined) {
          await moveItemToSection(trx, groupId, listId, before, section, at.toISOString());
          // Set before the tick is counted, so a request with both fields counts for the new
          // section: checked true with section BROT on an item from KUEHL counts as a tick in
          // BROT.
          item.section = section;
        }
        let newOrder: SectionKey[] | null = null;
        if (checked !== undefined) {
          await setItemChecked(trx, listId, itemId, checked, at.toISOString());
          item.checked = checked;
          // Only the step from open to checked counts toward the trip. Unticking or ticking a
          // checked item again saves and logs the item but leaves the order alone. The list lock
          // is held here, since checked is true.
          if (checked && !before.checked) {
            newOrder = await countTick(trx, listId, item.section, at);
          }
        }
        // One event carries the final item, even when the request both moved and ticked it. A
        // changed order follows as its own event.
        await appendEvent(trx, groupId, { type: 'itemSaved', listId, item }, at);
        if (newOrder)
          await appendEvent(trx, groupId, { type: 'sectionsChanged', listId, order: newOrder }, at);
      });
      events.changed();
      return reply.code(204).send();
    },
  );

  app.delete(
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

  app.delete(
    '/groups/:groupId/shopping-lists/:listId/checked-items',
    { schema: removeCheckedSchema },
    async (request) => {
      const { groupId, listId } = request.params;
      await requireMembership(db, request.user.id, groupId, EDITING_ROLES);
      const at = services.now();
      const removedItemIds = await db.transaction().execute(async (trx) => {
        await requireListOfGroup(trx, groupId, listId);
        const removed = await deleteCheckedItems(trx, listId);
        // With nothing checked there is nothing to log, and the answer is an empty removedItemIds
        // rather than an error.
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
