/** 6 × 1024 × 1024, announced to the user as "6 MB". */
export const MAX_SCAN_BYTES = 6_291_456;

/** What the scan needs of a picked or shrunk picture. */
export interface ScanPicture {
  base64?: string | null;
  /** In bytes, when known. */
  fileSize?: number | null;
  mimeType?: string | null;
}

export type PictureCheck = { dataUrl: string } | { error: string };

export const PICTURE_TOO_LARGE = 'Das Bild ist zu groß (max. 6 MB). Bitte ein kleineres Bild wählen.';
export const PICTURE_UNREADABLE = 'Das Bild konnte nicht gelesen werden.';

/** PNG and WebP keep their type; everything else, also an unknown type, is sent as JPEG. */
export function pictureMime(mimeType: string | null | undefined): string {
  if (mimeType?.includes('png')) return 'image/png';
  if (mimeType?.includes('webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The data URL to send, or the error line; a picture of unknown size is sent whatever its size. */
export function checkPicture(picture: ScanPicture): PictureCheck {
  if (picture.fileSize != null && picture.fileSize > MAX_SCAN_BYTES) return { error: PICTURE_TOO_LARGE };
  if (!picture.base64) return { error: PICTURE_UNREADABLE };
  return { dataUrl: `data:${pictureMime(picture.mimeType)};base64,${picture.base64}` };
}

/** The number of bytes that a base64 text stands for. */
export function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}
