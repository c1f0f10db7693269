/*
 * Tests the scanner against a fake camera whose permission, start failure and reports are set by
 * hand. The first group follows the permission from unknown through refused to granted and counts
 * how often the system question is asked; the second checks which reports reach onScanned. The
 * fake is shared between the tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '../../../../test/render';

import { BarcodeScanModal } from './BarcodeScanModal';
import { fakeCamera } from '../../../../test/support/fakeCamera';

const GRANTED = { granted: true, canAskAgain: true };
const NO_ACCESS =
  'kuvela! braucht die Kamera zum Scannen von Barcodes. Bitte erlaube den Zugriff in den System-Einstellungen';

beforeEach(() => fakeCamera.reset());

/**
 * show renders the same scanner again with the same two mocks, so calls add up over several
 * showings and refs inside the component survive.
 */
function renderScanner(visible = true) {
  const onClose = jest.fn();
  const onScanned = jest.fn();
  const view = render(<BarcodeScanModal visible={visible} onClose={onClose} onScanned={onScanned} />);
  const show = (shown: boolean) =>
    view.rerender(<BarcodeScanModal visible={shown} onClose={onClose} onScanned={onScanned} />);
  return { onClose, onScanned, show };
}

const setPermission = (permission: Parameters<typeof fakeCamera.setPermission>[0]) =>
  act(() => fakeCamera.setPermission(permission));
const report = (data: string | undefined) => act(() => fakeCamera.report(data));

describe('BarcodeScanModal permission', () => {
  // Before the first answer the permission is neither granted nor refused, and the scanner must
  // not ask on a mere guess.
  it('prepares the camera while the permission is unknown and shows no picture', () => {
    renderScanner();
    expect(screen.getByText('Kamera wird vorbereitet …')).toBeTruthy();
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(fakeCamera.requestPermission).not.toHaveBeenCalled();
  });

  // The text and the button have to agree: the words about trying again appear together with the
  // button that does it.
  it.each<[string, boolean, string, boolean]>([
    ['may still ask', true, `${NO_ACCESS} oder versuche es erneut.`, true],
    ['may not ask any more', false, `${NO_ACCESS}.`, false],
  ])('without access, when the app %s', async (_case, canAskAgain, text, button) => {
    renderScanner();
    await setPermission({ granted: false, canAskAgain });

    expect(screen.getByText('Kein Kamera-Zugriff')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zugriff erlauben' }) !== null).toBe(button);
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(screen.getByRole('button', { name: 'Abbrechen' })).toBeTruthy();
  });

  // Counts 1 for the automatic question, 2 after the button and 3 after hiding and showing again.
  it('asks by itself once per showing; after a refusal only the button asks again', async () => {
    const { show } = renderScanner();
    await setPermission({ granted: false, canAskAgain: true });
    expect(fakeCamera.requestPermission).toHaveBeenCalledTimes(1);

    // The refusal changes the state, which must not pop the system question up again.
    await setPermission({ granted: false, canAskAgain: true });
    // Going through null and back makes the effect run again, because known changes twice. Without
    // the flag for this showing it would ask a second time here.
    await setPermission(null);
    await setPermission({ granted: false, canAskAgain: true });
    expect(fakeCamera.requestPermission).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Zugriff erlauben' }));
    expect(fakeCamera.requestPermission).toHaveBeenCalledTimes(2);

    // Hiding resets that flag, so the next showing may ask by itself once more.
    show(false);
    show(true);
    expect(fakeCamera.requestPermission).toHaveBeenCalledTimes(3);
  });

  it('shows the camera under the overlay once access is granted', async () => {
    renderScanner();
    await setPermission(GRANTED);
    expect(screen.getByTestId('scanner-camera')).toBeTruthy();
    expect(screen.getByText('Barcode ins Fenster halten')).toBeTruthy();
    expect(screen.getByTestId('scan-window')).toHaveStyle({ width: 270, height: 190 });
    expect(fakeCamera.requestPermission).not.toHaveBeenCalled();
  });

  // A camera that fails has its permission, so this state comes after the granted one and takes
  // the picture away.
  it('explains a camera that does not start and still lets the user leave', async () => {
    const { onClose } = renderScanner();
    await setPermission(GRANTED);
    await act(() => fakeCamera.failToStart());

    expect(screen.getByText('Kamera nicht verfügbar')).toBeTruthy();
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('BarcodeScanModal scanning', () => {
  // Three reports give one call: the repeat and the different code are both dropped until the
  // scanner has been hidden and shown again.
  it('passes on only the first code of a showing, and again after the next showing', async () => {
    const { onScanned, show } = renderScanner();
    await setPermission(GRANTED);

    await report('4006381333931');
    await report('4006381333931');
    await report('5901234123457');
    expect(onScanned.mock.calls).toEqual([['4006381333931']]);

    show(false);
    show(true);
    await report('5901234123457');
    expect(onScanned.mock.calls).toEqual([['4006381333931'], ['5901234123457']]);
  });

  // A refused report must not use up the one code of the showing, so a valid code of 8 digits is
  // sent after it and has to come through.
  it.each<[string, string | undefined]>([
    ['7 digits', '1234567'],
    ['15 digits', '123456789012345'],
    ['no digits', 'Kuvela'],
    ['no data at all', undefined],
  ])('ignores a report with %s and keeps scanning', async (_case, data) => {
    const { onScanned } = renderScanner();
    await setPermission(GRANTED);

    await report(data);
    expect(onScanned).not.toHaveBeenCalled();
    await report('96385074');
    expect(onScanned.mock.calls).toEqual([['96385074']]);
  });

  // The blanks and the dash are dropped first, which leaves the 13 digits of ' 4006-381 333931 '
  // to be judged and passed on.
  it('takes the digits of a code written with blanks and dashes', async () => {
    const { onScanned } = renderScanner();
    await setPermission(GRANTED);
    await report(' 4006-381 333931 ');
    expect(onScanned.mock.calls).toEqual([['4006381333931']]);
  });

  // The mock does not hide the scanner, so one rendering can be left twice: first while the
  // permission is unknown, then with the camera on.
  it('leaves with "Abbrechen" in every state', async () => {
    const { onClose } = renderScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    await setPermission(GRANTED);
    fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
