/*
 * Sends requests to the catalogue routes of a test app and checks status codes, bodies and German
 * messages. One app and one signed-up user serve all the tests, so a product created in one test
 * stays visible to the later ones. The GTINs are picked with that in mind: the refused and
 * unauthenticated requests use numbers that no test stores.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../../test/support/requests.ts';
import { createTestApp, messageOf, signUp, type TestApp, type TestUser } from '../../test/support/testApp.ts';

let t: TestApp;
let user: TestUser;

// The app must exist before the sign-up, which goes through it.
beforeAll(async () => {
  t = await createTestApp();
  user = await signUp(t.app, 'Kai');
});
afterAll(async () => t.close());

describe('catalogue', () => {
  it('ships with built-in products', async () => {
    const response = await call(t.app, user, 'GET', '/catalog/products/4005634100122');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      gtin: '4005634100122',
      name: 'Spaghetti',
      brand: 'Mühlenhof',
      quantity: '500 g',
    });
  });

  it('answers 404 for a valid GTIN it does not know and 400 for an invalid one', async () => {
    // The check digit is right: the 4 has weight 1, the zeros add nothing, and 10 - 4 = 6. The
    // request therefore gets as far as the lookup.
    const missing = await call(t.app, user, 'GET', '/catalog/products/4000000000006');
    expect(missing.statusCode).toBe(404);
    expect(messageOf(missing)).toBe('Dieses Produkt ist noch nicht im Katalog.');
    // Same digits with a 7 at the end, so the check fails before any lookup.
    const invalid = await call(t.app, user, 'GET', '/catalog/products/4000000000007');
    expect(invalid.statusCode).toBe(400);
    expect(messageOf(invalid)).toBe(
      'Ungültige GTIN: Bitte 8 bis 14 Ziffern mit gültiger Prüfziffer eingeben.',
    );
  });

  it('creates a product with trimmed texts, leaves blank ones out and finds it under any zero-padding', async () => {
    const created = await call(t.app, user, 'POST', '/catalog/products', {
      gtin: '036000291452',
      name: '  Erdnussbutter ',
      brand: '   ',
      quantity: ' 340 g ',
    });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toEqual({ gtin: '036000291452', name: 'Erdnussbutter', quantity: '340 g' });
    // The answer shows the 12 digits that were stored, not the 13 that were asked for.
    const padded = await call(t.app, user, 'GET', '/catalog/products/0036000291452');
    expect(padded.json()).toEqual({ gtin: '036000291452', name: 'Erdnussbutter', quantity: '340 g' });
    // The GTIN text differs from the stored one, yet both share a padded key, so this is a
    // duplicate despite the other name.
    const again = await call(t.app, user, 'POST', '/catalog/products', {
      gtin: '0036000291452',
      name: 'Anders',
    });
    expect(again.statusCode).toBe(409);
    expect(messageOf(again)).toBe('Diese GTIN ist bereits im Katalog.');
  });

  // 12345678 fails because its first seven digits give a sum of 60 and so check digit 0, not 8.
  // The texts of 121 and 81 characters stay within the raw bounds of the schema, so the handler's
  // own messages appear. The unknown field "preis" is refused by the schema.
  it.each([
    [
      { gtin: '12345678', name: 'Falsch' },
      400,
      'Ungültige GTIN: Bitte 8 bis 14 Ziffern mit gültiger Prüfziffer eingeben.',
    ],
    [{ gtin: '4000000000013', name: '  ' }, 400, 'Bitte gib einen Produktnamen ein.'],
    [
      { gtin: '4000000000013', name: 'x'.repeat(121) },
      400,
      'Der Produktname darf höchstens 120 Zeichen lang sein.',
    ],
    [
      { gtin: '4000000000013', name: 'Tee', brand: 'b'.repeat(81) },
      400,
      'Die Marke darf höchstens 80 Zeichen lang sein.',
    ],
    [{ gtin: '4000000000013', name: 'Tee', preis: 3 }, 400, 'Das Feld „preis“ ist nicht erlaubt.'],
  ])('refuses %j', async (body, status, message) => {
    const response = await call(t.app, user, 'POST', '/catalog/products', body);
    expect([response.statusCode, messageOf(response)]).toEqual([status, message]);
    // A refused request must leave nothing behind under the GTIN that the other rows share.
    expect((await call(t.app, user, 'GET', '/catalog/products/4000000000013')).statusCode).toBe(404);
  });

  it('needs a signed-in user', async () => {
    expect((await call(t.app, null, 'GET', '/catalog/products/4005634100122')).statusCode).toBe(401);
    expect(
      (await call(t.app, null, 'POST', '/catalog/products', { gtin: '4000000000013', name: 'Tee' }))
        .statusCode,
    ).toBe(401);
  });
});
