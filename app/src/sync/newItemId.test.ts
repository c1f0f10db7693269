/*
 * Checks both ways newItemId gets an id, from randomUUID and from 16 random bytes, with
 * expo-crypto replaced by Node's generator.
 */
import { getRandomBytes, randomUUID } from 'expo-crypto';

import { newItemId } from './newItemId';

jest.mock('expo-crypto', () => {
  const node = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    randomUUID: jest.fn(() => node.randomUUID()),
    getRandomBytes: jest.fn((count: number) => new Uint8Array(node.randomBytes(count))),
  };
});

/**
 * The third group starts with 4 and the fourth with 8, 9, a or b: a ninth byte of 0xff is masked
 * to 0xbf.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('makes lower-case version-4 UUIDs, a new one each time', () => {
  const ids = Array.from({ length: 50 }, newItemId);
  for (const id of ids) expect(id).toMatch(UUID_V4);
  expect(new Set(ids).size).toBe(ids.length);
});

it('makes them from random bytes where the platform has no randomUUID (a browser on plain http)', () => {
  // Throwing sends newItemId into its catch branch. Nothing here restores the mock, so a test
  // added below would inherit it.
  jest.mocked(randomUUID).mockImplementation(() => {
    throw new TypeError('crypto.randomUUID is not a function');
  });
  const ids = Array.from({ length: 50 }, newItemId);
  for (const id of ids) expect(id).toMatch(UUID_V4);
  expect(new Set(ids).size).toBe(ids.length);
  expect(getRandomBytes).toHaveBeenCalledTimes(50);
});
