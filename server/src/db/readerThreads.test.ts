/*
 * Sends requests to a test app and checks that a shopping list's items come back the same whether
 * the event loop or a reader thread reads them. Each test gets its own app, in which `listWith`
 * signs up a user, creates a group and writes the items straight through the store.
 * `countThreadReads` then swaps the app's readers for a counting wrapper, so it has to run before
 * the requests it should count. The tests that count expect zero on any dialect but SQLite.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGroupAs } from '../../test/support/groups.ts';
import { call } from '../../test/support/requests.ts';
import { createTestApp, signUp, type TestApp } from '../../test/support/testApp.ts';
import { SECTION_KEYS } from '../shopping/sections.ts';
import { insertShoppingItem, itemsOfList, ITEMS_READ_OFF_THE_LOOP } from '../shopping/shoppingStore.ts';
import type { ReaderThreads } from './readerThreads.ts';

let test: TestApp;
beforeEach(async () => {
  test = await createTestApp();
});
afterEach(async () => {
  await test.close();
});

/**
 * Amount and unit vary with the index so that null and set values mix: index 0 has neither, 1 has
 * 0.25 g, 2 has 0.5 without a unit, 3 has a unit but no amount. The seconds of `at` wrap, so index
 * 60 carries the same time as index 0.
 */
async function listWith(
  count: number,
  nameOf: (index: number) => string = (index) => `Ärtikel „${index}“ 🥕`,
): Promise<{ token: string; url: string; listId: string }> {
  const owner = await signUp(test.app, 'Olga');
  const groupId = await createGroupAs(test.app, owner);
  const lists = await call(test.app, owner.token, 'GET', `/groups/${groupId}/shopping-lists`);
  const [{ id: listId }] = lists.json() as { id: string }[];
  for (let index = 0; index < count; index += 1) {
    await insertShoppingItem(test.app.services.db, {
      listId,
      name: nameOf(index),
      amount: index % 3 === 0 ? null : index / 4,
      unit: index % 2 === 0 ? null : 'g',
      at: new Date(Date.UTC(2026, 11, 23, 9, 0, index % 60)).toISOString(),
    });
  }
  return { token: owner.token, url: `/groups/${groupId}/shopping-lists/${listId}/items`, listId };
}

/** Counts the reads that went to a reader thread, passing each on. */
function countThreadReads(): { calls: () => number } {
  const readers = test.app.services.readers;
  let calls = 0;
  // Without readers there is nothing to wrap, and the count stays 0.
  if (readers) {
    const counting: ReaderThreads = {
      json: (read, args) => {
        calls += 1;
        return readers.json(read, args);
      },
      close: () => readers.close(),
    };
    test.app.services.readers = counting;
  }
  // Returns a function rather than the number, since the count is read after later requests have
  // raised it.
  return { calls: () => calls };
}

describe('long lists', () => {
  it.each([
    ['a short list on the event loop', ITEMS_READ_OFF_THE_LOOP - 1, 0],
    ['a long list in a reader thread', ITEMS_READ_OFF_THE_LOOP + 5, 1],
  ])('answers %s with the same items', async (_case, count, threadReads) => {
    const { token, url, listId } = await listWith(count);
    const reads = countThreadReads();
    const response = await call(test.app, token, 'GET', url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Reads through the app's database handle and so leaves the count alone. The length check
    // keeps two equally incomplete lists from passing as equal.
    const expected = await itemsOfList(test.app.services.db, listId, SECTION_KEYS);
    expect(expected).toHaveLength(count);
    expect(response.json()).toEqual(expected);
    // Reader threads exist only on SQLite, where a read holds the event loop.
    expect(reads.calls()).toBe(test.app.services.dialect === 'sqlite' ? threadReads : 0);
  });

  it('sees a tick made just before the read', async () => {
    const { token, url } = await listWith(ITEMS_READ_OFF_THE_LOOP + 1);
    const before = (await call(test.app, token, 'GET', url)).json() as { id: string; checked: boolean }[];
    // On SQLite the thread reads over its own connection, so the tick has to be committed by the
    // time the PATCH answers.
    const patched = await call(test.app, token, 'PATCH', `${url}/${before[7].id}`, { checked: true });
    expect(patched.statusCode).toBe(204);
    const after = (await call(test.app, token, 'GET', url)).json() as { id: string; checked: boolean }[];
    expect(after[7]).toMatchObject({ id: before[7].id, checked: true });
    expect(after.filter((item) => item.checked)).toHaveLength(1);
  });

  it('sorts a long list by its section order, each section in the order its items were added', async () => {
    const names = ['Spülmittel', 'Äpfel', 'Milch'];
    const { token, url } = await listWith(
      ITEMS_READ_OFF_THE_LOOP + 6,
      (index) => `${names[index % 3]} ${index}`,
    );
    const reads = countThreadReads();
    // Spülmittel is expected under DROGERIE and Milch under KUEHL, so moving these two to the
    // front must put Äpfel last.
    const order = [
      'DROGERIE',
      'KUEHL',
      ...SECTION_KEYS.filter((key) => key !== 'DROGERIE' && key !== 'KUEHL'),
    ];
    const put = await call(test.app, token, 'PUT', url.replace(/items$/, 'sections'), { order });
    expect(put.statusCode).toBe(200);
    const read = (await call(test.app, token, 'GET', url)).json() as { name: string }[];
    // Sorts by number, because as text `Milch 11` would come before `Milch 2`.
    const indexOf = (name: string) => Number(name.split(' ')[1]);
    const expected = ['Spülmittel', 'Milch', 'Äpfel'].flatMap((word) =>
      read
        .filter((item) => item.name.startsWith(word))
        .map((item) => item.name)
        .sort((a, b) => indexOf(a) - indexOf(b)),
    );
    expect(read.map((item) => item.name)).toEqual(expected);
    // The group's lists with their items put the thread's JSON into the answer unchanged.
    const all = await call(
      test.app,
      token,
      'GET',
      `${url.split('/shopping-lists/')[0]}/shopping-lists?include=items`,
    );
    expect(all.statusCode).toBe(200);
    expect(all.headers['content-type']).toMatch(/^application\/json/);
    expect((all.json() as { items: unknown[] }[])[0].items).toEqual(read);
    // One read for the items request and one for the lists with `include=items`; saving the order
    // adds none.
    expect(reads.calls()).toBe(test.app.services.dialect === 'sqlite' ? 2 : 0);
  });
});
