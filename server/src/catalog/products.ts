/*
 * Looks up and adds rows of the catalogue table, and reads pack size texts as numbers. A new GTIN
 * is checked first; rows are then matched by its padded key, while callers get back the form that
 * was stored. Refused input surfaces as an HttpError with a German message: 400 for bad texts, 409
 * for a product that exists. An unknown product is null, which leaves the answer to the caller.
 */
import type { Kysely } from 'kysely';
import { isUniqueViolation } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import { GTIN_INVALID_MESSAGE, gtinKey, isValidGtin } from './gtin.ts';

export const PRODUCT_NAME_MAX = 120;
export const PRODUCT_DETAIL_MAX = 80;
export const PRODUCT_NOT_FOUND = 'Dieses Produkt ist noch nicht im Katalog.';
const PRODUCT_EXISTS = 'Diese GTIN ist bereits im Katalog.';

export interface CatalogProduct {
  gtin: string;
  name: string;
  brand?: string;
  quantity?: string;
}

/** The GTIN without surrounding blanks, or a 400 when it is not a valid GTIN. */
export function requireValidGtin(text: string): string {
  // Trimming has to come first, because the check refuses any character that is not a digit.
  const gtin = text.trim();
  if (!isValidGtin(gtin)) throw new HttpError(400, GTIN_INVALID_MESSAGE);
  return gtin;
}

/**
 * Does not check the GTIN itself; callers run requireValidGtin before.
 */
export async function findProduct(db: Kysely<Database>, gtin: string): Promise<CatalogProduct | null> {
  const row = await db
    .selectFrom('catalogProducts')
    .select(['gtin', 'name', 'brand', 'quantity'])
    .where('gtinKey', '=', gtinKey(gtin))
    .executeTakeFirst();
  if (!row) return null;
  return {
    gtin: row.gtin,
    name: row.name,
    ...(row.brand !== null ? { brand: row.brand } : {}),
    ...(row.quantity !== null ? { quantity: row.quantity } : {}),
  };
}

export interface NewProduct {
  gtin: string;
  name: string;
  brand?: string;
  quantity?: string;
}

/**
 * The limit counts trimmed characters, so 80 characters with blanks around them still pass.
 */
function optionalDetail(text: string | undefined, label: string): string | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed.length > PRODUCT_DETAIL_MAX) {
    throw new HttpError(400, `${label} darf höchstens ${PRODUCT_DETAIL_MAX} Zeichen lang sein.`);
  }
  return trimmed === '' ? undefined : trimmed;
}

/** Adds a product to the catalogue that every group shares; blank brand and pack size are left out. */
export async function createProduct(
  db: Kysely<Database>,
  input: NewProduct,
  byUserId: string,
  at: string,
): Promise<CatalogProduct> {
  const gtin = requireValidGtin(input.gtin);
  const name = input.name.trim();
  if (name === '') throw new HttpError(400, 'Bitte gib einen Produktnamen ein.');
  if (name.length > PRODUCT_NAME_MAX) {
    throw new HttpError(400, `Der Produktname darf höchstens ${PRODUCT_NAME_MAX} Zeichen lang sein.`);
  }
  const brand = optionalDetail(input.brand, 'Die Marke');
  const quantity = optionalDetail(input.quantity, 'Die Menge');
  if (await findProduct(db, gtin)) throw new HttpError(409, PRODUCT_EXISTS);
  try {
    await db
      .insertInto('catalogProducts')
      .values({
        gtinKey: gtinKey(gtin),
        gtin,
        name,
        brand: brand ?? null,
        quantity: quantity ?? null,
        createdByUserId: byUserId,
        createdAt: at,
      })
      .execute();
  } catch (error) {
    // Two requests for one new GTIN can both get past the lookup above; the insert that then hits
    // the unique constraint gets the same 409.
    if (isUniqueViolation(error)) throw new HttpError(409, PRODUCT_EXISTS);
    throw error;
  }
  return { gtin, name, ...(brand ? { brand } : {}), ...(quantity ? { quantity } : {}) };
}

/** Reads a pack size like "500 g", "1,5 l" or "10 Stück" as amount and unit; anything else gives neither. */
export function packSize(quantity: string | undefined): { amount: number | null; unit: string | null } {
  // The whole text must fit: in "3 x 100 g" the "x" could be a unit, but the rest fails, so it is
  // not read as 3.
  const match = /^(\d{1,6}(?:[.,]\d{1,3})?)\s*(\p{L}[\p{L}.]{0,19})?$/u.exec(quantity?.trim() ?? '');
  if (!match) return { amount: null, unit: null };
  // Number cannot read a decimal comma: "1,5 l" yields "1,5", then "1.5", then 1.5.
  return { amount: Number(match[1].replace(',', '.')), unit: match[2] ?? null };
}
