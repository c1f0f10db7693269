import { getRandomBytes, randomUUID } from 'expo-crypto';

/** Sets the version (4) and variant bits into 16 random bytes and writes them as a UUID. */
function uuidFromBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random version-4 UUID in lower case, the form the back-end accepts for an item made here. */
export function newItemId(): string {
  try {
    return randomUUID().toLowerCase();
  } catch {
    // Browsers offer randomUUID only on https and localhost; a phone's browser on the LAN address of
    // `npm start` has just the random bytes.
    return uuidFromBytes(getRandomBytes(16));
  }
}
