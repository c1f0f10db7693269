import { act, render, screen } from '../../test/render';

import { IntoleranceScan } from './IntoleranceScanBlock.web';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, manipulateAsync: jest.fn() }));

// Jest cannot fetch a chunk; the loader hands over the module once the test lets it.
let release: () => void = () => undefined;
jest.mock('./loadIntoleranceScan', () => ({
  loadIntoleranceScan: () =>
    new Promise((resolve) => {
      release = () => resolve(jest.requireActual('./IntoleranceScan'));
    }),
}));

const scanButton = () => screen.getByRole('button', { name: '📷 Liste fotografieren / wählen' });

describe('the scan block of the web build', () => {
  it('holds its place with the button and the note while its code loads, then takes presses', async () => {
    render(<IntoleranceScan onAdopted={jest.fn()} />);

    // Nothing below the block moves when the rest arrives: its top is there from the first frame.
    expect(screen.getByTestId('intolerance-scan-loading')).toBeTruthy();
    expect(scanButton()).toBeDisabled();
    expect(
      screen.getByText('Das Bild wird nur zur Analyse an den KI-Dienst gesendet und nicht gespeichert.'),
    ).toBeTruthy();

    await act(async () => release());
    expect(await screen.findByTestId('intolerance-scan')).toBeTruthy();
    expect(screen.queryByTestId('intolerance-scan-loading')).toBeNull();
    expect(scanButton()).toBeEnabled();
  });
});
