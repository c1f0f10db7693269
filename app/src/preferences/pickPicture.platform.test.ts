/*
 * Runs pickPicture against a mocked image picker and checks which permission request, if any,
 * comes before which launch. Platform.OS goes into the suite name, so the report tells which
 * platform the run stood for. Every test starts with the library permission refused and both
 * launchers ready to return the same picture; the camera cases add their own permission answer.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickPicture } from './pickPicture';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

const PICTURE = { uri: 'file:///liste.jpg', base64: 'QUJD', width: 800, height: 600, mimeType: 'image/jpeg' };

beforeEach(() => {
  // Drops the recorded calls, so the launch counts below start from zero in each test.
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
    granted: false,
    canAskAgain: false,
  } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [PICTURE] } as never);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [PICTURE] } as never);
});

describe(`picking a picture on ${Platform.OS}`, () => {
  it('opens the photo picker without asking for the library, where a refusal would have blocked it', async () => {
    expect(await pickPicture('library')).toEqual({ picture: PICTURE });
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    [{ granted: true, canAskAgain: true }, { picture: PICTURE }],
    [
      { granted: false, canAskAgain: true },
      { error: 'Ohne Kamerazugriff kann die Liste nicht fotografiert werden.' },
    ],
    [
      { granted: false, canAskAgain: false },
      {
        error:
          'Ohne Kamerazugriff kann die Liste nicht fotografiert werden. Du kannst ihn in den Einstellungen des Geräts erlauben.',
      },
    ],
  ])('the camera asks first: %j gives %j', async (permission, outcome) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
    expect(await pickPicture('camera')).toEqual(outcome);
    // A refusal has to return before the camera opens: no launch for either error, exactly one
    // once permission is granted.
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes('picture' in outcome ? 1 : 0);
  });
});
