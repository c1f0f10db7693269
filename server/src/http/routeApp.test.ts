import Fastify from 'fastify';
import { afterAll, describe, expect, expectTypeOf, it } from 'vitest';
import { addItemSchema, listsSchema } from '../shopping/schemas.ts';
import type { RouteApp, SchemaRequestTypes } from './routeApp.ts';

// The type checks below run with the project's type check: a handler whose request parts fall back to
// `unknown` or `any` fails it, and so does one whose types stop following the schema.
const root = Fastify();
afterAll(() => root.close());

function addRoutes(app: RouteApp): void {
  app.post('/groups/:groupId/shopping-lists/:listId/items', { schema: addItemSchema }, async (request) => {
    expectTypeOf(request.params.groupId).toEqualTypeOf<string>();
    expectTypeOf(request.params.listId).toEqualTypeOf<string>();
    expectTypeOf(request.body.name).toEqualTypeOf<string>();
    expectTypeOf(request.body.amount).toEqualTypeOf<number | null | undefined>();
    expectTypeOf(request.body.id).toEqualTypeOf<string | undefined>();
    // @ts-expect-error the body admits no field its schema does not name
    void request.body.checked;
    return {
      id: request.params.listId,
      name: request.body.name,
      amount: request.body.amount ?? 1,
      checked: false,
    };
  });
  app.get('/groups/:groupId/shopping-lists', { schema: listsSchema }, async (request) => {
    expectTypeOf(request.query.include).toEqualTypeOf<'items' | undefined>();
    return [{ id: request.params.groupId, name: request.query.include ?? 'ohne' }];
  });
}

describe('route modules on the schema-typed instance', () => {
  it('hand the handlers the validated request parts the types describe', async () => {
    await root.register(async (scope) => addRoutes(scope.withTypeProvider<SchemaRequestTypes>()));
    const added = await root.inject({
      method: 'POST',
      url: '/groups/g1/shopping-lists/l1/items',
      payload: { name: 'Hafermilch', amount: 2 },
    });
    expect(added.json()).toEqual({ id: 'l1', name: 'Hafermilch', amount: 2, checked: false });
    const lists = await root.inject({ method: 'GET', url: '/groups/g1/shopping-lists?include=items' });
    expect(lists.json()).toEqual([{ id: 'g1', name: 'items' }]);
  });
});
