/*
 * Serves the pantry routes: listing pantries, items and movements, adding an item by name or by
 * barcode, removing one, and sharing a pantry with another group. Requests on a single pantry's
 * stock pass through pantryContext, which settles who may act and yields the actor, pantry and
 * time that the store functions take. Stock writes run in a transaction, while checks on the input
 * come before it is opened. Setting up the routes also registers the step that gives a new group
 * its default pantry.
 */
import type { Kysely } from 'kysely';
import { findProduct, packSize, PRODUCT_NOT_FOUND, requireValidGtin } from '../catalog/products.ts';
import type { Database } from '../db/schema.ts';
import { MANAGER_ROLES, requireMembership, type GroupRole } from '../groups/access.ts';
import { onGroupCreated, type GroupCreatedContext } from '../groups/lifecycle.ts';
import { HttpError } from '../http/httpError.ts';
import type { RequestWithParams, RouteApp } from '../http/routeApp.ts';
import type { AppServices } from '../services.ts';
import { optionalUnit, requireItemName } from '../shopping/itemText.ts';
import { requirePantryInGroup } from './pantryAccess.ts';
import {
  addPantryItem,
  createPantry,
  DEFAULT_PANTRY_NAME,
  itemsOfPantry,
  movementsOfPantry,
  pantriesOfGroup,
  REASON_ADDED,
  REASON_BARCODE,
  removePantryItem,
  sharePantry,
  type StockChange,
} from './pantryStore.ts';
import {
  addByGtinSchema,
  addPantryItemSchema,
  deletePantryItemSchema,
  movementsSchema,
  pantriesSchema,
  pantryItemsSchema,
  shareSchema,
  type PantryParams,
} from './schemas.ts';

/** A checked date-time in one stored form (UTC), or none. */
function bestBeforeMoment(text: string | null | undefined): string | null {
  // Turns 2026-12-24T10:00:00+01:00 into 2026-12-24T09:00:00.000Z. Undefined, null and empty text
  // give null; text that Date cannot parse makes toISOString throw, so the format has to be
  // checked beforehand.
  return text ? new Date(text).toISOString() : null;
}

/** Guests may look into the pantries; changing the stock needs a member. */
const STOCK_ROLES: readonly GroupRole[] = ['OWNER', 'ADMIN', 'MEMBER'];

async function createDefaultPantry(trx: Kysely<Database>, context: GroupCreatedContext): Promise<void> {
  // Writes through the handle it is given and not the app's own, so within a transaction the
  // pantry is rolled back together with the group.
  await createPantry(trx, context.groupId, DEFAULT_PANTRY_NAME, context.createdAt);
}

export async function pantryRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db } = services;
  onGroupCreated(createDefaultPantry);

  /** Membership (with the roles given) first, then the pantry as the group sees it. */
  async function pantryContext(
    request: RequestWithParams<PantryParams>,
    roles?: readonly GroupRole[],
  ): Promise<StockChange> {
    const { groupId, pantryId } = request.params;
    // Without roles any member passes, guests included. Doing this first means a stranger is
    // turned away before the pantry is even looked up.
    const member = await requireMembership(db, request.user.id, groupId, roles);
    // A valid pantry id is not enough: it must belong to this group or be shared into it,
    // otherwise the answer is 404.
    const pantry = await requirePantryInGroup(db, groupId, pantryId);
    return {
      pantryId: pantry.id,
      byUserId: member.userId,
      byDisplayName: member.displayName,
      at: services.now().toISOString(),
    };
  }

  app.get('/groups/:groupId/pantries', { schema: pantriesSchema }, async (request) => {
    // The path names no pantry, so only the membership is checked and any role will do.
    await requireMembership(db, request.user.id, request.params.groupId);
    return pantriesOfGroup(db, request.params.groupId);
  });

  app.get('/groups/:groupId/pantries/:pantryId/items', { schema: pantryItemsSchema }, async (request) =>
    itemsOfPantry(db, (await pantryContext(request)).pantryId),
  );

  app.post(
    '/groups/:groupId/pantries/:pantryId/items',
    { schema: addPantryItemSchema },
    async (request, reply) => {
      const change = await pantryContext(request, STOCK_ROLES);
      const { body } = request;
      // A bad name is refused before a transaction is opened.
      const name = requireItemName(body.name);
      // The item and its movement are saved together or not at all. The amount falls back with ??
      // so that 0 is kept and only a missing value becomes null.
      const item = await db.transaction().execute((trx) =>
        addPantryItem(trx, change, {
          name,
          amount: body.amount ?? null,
          unit: optionalUnit(body.unit),
          expiresAt: bestBeforeMoment(body.expiresAt),
          reason: REASON_ADDED,
        }),
      );
      return reply.code(201).send(item);
    },
  );

  app.delete(
    '/groups/:groupId/pantries/:pantryId/items/:itemId',
    { schema: deletePantryItemSchema },
    async (request, reply) => {
      const change = await pantryContext(request, STOCK_ROLES);
      // The change carries the pantry that was checked, so an item id from a different pantry ends
      // in 404 and is not removed.
      await db.transaction().execute((trx) => removePantryItem(trx, change, request.params.itemId));
      return reply.code(204).send();
    },
  );

  app.get('/groups/:groupId/pantries/:pantryId/movements', { schema: movementsSchema }, async (request) =>
    movementsOfPantry(db, (await pantryContext(request)).pantryId),
  );

  app.post(
    '/groups/:groupId/pantries/:pantryId/items/by-gtin',
    { schema: addByGtinSchema },
    async (request, reply) => {
      const change = await pantryContext(request, STOCK_ROLES);
      // An invalid number ends in 400 here, which leaves the 404 below to mean only that the
      // catalogue lacks the product.
      const gtin = requireValidGtin(request.body.gtin);
      const product = await findProduct(db, gtin);
      if (!product) throw new HttpError(404, PRODUCT_NOT_FOUND);
      // The pack's quantity becomes the stock amount, for example 500 and "g", and that amount is
      // also what the movement logs.
      const { amount, unit } = packSize(product.quantity);
      const item = await db.transaction().execute((trx) =>
        addPantryItem(trx, change, {
          name: product.name,
          amount,
          unit,
          expiresAt: bestBeforeMoment(request.body.expiresAt),
          gtin: product.gtin,
          reason: REASON_BARCODE,
        }),
      );
      return reply.code(201).send(item);
    },
  );

  app.post('/groups/:groupId/pantries/:pantryId/share', { schema: shareSchema }, async (request, reply) => {
    const { groupId, pantryId } = request.params;
    const { targetGroupId } = request.body;
    // Checks by hand instead of using pantryContext, because the owning group is needed below and
    // the context does not carry it.
    await requireMembership(db, request.user.id, groupId, MANAGER_ROLES);
    const pantry = await requirePantryInGroup(db, groupId, pantryId);
    // A pantry shared into this group passes the lookup above but has another owner, so a target
    // group cannot pass it on.
    if (pantry.ownerGroupId !== groupId) {
      throw new HttpError(403, 'Nur die Gruppe, der dieser Vorrat gehört, kann ihn teilen.');
    }
    if (targetGroupId === groupId) {
      throw new HttpError(400, 'Der Vorrat gehört schon zu dieser Gruppe. Bitte wähle eine andere Gruppe.');
    }
    // The caller must manage the target as well: a plain member there gets 403, someone outside it
    // 404.
    await requireMembership(db, request.user.id, targetGroupId, MANAGER_ROLES);
    await sharePantry(db, pantry.id, targetGroupId, request.user.id, services.now().toISOString());
    return reply.code(204).send();
  });
}
