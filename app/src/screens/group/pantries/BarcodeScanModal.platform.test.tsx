/*
 * Checks what the scanner offers after a refused camera permission, with the platform in the test
 * name. It expects a settings button for a lasting refusal, which the scanner leaves out on web,
 * so these tests hold for the native platforms.
 */
import { act, fireEvent, render, screen } from '../../../../test/render';
import { Linking, Platform } from 'react-native';

import { BarcodeScanModal } from './BarcodeScanModal';
import { fakeCamera } from '../../../../test/support/fakeCamera';

beforeEach(() => fakeCamera.reset());

describe(`a refused camera on ${Platform.OS}`, () => {
  it.each([
    [false, 'opens the system settings', true],
    [true, 'asks again instead of opening the settings', false],
  ])('canAskAgain %s: the scanner %s', async (canAskAgain, _what, settings) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    render(<BarcodeScanModal visible onClose={jest.fn()} onScanned={jest.fn()} />);
    await act(() => fakeCamera.setPermission({ granted: false, canAskAgain }));

    const button = screen.queryByRole('button', { name: 'Einstellungen öffnen' });
    expect(button !== null).toBe(settings);
    // Exactly one of the two buttons is on the screen in either case.
    expect(screen.queryByRole('button', { name: 'Zugriff erlauben' }) !== null).toBe(!settings);
    if (button) {
      fireEvent.press(button);
      expect(openSettings).toHaveBeenCalledTimes(1);
      // Counted in the settings case alone; where the app may still ask, the scanner requests the
      // permission by itself.
      expect(fakeCamera.requestPermission).not.toHaveBeenCalled();
    }
  });

  it('stays on the screen when the settings cannot be opened', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('nicht verfügbar'));
    render(<BarcodeScanModal visible onClose={jest.fn()} onScanned={jest.fn()} />);
    await act(() => fakeCamera.setPermission({ granted: false, canAskAgain: false }));

    // The async act lets the rejected promise settle before the check. The scanner has to swallow
    // the rejection and keep showing its text.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Einstellungen öffnen' })));
    expect(screen.getByText('Kein Kamera-Zugriff')).toBeTruthy();
  });
});
