/*
 * Runs the shopping queue against a fake back-end and the device store, and checks what is sent,
 * kept, dropped and reported. An action goes in through enqueue, which stores it, and flushQueue
 * sends it; the result shows in the recorded calls, the queue, the notices, the outcomes and the
 * value under QUEUE_KEY. The queue's state lives in module variables, so the tests work on a
 * module loaded anew by newStart instead of a plain import, which here supplies only the key and
 * types.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type FakeAnswer, installFakeBackend } from '../../test/support/fakeBackend';
import { afterNewStart } from '../../test/support/newStart';
import { setToken } from '../api';
import { QUEUE_KEY, type Outcome, type ShoppingAction } from './shoppingQueue';

const ITEMS = '/groups/g1/shopping-lists/l1/items';
const tick = (itemId: string, checked = true): ShoppingAction => ({
  kind: 'check',
  groupId: 'g1',
  listId: 'l1',
  itemId,
  itemName: `Artikel ${itemId}`,
  checked,
});
const addition: ShoppingAction = {
  kind: 'add',
  groupId: 'g1',
  listId: 'l1',
  item: { id: '0b7e1c2a-3d4f-4a5b-8c6d-7e8f9a0b1c2d', name: 'Mehl', amount: 500, unit: 'g' },
};
const removal: ShoppingAction = {
  kind: 'remove',
  groupId: 'g1',
  listId: 'l1',
  itemId: 'i3',
  itemName: 'Salz',
};

/**
 * Counts as a lost connection, so the action stays queued instead of being dropped with a notice.
 */
const OFFLINE: FakeAnswer = { throws: new TypeError('Network request failed') };

function backend(answer: (method: string, path: string) => FakeAnswer) {
  return installFakeBackend((method, path) => answer(method, path));
}

const newStart = () => afterNewStart(() => require('./shoppingQueue') as typeof import('./shoppingQueue'));

// Each test is a run of the app of its own; what it leaves waiting is forgotten with its retries.
let queue: ReturnType<typeof newStart>;
// Loading the module does not read the store; the first loadQueue does. Clearing the store after
// newStart is therefore early enough.
beforeEach(async () => {
  queue = newStart();
  await AsyncStorage.clear();
  await setToken('tok-1');
});
afterEach(() => queue.forgetQueue());

