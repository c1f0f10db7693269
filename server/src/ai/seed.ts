/** FNV-1a over the text: a stable 32-bit number, so the same group and week always rank alike. */
export function hash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  // A final mix spreads close inputs ("…:1", "…:2") over the whole range.
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  return hash >>> 0;
}

/** A number in [0, 1) fixed by the seed and the key. */
export function seededUnit(seed: string, key: string): number {
  return hash32(`${seed}\u0000${key}`) / 0x1_0000_0000;
}
