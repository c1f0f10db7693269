const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_OBJECT = 0x7b;
const OPEN_ARRAY = 0x5b;
const COLON = 0x3a;

/** A large body may have no more members than this (the picture route has one). */
export const LARGE_BODY_MAX_MEMBERS = 8;

export const LARGE_BODY_MESSAGE =
  'Eine so große Anfrage muss ein einfaches JSON-Objekt aus Texten sein (ohne Listen oder Verschachtelung).';

/**
 * Whether a body above the usual size has the only shape such bodies have: one flat object with a few
 * members whose values are texts or single values. Checked on the bytes before parsing, since parsing
 * megabytes of nesting or millions of entries would hold the event loop for seconds; texts are skipped
 * by a byte search, so a picture of megabytes costs next to nothing.
 */
export function isFlatSmallObject(bytes: Buffer): boolean {
  let position = 0;
  while (position < bytes.length && bytes[position] <= 0x20) position += 1;
  if (bytes[position] !== OPEN_OBJECT) return false;
  position += 1;
  let members = 0;
  // Where the next backslash is, searched once and reused while texts lie before it.
  let nextBackslash = -2;
  while (position < bytes.length) {
    const byte = bytes[position];
    if (byte === QUOTE) {
      const start = position + 1;
      if (nextBackslash !== -1 && nextBackslash < start) nextBackslash = bytes.indexOf(BACKSLASH, start);
      let end = bytes.indexOf(QUOTE, start);
      if (end === -1) return false;
      if (nextBackslash !== -1 && nextBackslash < end) {
        // Escapes inside: step through this text byte by byte.
        end = start;
        while (end < bytes.length && bytes[end] !== QUOTE) end += bytes[end] === BACKSLASH ? 2 : 1;
        if (end >= bytes.length) return false;
        nextBackslash = -2;
      }
      position = end + 1;
      continue;
    }
    if (byte === OPEN_OBJECT || byte === OPEN_ARRAY) return false;
    if (byte === COLON) {
      members += 1;
      if (members > LARGE_BODY_MAX_MEMBERS) return false;
    }
    position += 1;
  }
  return true;
}