describe('the shopping queue', () => {
  it('keeps what could not be sent across a restart and then sends it in order', async () => {
    // The run that ends here never gets to retry.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // With setTimeout faked, the retry that a failed run schedules stays pending. The three
    // functions left real let promises and other asynchronous work go on.
    backend(() => OFFLINE);
    await queue.enqueue(tick('i1'));
    await queue.enqueue(addition);
    await queue.enqueue(removal);
    // enqueue starts a run without waiting for it. flushQueue joins a run in progress or starts
    // one, so awaiting it here lets the sending settle before the checks.
    await queue.flushQueue();
    expect(queue.getQueue().map((entry) => entry.action.kind)).toEqual(['check', 'add', 'remove']);
    expect(queue.getQueue()[0].waiting).toBe(true);
    // The stored copy must hold the whole queue, not just the entry that failed.
    expect(JSON.parse((await AsyncStorage.getItem(QUEUE_KEY))!)).toHaveLength(3);

    // A new start of the app: nothing in memory, only the device store.
    jest.useRealTimers();
    queue = newStart();
    // The answer to POST becomes the item of the "added" outcome, so it needs a body. The check of
    // addition.kind only narrows the union type to reach the item.
    const { calls } = backend((method) =>
      method === 'POST'
        ? {
            status: 201,
            body: { id: addition.kind === 'add' ? addition.item.id : '', name: 'Mehl', checked: false },
          }
        : { status: 204 },
    );
    const outcomes: Outcome[] = [];
    queue.subscribeOutcomes((outcome) => outcomes.push(outcome));
    // Loading alone sends nothing, which leaves a moment to see the three restored entries before
    // the flush.
    await queue.loadQueue();
    expect(queue.getQueue()).toHaveLength(3);
    await queue.flushQueue();

    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      `PATCH ${ITEMS}/i1`,
      `POST ${ITEMS}`,
      `DELETE ${ITEMS}/i3`,
    ]);
    // The id made on the device travels with the addition, so the back-end can tell a repeated one
    // from a new one.
    expect(calls[1].body).toEqual({
      name: 'Mehl',
      id: '0b7e1c2a-3d4f-4a5b-8c6d-7e8f9a0b1c2d',
      amount: 500,
      unit: 'g',
    });
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['checked', 'added', 'removed']);
    expect(queue.getQueue()).toEqual([]);
    // An empty queue removes its key rather than storing an empty array, hence null.
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBeNull();
  });

  it('drops a tick of an item that was removed meanwhile, with a notice, and goes on', async () => {
    // A 404 is a refusal, not an unreachable back-end: the tick of i1 is dropped and the loop
    // moves on to i2.
    const { calls } = backend((method, path) =>
      path.endsWith('/i1') ? { status: 404, body: { message: 'Artikel nicht gefunden.' } } : { status: 204 },
    );
    await queue.enqueue(tick('i1'));
    await queue.enqueue(tick('i2'));
    await queue.flushQueue();

    // The notice is built from the itemName kept in the action; the back-end's own message is not
    // used for this case.
    expect(queue.getNotices()).toEqual(['„Artikel i1“ wurde inzwischen von der Liste entfernt.']);
    expect(calls.map((call) => call.path)).toEqual([`${ITEMS}/i1`, `${ITEMS}/i2`]);
    expect(queue.getQueue()).toEqual([]);
  });

  // Neither status is among those that make an action wait (401, 502, 503, 504), so the back-end's
  // message becomes the notice.
  it.each<[string, FakeAnswer, string]>([
    [
      '403',
      { status: 403, body: { message: 'Gäste dürfen nichts hinzufügen.' } },
      'Gäste dürfen nichts hinzufügen.',
    ],
    [
      '409',
      { status: 409, body: { message: 'Die Liste ist voll (höchstens 2000 Artikel).' } },
      'Die Liste ist voll (höchstens 2000 Artikel).',
    ],
  ])('does not keep a %s refusal: it is dropped with its message', async (_case, answer, message) => {
    backend(() => answer);
    await queue.enqueue(addition);
    await queue.flushQueue();
    expect(queue.getQueue()).toEqual([]);
    expect(queue.getNotices()).toEqual([message]);
    // The stored copy must go too, or the next start would send the refused addition again.
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBeNull();
  });

  it('counts a removal of an item that is gone already as done', async () => {
    // send catches this 404 itself and returns a "removed" outcome, so the refusal branch with its
    // notice is not reached.
    backend(() => ({ status: 404, body: { message: 'Artikel nicht gefunden.' } }));
    const outcomes: Outcome[] = [];
    queue.subscribeOutcomes((outcome) => outcomes.push(outcome));
    await queue.enqueue(removal);
    await queue.flushQueue();
    expect(queue.getQueue()).toEqual([]);
    expect(queue.getNotices()).toEqual([]);
    expect(outcomes).toEqual([{ kind: 'removed', groupId: 'g1', listId: 'l1', itemId: 'i3' }]);
  });

  it('waits behind the first action that cannot be sent', async () => {
    // A 503 is treated like a missing connection: the run ends at i1, and i2 is not tried, which
    // keeps the order.
    const { calls } = backend((_method, path) => (path.endsWith('/i1') ? { status: 503 } : { status: 204 }));
    await queue.enqueue(tick('i1'));
    await queue.enqueue(tick('i2'));
    await queue.flushQueue();
    expect(calls.map((call) => call.path)).toEqual([`${ITEMS}/i1`]);
    // Only the entry that was tried is marked as waiting; the one behind it keeps false.
    expect(queue.getQueue().map((entry) => [entry.action.kind, entry.waiting])).toEqual([
      ['check', true],
      ['check', false],
    ]);
  });

  it('sends a move as a section change, between the ticks around it', async () => {
    const { calls } = backend(() => ({ status: 204 }));
    const outcomes: Outcome[] = [];
    queue.subscribeOutcomes((outcome) => outcomes.push(outcome));
    const move: ShoppingAction = {
      kind: 'move',
      groupId: 'g1',
      listId: 'l1',
      itemId: 'i2',
      itemName: 'Milch',
      section: 'KUEHL',
    };
    await queue.enqueue(tick('i1'));
    await queue.enqueue(move);
    await queue.enqueue(tick('i2'));
    await queue.flushQueue();
    // Ticks and moves go to the same item path, so the body tells them apart. The two changes of
    // i2 are sent separately, not merged.
    expect(calls.map((call) => [call.path, call.body])).toEqual([
      [`${ITEMS}/i1`, { checked: true }],
      [`${ITEMS}/i2`, { section: 'KUEHL' }],
      [`${ITEMS}/i2`, { checked: true }],
    ]);
    // Outcomes arrive in sending order, so index 1 belongs to the move between the two ticks.
    expect(outcomes[1]).toEqual({
      kind: 'moved',
      groupId: 'g1',
      listId: 'l1',
      itemId: 'i2',
      section: 'KUEHL',
    });
  });

  it('drops a move of an item that was removed meanwhile, with a notice', async () => {
    backend(() => ({ status: 404, body: { message: 'Artikel nicht gefunden.' } }));
    await queue.enqueue({
      kind: 'move',
      groupId: 'g1',
      listId: 'l1',
      itemId: 'i9',
      itemName: 'Senf',
      section: 'VORRAT',
    });
    await queue.flushQueue();
    expect(queue.getQueue()).toEqual([]);
    expect(queue.getNotices()).toEqual(['„Senf“ wurde inzwischen von der Liste entfernt.']);
  });

  it('counts an addition whose item arrived and was removed meanwhile as removed, without a notice', async () => {
    // For an addition, 410 means an earlier attempt arrived and the item has been removed since.
    // send turns it into a "removed" outcome instead of an error.
    backend(() => ({
      status: 410,
      body: { message: 'Dieser Artikel wurde inzwischen von der Liste entfernt.' },
    }));
    const outcomes: Outcome[] = [];
    queue.subscribeOutcomes((outcome) => outcomes.push(outcome));
    await queue.enqueue(addition);
    await queue.flushQueue();
    expect(queue.getQueue()).toEqual([]);
    expect(queue.getNotices()).toEqual([]);
    // The answer carries no item, so the id comes from the queued action.
    expect(outcomes).toEqual([
      { kind: 'removed', groupId: 'g1', listId: 'l1', itemId: '0b7e1c2a-3d4f-4a5b-8c6d-7e8f9a0b1c2d' },
    ]);
  });
});
