/*
 * Runs sign-out against a fake back-end with one offline tick waiting in the queue. The setup
 * leaves that tick unsent. The first test then swaps in a back-end that answers and checks the
 * requests and the route, while the second keeps the failing one and checks what is left on the
 * device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';

import { type FakeAnswer, installFakeBackend } from '../../../test/support/fakeBackend';
import { getToken, setToken } from '../../api';
import { enqueue, flushQueue, forgetQueue, getQueue, QUEUE_KEY } from '../../sync/shoppingQueue';
import { signOut } from './signOut';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const OFFLINE: FakeAnswer = { throws: new TypeError('Network request failed') };
const TICK = {
  kind: 'check',
  groupId: 'g1',
  listId: 'l1',
  itemId: 'i1',
  itemName: 'Milch',
  checked: true,
} as const;

beforeEach(async () => {
  await forgetQueue();
  await AsyncStorage.clear();
  await setToken('tok-1');
  installFakeBackend(() => OFFLINE);
  await enqueue(TICK);
  // With the fake back-end throwing, this attempt leaves the tick queued, and the length check
  // below confirms it before a test relies on it.
  await flushQueue();
  expect(getQueue()).toHaveLength(1);
});

describe('signing out with ticks made offline', () => {
  it('sends them under the leaving account before its session ends', async () => {
    const { calls } = installFakeBackend((method) =>
      method === 'PATCH'
        ? { status: 200, body: { id: 'i1', name: 'Milch', checked: true } }
        : { status: 204 },
    );
    await signOut();
    // Comparing the whole array pins order as well as content.
    expect(calls.map((call) => `${call.method} ${call.path} ${call.authorization}`)).toEqual([
      'PATCH /groups/g1/shopping-lists/l1/items/i1 Bearer tok-1',
      'POST /auth/logout Bearer tok-1',
    ]);
    expect(getQueue()).toEqual([]);
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  it('forgets what cannot be sent, so the next account on the device never sends it', async () => {
    await signOut();
    expect(getQueue()).toEqual([]);
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBeNull();
    expect(await getToken()).toBeUndefined();
  });
});
