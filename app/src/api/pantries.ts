/*
 * Builds the requests for a group's pantries, their items and movements, and for products looked
 * up by GTIN. Pantry paths nest group, pantry and item, so a caller needs the ids from the outer
 * levels first; catalogue paths have no group.
 */
import { request } from './client';
import type {
  CatalogProduct,
  GtinRequest,
  NewPantryItem,
  Pantry,
  PantryItem,
  PantryMovement,
} from './records';

// Pantries of a group and the shared product catalogue their GTIN intake draws on.

export function pantries(groupId: string): Promise<Pantry[]> {
  return request<Pantry[]>(`/groups/${groupId}/pantries`);
}

export function pantryItems(groupId: string, pantryId: string): Promise<PantryItem[]> {
  return request<PantryItem[]>(`/groups/${groupId}/pantries/${pantryId}/items`);
}

/**
 * The answer is dropped, so a caller that needs the stored item has to load the list with
 * `pantryItems`.
 */
export async function addPantryItem(groupId: string, pantryId: string, item: NewPantryItem): Promise<void> {
  await request<unknown>(`/groups/${groupId}/pantries/${pantryId}/items`, { method: 'POST', body: item });
}

export async function deletePantryItem(groupId: string, pantryId: string, itemId: string): Promise<void> {
  await request<unknown>(`/groups/${groupId}/pantries/${pantryId}/items/${itemId}`, { method: 'DELETE' });
}

export function pantryMovements(groupId: string, pantryId: string): Promise<PantryMovement[]> {
  return request<PantryMovement[]>(`/groups/${groupId}/pantries/${pantryId}/movements`);
}

/** Fails with a 404 when the GTIN is not in the catalogue. */
export function addPantryItemByGtin(
  groupId: string,
  pantryId: string,
  gtinRequest: GtinRequest,
): Promise<PantryItem> {
  // Unlike `addPantryItem`, this hands back the item from the answer. A rejection of `request`
  // reaches the caller unchanged, with its status and message.
  return request<PantryItem>(`/groups/${groupId}/pantries/${pantryId}/items/by-gtin`, {
    method: 'POST',
    body: gtinRequest,
  });
}

export function catalogProduct(gtin: string): Promise<CatalogProduct> {
  // The GTIN is a string, which keeps leading zeros that a number would lose.
  return request<CatalogProduct>(`/catalog/products/${gtin}`);
}

export async function createCatalogProduct(product: CatalogProduct): Promise<void> {
  await request<unknown>('/catalog/products', { method: 'POST', body: product });
}

export const pantryOperations = {
  pantries,
  pantryItems,
  addPantryItem,
  deletePantryItem,
  pantryMovements,
  addPantryItemByGtin,
  catalogProduct,
  createCatalogProduct,
};
