/**
 * What bytes 0x80–0x9F stand for in windows-1252, the encoding that HTML reads for "ISO-8859-1" and
 * "us-ascii" pages as well. Node's decoder for this encoding gives C1 control characters there instead,
 * which would turn typographic quotes and dashes into invisible garbage, so this table decodes them.
 * The five bytes the encoding leaves undefined stay the control characters of the same number.
 */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 8192;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const codes = Array.from(bytes.subarray(start, start + CHUNK), (byte) =>
      byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : byte,
    );
    text += String.fromCharCode(...codes);
  }
  return text;
}

/** The encoding the web means by a label ("latin1", "ISO-8859-1" → windows-1252), or null when unknown. */
export function encodingOf(label: string): string | null {
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return null;
  }
}

function decodeAs(encoding: string, bytes: Uint8Array): string {
  return encoding === 'windows-1252' ? decodeWindows1252(bytes) : new TextDecoder(encoding).decode(bytes);
}

function bomEncoding(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return null;
}

/** `<meta charset="…">` or `<meta http-equiv="Content-Type" content="…; charset=…">` near the top. */
function metaCharset(bytes: Uint8Array): string | null {
  const head = Buffer.from(bytes.subarray(0, 4096)).toString('latin1');
  for (const tag of head.match(/<meta\b[^>]*>/gi) ?? []) {
    const match = /charset\s*=\s*["']?\s*([\w.:-]+)/i.exec(tag);
    if (match) return match[1];
  }
  return null;
}

/**
 * Turns a page's bytes into text: a byte order mark first, then the charset of the Content-Type header,
 * then the page's own meta tag; without any, UTF-8 when the bytes are valid UTF-8, else windows-1252.
 */
export function decodePage(bytes: Uint8Array, headerCharset: string | null, isHtml: boolean): string {
  const declared =
    bomEncoding(bytes) ??
    (headerCharset ? encodingOf(headerCharset) : null) ??
    (isHtml ? encodingOf(metaCharset(bytes) ?? '') : null);
  // A page that says UTF-16 in a meta tag cannot be read far enough to say so: that declaration is wrong.
  if (declared && !(declared.startsWith('utf-16') && !bomEncoding(bytes) && !headerCharset)) {
    return decodeAs(declared, bytes);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return decodeWindows1252(bytes);
  }
}
