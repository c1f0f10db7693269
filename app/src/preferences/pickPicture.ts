import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture } from './shrinkPicture';

export type PictureSource = 'library' | 'camera';

/** A picture, an error line for a refused permission, or nothing (cancelled or failed quietly). */
export type PickOutcome = { picture: PickedPicture } | { error: string } | undefined;

const CAMERA_REFUSED = 'Ohne Kamerazugriff kann die Liste nicht fotografiert werden.';
const CAMERA_REFUSED_FOR_GOOD = `${CAMERA_REFUSED} Du kannst ihn in den Einstellungen des Geräts erlauben.`;

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.85, base64: true };

/**
 * Lets the user pick one still picture; the camera asks for its permission first. The library needs
 * none: the system's photo picker hands over only the picture chosen, and asking first would let a
 * refusal block a picker that works. A failure of the request or of the picker itself is not reported.
 * In the browser the library is the file chooser and the camera is offered where the browser has one.
 */
export async function pickPicture(source: PictureSource): Promise<PickOutcome> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        return { error: permission.canAskAgain === false ? CAMERA_REFUSED_FOR_GOOD : CAMERA_REFUSED };
      }
    }
    const result =
      source === 'library'
        ? await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS)
        : await ImagePicker.launchCameraAsync(PICK_OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { picture: asset } : undefined;
  } catch {
    return undefined;
  }
}
