import { HttpError } from '../http/httpError.ts';

/** The largest picture the scan accepts, the same limit the app announces as "6 MB". */
export const MAX_IMAGE_BYTES = 6 * 1024 * 1024;

export type ScanImageType = 'image/png' | 'image/jpeg' | 'image/webp';

export const SCAN_IMAGE_TYPES: readonly ScanImageType[] = ['image/png', 'image/jpeg', 'image/webp'];

export interface DecodedImage {
  type: ScanImageType;
  bytes: Buffer;
}

export const IMAGE_MESSAGES = {
  notADataUrl: 'Das Bild konnte nicht gelesen werden. Bitte ein Foto als JPEG, PNG oder WebP wählen.',
  unsupportedType: 'Dieses Bildformat wird nicht unterstützt. Bitte ein Foto als JPEG, PNG oder WebP wählen.',
  invalidBase64: 'Das Bild ist beschädigt und konnte nicht gelesen werden. Bitte das Foto erneut auswählen.',
  empty: 'Es wurde kein Bild übermittelt. Bitte ein Foto der Liste auswählen.',
  typeMismatch: 'Das Bild passt nicht zu seinem Dateiformat. Bitte ein Foto als JPEG, PNG oder WebP wählen.',
  tooLarge: 'Das Bild ist zu groß (max. 6 MB). Bitte ein kleineres Bild wählen.',
} as const;

const DATA_URL_PREFIX = /^data:([^;,]*);base64,/i;
const STRICT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The longest prefix a valid picture text can have ("data:image/jpeg;base64," and "…webp…" tie). */
const LONGEST_PREFIX_LENGTH = Math.max(...SCAN_IMAGE_TYPES.map((type) => `data:${type};base64,`.length));

/** Characters of base64 text for `bytes` bytes, padding included. */
export function base64Length(bytes: number): number {
  return 4 * Math.ceil(bytes / 3);
}

/**
 * The body limit of the scan route: exactly the JSON `{"imageDataUrl":"data:image/jpeg;base64,…"}` of a
 * picture of the largest allowed size, so such a picture passes and one byte more is refused.
 */
export function scanBodyLimitBytes(): number {
  const jsonOverhead = '{"imageDataUrl":""}'.length;
  return jsonOverhead + LONGEST_PREFIX_LENGTH + base64Length(MAX_IMAGE_BYTES);
}

const SIGNATURES: Record<ScanImageType, (bytes: Buffer) => boolean> = {
  'image/png': (bytes) =>
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (bytes) => bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  'image/webp': (bytes) =>
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP',
};

function isScanImageType(type: string): type is ScanImageType {
  return (SCAN_IMAGE_TYPES as readonly string[]).includes(type);
}

function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * Reads "data:{type};base64,{data}" into its bytes. Refuses (400) other types, anything that is not
 * strict base64 and bytes that do not start like their declared type; refuses (413) pictures beyond
 * the size limit before decoding them. Messages never quote the input.
 */
export function decodeImageDataUrl(text: string): DecodedImage {
  const prefix = DATA_URL_PREFIX.exec(text);
  if (!prefix) throw new HttpError(400, IMAGE_MESSAGES.notADataUrl);
  const type = prefix[1].trim().toLowerCase();
  if (!isScanImageType(type)) throw new HttpError(400, IMAGE_MESSAGES.unsupportedType);

  const base64 = text.slice(prefix[0].length);
  if (base64.length === 0) throw new HttpError(400, IMAGE_MESSAGES.empty);
  if (base64.length % 4 !== 0 || !STRICT_BASE64.test(base64)) {
    throw new HttpError(400, IMAGE_MESSAGES.invalidBase64);
  }
  if (decodedLength(base64) > MAX_IMAGE_BYTES) throw new HttpError(413, IMAGE_MESSAGES.tooLarge);

  const bytes = Buffer.from(base64, 'base64');
  if (!SIGNATURES[type](bytes)) throw new HttpError(400, IMAGE_MESSAGES.typeMismatch);
  return { type, bytes };
}
