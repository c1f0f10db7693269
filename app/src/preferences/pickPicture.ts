import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture } from './shrinkPicture';

export type PictureSource = 'library' | 'camera';

/** A picture, an error line for a refused permission, or nothing (cancelled or failed quietly). */
export type PickOutcome = { picture: PickedPicture } | { error: string } | undefined;

const PERMISSION_REFUSED: Record<PictureSource, string> = {
  library: 'Ohne Zugriff auf Fotos kann die Liste nicht gelesen werden.',
  camera: 'Ohne Kamerazugriff kann die Liste nicht fotografiert werden.',
};

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.85, base64: true };

/**
 * Asks for the source's permission and lets the user pick one still picture. A failure of the
 * permission request or of the picker itself is not reported. In the browser the library is the file
 * chooser and the camera is offered where the browser has one.
 */
export async function pickPicture(source: PictureSource): Promise<PickOutcome> {
  try {
    const permission =
      source === 'library'
        ? await ImagePicker.requestMediaLibraryPermissionsAsync()
        : await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { error: PERMISSION_REFUSED[source] };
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
