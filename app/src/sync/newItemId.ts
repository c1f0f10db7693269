import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID in lower case, the form the back-end accepts for an item made here. */
export function newItemId(): string {
  return randomUUID().toLowerCase();
}
