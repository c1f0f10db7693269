/*
 * Connects the catalogue functions to HTTP. Each handler passes checked input on to them and
 * returns the product; refusals travel as thrown HttpErrors.
 */
import { HttpError } from '../http/httpError.ts';
import type { RouteApp } from '../http/routeApp.ts';
import type { AppServices } from '../services.ts';
import { createProduct, findProduct, PRODUCT_NOT_FOUND, requireValidGtin } from './products.ts';
import { createProductSchema, productSchema } from './schemas.ts';

/** The product catalogue is shared by all groups: any signed-in user may read it and add to it. */
export async function catalogRoutes(app: RouteApp, services: AppServices): Promise<void> {
  const { db } = services;

  app.get('/catalog/products/:gtin', { schema: productSchema }, async (request) => {
    // The GTIN is checked before the lookup, so a mistyped number gets 400 and only a valid,
    // unknown one 404.
    const product = await findProduct(db, requireValidGtin(request.params.gtin));
    if (!product) throw new HttpError(404, PRODUCT_NOT_FOUND);
    return product;
  });

  app.post('/catalog/products', { schema: createProductSchema }, async (request, reply) => {
    const { gtin, name, brand, quantity } = request.body;
    // The schema lets brand and quantity be null, but NewProduct knows only undefined, hence the
    // conversion.
    const product = await createProduct(
      db,
      { gtin, name, brand: brand ?? undefined, quantity: quantity ?? undefined },
      request.user.id,
      services.now().toISOString(),
    );
    return reply.code(201).send(product);
  });
}
