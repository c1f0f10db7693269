/*
 * Checks prepared queries and the row mapping against Kysely's own behaviour. The query tests run
 * on a fresh test app each time and compare results with a query built on the spot, or with the
 * rows they have just written. The mapping test needs no database content: it feeds the same rows
 * to the stock plugin and to `RowCamelCasePlugin` and expects equal output.
 */
import { CamelCasePlugin, type Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';
import { preparedQuery } from './preparedQuery.ts';
import { RowCamelCasePlugin } from './rowMapping.ts';
import type { Database } from './schema.ts';

let test: TestApp;
let db: Kysely<Database>;
beforeEach(async () => {
  test = await createTestApp();
  db = test.app.services.db;
});
afterEach(async () => {
  await test.close();
});

/**
 * Defined once and shared by the tests, although `db` is replaced before each of them: the
 * database or transaction is passed with every call.
 */
const userByEmail = preparedQuery((database, values: { email: string }) =>
  database.selectFrom('users').select(['id', 'email', 'displayName']).where('email', '=', values.email),
);

/**
 * The email doubles as the id, so a test must use a different email for each user it adds.
 */
async function addUser(database: Kysely<Database>, email: string, displayName = 'Ada'): Promise<void> {
  const at = '2026-12-23T09:00:00.000Z';
  await database
    .insertInto('users')
    .values({ id: email, email, displayName, passwordHash: 'x', createdAt: at, updatedAt: at })
    .execute();
}

describe('prepared queries', () => {
  it('answer like the query built anew, for each set of values', async () => {
    await addUser(db, 'ada@beispiel.de', 'Ada');
    await addUser(db, 'bea@beispiel.de', 'Bea');
    // The last value matches no user, so both sides give an empty list. Spliced into the SQL text
    // instead of bound, its `or` would match every row.
    for (const email of ['ada@beispiel.de', 'bea@beispiel.de', "x' or '1'='1"]) {
      const built = await db
        .selectFrom('users')
        .select(['id', 'email', 'displayName'])
        .where('email', '=', email)
        .execute();
      expect(await userByEmail.all(db, { email })).toEqual(built);
    }
    expect(await userByEmail.first(db, { email: 'bea@beispiel.de' })).toMatchObject({ displayName: 'Bea' });
  });

  it('counts the rows an update changed', async () => {
    await addUser(db, 'ada@beispiel.de');
    const rename = preparedQuery((database, values: { email: string; name: string }) =>
      database.updateTable('users').set({ displayName: values.name }).where('email', '=', values.email),
    );
    expect(await rename.changed(db, { email: 'ada@beispiel.de', name: 'Adele' })).toBe(1);
    expect(await rename.changed(db, { email: 'niemand@beispiel.de', name: 'Adele' })).toBe(0);
    expect(await userByEmail.first(db, { email: 'ada@beispiel.de' })).toMatchObject({ displayName: 'Adele' });
  });

  it('refuses a value that never reaches the query as a bound value', async () => {
    const careless = preparedQuery((database, values: { email: string }) => {
      // Reads the property without putting it into the query, so the refusal has to depend on what
      // is bound and not on what is read.
      void values.email;
      return database.selectFrom('users').select('id');
    });
    await expect(careless.all(db, { email: 'ada@beispiel.de' })).rejects.toThrow(/does not bind email/);
  });

  it('reads inside a transaction what the transaction wrote, and outside only what was committed', async () => {
    let outside: Promise<unknown> | undefined;
    await expect(
      db.transaction().execute(async (trx) => {
        await addUser(trx, 'neu@beispiel.de');
        expect(await userByEmail.first(trx, { email: 'neu@beispiel.de' })).toBeDefined();
        // Started but not awaited here: where the database has a single connection, this read
        // waits for the transaction to end, and awaiting it inside would hang.
        outside = userByEmail.first(db, { email: 'neu@beispiel.de' });
        // Gives a read outside the transaction every chance to run before the rollback.
        await new Promise((resolve) => setTimeout(resolve, 20));
        // Throwing makes Kysely roll back and reject with this same error, which the expectation
        // around it checks.
        throw new Error('zurückrollen');
      }),
    ).rejects.toThrow('zurückrollen');
    // Whether the read ran before or after the rollback, the new user must not show.
    expect(await outside).toBeUndefined();
    expect(await userByEmail.first(db, { email: 'neu@beispiel.de' })).toBeUndefined();
  });
});

describe('row mapping', () => {
  it('renames keys like the stock plugin, nested objects included', () => {
    // Mixes values that must pass through untouched (dates, bytes, null, plain array entries) with
    // nested objects whose keys change: `deep_list: [{ inner_key: 2 }, 3]` becomes `deepList: [{
    // innerKey: 2 }, 3]`.
    const rows = [
      {
        user_id: 'u1',
        display_name: 'Ada',
        created_at: new Date(0),
        photo_bytes: Buffer.from('abc'),
        extra_info: { nested_key: 1, deep_list: [{ inner_key: 2 }, 3] },
        tag_list: [{ tag_name: 'vegan' }, 'plain'],
        nothing_here: null,
      },
      {
        user_id: 'u2',
        display_name: 'Bea',
        created_at: new Date(1),
        photo_bytes: null,
        extra_info: null,
        tag_list: [],
        nothing_here: 5,
      },
    ];
    // `mapRow` is protected in the stock plugin, so a small subclass makes it callable from the
    // test.
    const stock = new (class extends CamelCasePlugin {
      map(row: Record<string, unknown>) {
        return this.mapRow(row);
      }
    })();
    expect(new RowCamelCasePlugin().mapRows(rows)).toEqual(rows.map((row) => stock.map(row)));
  });
});
