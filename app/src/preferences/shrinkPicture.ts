import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';

import { base64Bytes, type ScanPicture } from './scanPicture';

/** A long edge beyond this is slow to read and rarely sharper for the text recognition. */
export const MAX_SCAN_EDGE = 2000;
const SCAN_QUALITY = 0.85;

export interface PickedPicture extends ScanPicture {
  uri: string;
  width: number;
  height: number;
}

/**
 * Scales a picture down to a long edge of at most 2000 px as a JPEG. A picture that is small enough,
 * or one that cannot be scaled, is handed on as it was picked.
 */
export async function shrinkPicture(picture: PickedPicture): Promise<ScanPicture> {
  const { uri, width, height } = picture;
  if (Math.max(width, height) <= MAX_SCAN_EDGE) return picture;
  try {
    const resize = width >= height ? { width: MAX_SCAN_EDGE } : { height: MAX_SCAN_EDGE };
    const result = await manipulateAsync(uri, [{ resize }], {
      compress: SCAN_QUALITY,
      format: SaveFormat.JPEG,
      base64: true,
    });
    if (!result.base64) return picture;
    return { base64: result.base64, fileSize: base64Bytes(result.base64), mimeType: 'image/jpeg' };
  } catch {
    return picture;
  }
}
