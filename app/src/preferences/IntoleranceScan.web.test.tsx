/*
 * Follows the browser's path through the scan block, where the app's own sheet takes the place of
 * the native alert, from the press on the button to the terms shown.
 */
import { act, fireEvent, render, screen } from '../../test/render';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

import { IntoleranceScan } from './IntoleranceScan';
import { flush, spyPreferenceApi } from '../../test/support/apiSpies';

// The camera answers as cancelled, so a press that led to the wrong source would end without a
// scan.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, manipulateAsync: jest.fn() }));

const picker = jest.mocked(ImagePicker);

// The platform must be set before the render, because the component reads it while rendering and
// again on the press. restoreAllMocks puts it back.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => jest.restoreAllMocks());

describe('IntoleranceScan in the browser', () => {
  it('offers the sources in its own sheet instead of an alert and scans the chosen file', async () => {
    const calls = spyPreferenceApi();
    calls.scanIntolerances.mockResolvedValue({
      intolerances: [],
      possibleAllergies: [],
      unclear: ['Zusatzstoffe'],
    });
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'blob:liste', width: 800, height: 600, base64: 'iVBO', fileSize: 3, mimeType: 'image/png' },
      ],
    });
    const alert = jest.spyOn(Alert, 'alert');
    render(<IntoleranceScan onAdopted={jest.fn()} />);

    fireEvent.press(screen.getByRole('button', { name: '📷 Liste fotografieren / wählen' }));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Foto aufnehmen oder aus der Galerie wählen?')).toBeTruthy();

    // One press both closes the sheet and starts the async scan, so the flush belongs in the same
    // act.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
      await flush();
    });
    expect(screen.queryByText('Foto aufnehmen oder aus der Galerie wählen?')).toBeNull();
    // At 800 by 600 the picture goes out without resizing, so its data and PNG label stay as
    // picked.
    expect(calls.scanIntolerances).toHaveBeenCalledWith('data:image/png;base64,iVBO');
    expect(screen.getByText('Zusatzstoffe')).toBeTruthy();
  });
});
