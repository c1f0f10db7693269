/*
 * Drives the scan block from the press on its button to the adoption of terms, with the picker,
 * the image resizer, the preference API and the native alert replaced by mocks. A test arranges
 * the answers it needs, renders the component, picks a source through the mocked alert and reads
 * the texts and buttons that appear. Before each test the mocks go back to a granted permission
 * and a small readable picture, so a test overrides only what it is about, and does so before the
 * press that uses it.
 */
import { act, fireEvent, render, screen, within } from '../../test/render';
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';
import { Alert, type AlertButton } from 'react-native';

import { ApiError, type IntoleranceScanResult, type Preference } from '../api';
import { IntoleranceScan } from './IntoleranceScan';
import { deferred, flush, spyPreferenceApi } from '../../test/support/apiSpies';

// These mocks have no answers of their own; beforeEach gives them anew, so one test's override
// can't leak into the next.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(manipulateAsync);

/**
 * Three of the four intolerances are open but only one of the two allergies, which puts one list
 * above and the other below the two open terms that an "Alle …" button needs. Fructose is the only
 * term proposed as REDUCE, so a test can tell a proposed grade from a fixed default.
 */
const RESULT: IntoleranceScanResult = {
  intolerances: [
    { value: 'Laktose', severity: 'AVOID', alreadyPresent: false },
    { value: 'Fructose', severity: 'REDUCE', alreadyPresent: false },
    { value: 'Histamin', severity: 'AVOID', alreadyPresent: false },
    { value: 'Sorbit', severity: 'AVOID', alreadyPresent: true },
  ],
  possibleAllergies: [
    { value: 'Sellerie', severity: 'AVOID', alreadyPresent: false },
    { value: 'Erdnüsse', severity: 'AVOID', alreadyPresent: true },
  ],
  unclear: ['Zusatzstoffe'],
};

/**
 * Small enough in pixels and bytes to be sent without resizing. The overrides are spread last, so
 * an explicit undefined or null replaces the default too; the tests for a missing type and missing
 * base64 data rely on that.
 */
const asset = (extra: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///liste.jpg',
  width: 1200,
  height: 1600,
  base64: 'QUJD',
  fileSize: 3,
  mimeType: 'image/jpeg',
  ...extra,
});

let calls: ReturnType<typeof spyPreferenceApi>;
let onAdopted: jest.Mock;
let alert: jest.SpyInstance;

// clearAllMocks forgets recorded calls but keeps implementations, hence the defaults set again
// here and the mockReset that drops the resize test's answer.
beforeEach(() => {
  jest.clearAllMocks();
  calls = spyPreferenceApi();
  onAdopted = jest.fn();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
  manipulate.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lets pending promises finish inside act, so the state updates they cause are rendered before the
 * next expectation.
 */
const settle = () => act(flush);

/** Presses the scan button and picks the chooser's button with `label`. */
async function choose(label: 'Abbrechen' | 'Galerie' | 'Kamera') {
  fireEvent.press(screen.getByRole('button', { name: '📷 Liste fotografieren / wählen' }));
  // The alert is a mock that nobody can tap, so the handler is taken from the third argument of
  // its call and run by hand. Reading the latest call matters in tests that scan more than once.
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  // The handler starts the permission, picker and scan steps without returning their promise, so
  // flush runs in the same act to carry them through.
  await act(async () => {
    buttons.find((button) => button.text === label)?.onPress?.();
    await flush();
  });
}

async function scanned(result: IntoleranceScanResult = RESULT) {
  calls.scanIntolerances.mockResolvedValue(result);
  render(<IntoleranceScan onAdopted={onAdopted} />);
  await choose('Galerie');
  await settle();
}

/**
 * Rows in both boxes share this test id pattern, so a fixture may hold a value in only one of the
 * two lists; with two matches getByTestId would throw.
 */
const finding = (value: string) => within(screen.getByTestId(`scan-finding-${value}`));
const added = (kind: string, value: string, severity?: string): Preference => ({
  id: `${kind}-${value}`,
  kind: kind as Preference['kind'],
  value,
  ...(severity ? { severity: severity as Preference['severity'] } : {}),
});

describe('IntoleranceScan', () => {
  it('offers "Abbrechen / Galerie / Kamera" and cancelling does nothing', async () => {
    render(<IntoleranceScan onAdopted={onAdopted} />);
    await choose('Abbrechen');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Unverträglichkeitsliste',
      'Foto aufnehmen oder aus der Galerie wählen?',
    ]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Galerie', 'default'],
      ['Kamera', 'default'],
    ]);
    // Not even the permission may be asked for before a source is chosen.
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(calls.scanIntolerances).not.toHaveBeenCalled();
  });

  it.each([
    ['Galerie', 'launchImageLibraryAsync'],
    ['Kamera', 'launchCameraAsync'],
  ] as const)(
    '%s opens its picker for one still image with base64 data and scans it',
    async (label, launch) => {
      calls.scanIntolerances.mockResolvedValue(RESULT);
      render(<IntoleranceScan onAdopted={onAdopted} />);
      await choose(label);
      expect(picker[launch]).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85, base64: true });
      expect(calls.scanIntolerances).toHaveBeenCalledWith('data:image/jpeg;base64,QUJD');
    },
  );

  // The hint about the device settings appears only when the system won't ask again, since a
  // further press could then not bring the prompt back.
  it.each([
    [true, 'Ohne Kamerazugriff kann die Liste nicht fotografiert werden.'],
    [
      false,
      'Ohne Kamerazugriff kann die Liste nicht fotografiert werden. Du kannst ihn in den Einstellungen des Geräts erlauben.',
    ],
  ])('a refused camera (may ask again: %s) shows its text and opens nothing', async (canAskAgain, text) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain } as never);
    render(<IntoleranceScan onAdopted={onAdopted} />);
    await choose('Kamera');
    expect(screen.getByText(text)).toBeTruthy();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    // The next press clears the line before anything else.
    fireEvent.press(screen.getByRole('button', { name: '📷 Liste fotografieren / wählen' }));
    expect(screen.queryByText(text)).toBeNull();
  });

  // Cancelling and technical failures end silently: no scan, no message, and the button is ready
  // for another try.
  it.each([
    [
      'a cancelled picker',
      'Galerie',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'a failing picker',
      'Galerie',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('kein Zugriff')),
    ],
    [
      'a failing permission request',
      'Kamera',
      () => picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('x')),
    ],
  ] as const)('shows nothing after %s', async (_label, source, arrange) => {
    arrange();
    render(<IntoleranceScan onAdopted={onAdopted} />);
    await choose(source);
    expect(calls.scanIntolerances).not.toHaveBeenCalled();
    // The pattern lists how the error texts begin; a new text with another beginning would slip
    // past it.
    expect(screen.queryByText(/^Ohne|^Das Bild (ist|konnte)|^Die Analyse|^Der KI-Dienst/)).toBeNull();
    expect(screen.getByRole('button', { name: '📷 Liste fotografieren / wählen' })).toBeEnabled();
  });

  // The limit is 6 × 1024 × 1024 = 6,291,456 bytes and is itself still allowed; one byte more is
  // refused with a message and without a request.
  it.each([
    [6_291_457, false],
    [6_291_456, true],
  ])('a library picture of %d bytes is sent: %s', async (fileSize, sent) => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset({ fileSize })] });
    calls.scanIntolerances.mockResolvedValue(RESULT);
    render(<IntoleranceScan onAdopted={onAdopted} />);
    await choose('Galerie');
    expect(calls.scanIntolerances).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(
      screen.queryByText('Das Bild ist zu groß (max. 6 MB). Bitte ein kleineres Bild wählen.') === null,
    ).toBe(sent);
  });

  // PNG and WebP keep their type, while a GIF or a missing type is labelled JPEG. Only the label
  // changes; the base64 data goes out as the picker gave it.
  it.each([
    ['image/png', 'image/png'],
    ['image/webp', 'image/webp'],
    ['image/gif', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ])('sends a picture of type %j labelled %s', async (mimeType, label) => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset({ mimeType })] });
    calls.scanIntolerances.mockResolvedValue(RESULT);
    render(<IntoleranceScan onAdopted={onAdopted} />);
    await choose('Galerie');
    expect(calls.scanIntolerances).toHaveBeenCalledWith(`data:${label};base64,QUJD`);
  });

  it('refuses a picture without base64 data', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset({ base64: null })] });
    render(<IntoleranceScan onAdopted={onAdopted} />);
    await choose('Galerie');
    expect(screen.getByText('Das Bild konnte nicht gelesen werden.')).toBeTruthy();
    expect(calls.scanIntolerances).not.toHaveBeenCalled();
  });

  // The portrait photo is 4032 high, so only the height is set, to 2000, and the width follows as
  // 3024 × 2000 / 4032 = 1500. The original's 9,000,000 bytes are over the limit, yet the picture
  // is sent, because the limit applies to the shrunken data. The label turns from PNG to JPEG
  // since that is the format the resizer was asked for.
  it('shrinks a big photo first and checks the size of what is sent', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ width: 3024, height: 4032, fileSize: 9_000_000, mimeType: 'image/png' })],
    });
    manipulate.mockResolvedValue({ uri: 'file:///klein.jpg', width: 1500, height: 2000, base64: 'S0xFSU4=' });
    calls.scanIntolerances.mockResolvedValue(RESULT);
    render(<IntoleranceScan onAdopted={onAdopted} />);
    await choose('Kamera');
    expect(manipulate).toHaveBeenCalledWith('file:///liste.jpg', [{ resize: { height: 2000 } }], {
      compress: 0.85,
      format: 'jpeg',
      base64: true,
    });
    expect(calls.scanIntolerances).toHaveBeenCalledWith('data:image/jpeg;base64,S0xFSU4=');
  });

  // The answer is held back to look at the state between request and result, which an answer
  // resolving at once would skip.
  it('shows "Analysiert …" while scanning and no result meanwhile', async () => {
    const answer = deferred<IntoleranceScanResult>();
    calls.scanIntolerances.mockReturnValue(answer.promise);
    render(<IntoleranceScan onAdopted={onAdopted} />);
    await choose('Galerie');
    expect(screen.getByRole('button', { name: 'Analysiert …' })).toBeDisabled();
    await act(async () => answer.resolve(RESULT));
    expect(screen.getByRole('button', { name: '📷 Liste fotografieren / wählen' })).toBeEnabled();
    expect(screen.getByText('UNVERTRÄGLICHKEITEN (WEICHE REGEL)')).toBeTruthy();
  });

  it('shows open findings with their proposed severity, the present ones as "bereits erfasst"', async () => {
    await scanned();
    expect(
      screen.getByText('Nur ein Vorschlag — gespeichert wird ausschließlich, was du hier übernimmst.'),
    ).toBeTruthy();
    expect(finding('Fructose').getByRole('button', { name: 'kleine Mengen ok' })).toBeSelected();
    expect(finding('Laktose').getByRole('button', { name: 'möglichst meiden' })).toBeSelected();
    expect(finding('Sorbit').getByText('bereits erfasst')).toBeTruthy();
    expect(finding('Sorbit').queryByRole('button')).toBeNull();
    expect(finding('Erdnüsse').getByText('bereits erfasst')).toBeTruthy();
    // Three intolerances are open, but only one allergy: no "Alle …" in that box.
    expect(screen.getByRole('button', { name: 'Alle 3 Unverträglichkeiten übernehmen' })).toBeTruthy();
    expect(screen.queryByText(/als Allergie übernehmen$/)).toBeNull();
    expect(screen.getByText('Zusatzstoffe')).toBeTruthy();
  });

  // Adopting all is offered from two open terms on; a single one has its own button. "Nichts
  // erkannt." appears once because only the intolerance list is empty.
  it.each([
    [1, false],
    [2, true],
  ])('with %d open possible allergies shows "Alle …": %s', async (open, shown) => {
    const values = ['Sellerie', 'Senf'].slice(0, open);
    await scanned({
      intolerances: [],
      possibleAllergies: values.map((value) => ({ value, severity: 'AVOID', alreadyPresent: false })),
      unclear: [],
    });
    expect(screen.queryByRole('button', { name: 'Alle 2 als Allergie übernehmen' }) !== null).toBe(shown);
    expect(screen.getAllByText('Nichts erkannt.')).toHaveLength(1);
    expect(screen.queryByText('UNKLAR — BITTE SELBST PRÜFEN')).toBeNull();
  });

  it('adopts one term with the chosen severity and marks it at once', async () => {
    await scanned();
    const answer = deferred<Preference>();
    calls.addPreference.mockReturnValue(answer.promise);
    fireEvent.press(finding('Laktose').getByRole('button', { name: 'kleine Mengen ok' }));
    fireEvent.press(finding('Laktose').getByRole('button', { name: 'Übernehmen' }));
    expect(calls.addPreference).toHaveBeenCalledWith('INTOLERANCE', 'Laktose', 'REDUCE');
    // A running adoption locks the other terms' buttons as well, so a second request can't be
    // started meanwhile.
    expect(finding('Fructose').getByRole('button', { name: 'Übernehmen' })).toBeDisabled();

    await act(async () => answer.resolve(added('INTOLERANCE', 'Laktose', 'REDUCE')));
    expect(finding('Laktose').getByText('bereits erfasst')).toBeTruthy();
    expect(onAdopted).toHaveBeenCalledTimes(1);
    // Three terms were open; with Laktose adopted two remain, and the label follows without a new
    // scan.
    expect(screen.getByRole('button', { name: 'Alle 2 Unverträglichkeiten übernehmen' })).toBeEnabled();
  });

  it('adopts a possible allergy without a severity', async () => {
    await scanned();
    calls.addPreference.mockResolvedValue(added('ALLERGY', 'Sellerie'));
    fireEvent.press(finding('Sellerie').getByRole('button', { name: 'Als Allergie übernehmen' }));
    await settle();
    // The finding carries the severity "AVOID", but an allergy is adopted without a grade, so it
    // must not be passed on.
    expect(calls.addPreference).toHaveBeenCalledWith('ALLERGY', 'Sellerie', undefined);
    expect(finding('Sellerie').getByText('bereits erfasst')).toBeTruthy();
  });

  // Laktose and Fructose go out with their proposed grades and Histamin with the one chosen by
  // hand. Sorbit is skipped because it is already present. onAdopted runs once per term, not once
  // for the batch.
  it('adopts all open intolerances in order with the chosen and proposed severities', async () => {
    await scanned();
    calls.addPreference.mockImplementation(async (kind, value, severity) => added(kind, value, severity));
    fireEvent.press(finding('Histamin').getByRole('button', { name: 'kleine Mengen ok' }));
    fireEvent.press(screen.getByRole('button', { name: 'Alle 3 Unverträglichkeiten übernehmen' }));
    await settle();
    expect(calls.addPreference.mock.calls).toEqual([
      ['INTOLERANCE', 'Laktose', 'AVOID'],
      ['INTOLERANCE', 'Fructose', 'REDUCE'],
      ['INTOLERANCE', 'Histamin', 'REDUCE'],
    ]);
    expect(onAdopted).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(/Unverträglichkeiten übernehmen$/)).toBeNull();
    expect(screen.queryByText(/nicht übernommen/)).toBeNull();
  });

  // The failure sits between two successes to show that the run carries on: Histamin is still sent
  // after Fructose is refused. Only the failed term stays open for another try, and the message
  // joins the count of failures with the back-end's reason.
  it('tells about a term that failed in the middle of adopting all, and keeps it open', async () => {
    await scanned();
    calls.addPreference.mockImplementation(async (kind, value, severity) => {
      if (value === 'Fructose') throw new ApiError(400, 'Dieser Begriff ist zu lang.');
      return added(kind, value, severity);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Alle 3 Unverträglichkeiten übernehmen' }));
    await settle();
    expect(calls.addPreference).toHaveBeenCalledTimes(3);
    expect(
      screen.getByText('1 Begriff konnte nicht übernommen werden: Dieser Begriff ist zu lang.'),
    ).toBeTruthy();
    expect(finding('Laktose').getByText('bereits erfasst')).toBeTruthy();
    expect(finding('Histamin').getByText('bereits erfasst')).toBeTruthy();
    expect(finding('Fructose').getByRole('button', { name: 'Übernehmen' })).toBeEnabled();
  });

  // The error's own "down" is not shown; status 503 gets the same fixed text as after a failed
  // scan.
  it('shows a failed single adoption through the scan texts', async () => {
    await scanned();
    calls.addPreference.mockRejectedValue(new ApiError(503, 'down'));
    fireEvent.press(finding('Laktose').getByRole('button', { name: 'Übernehmen' }));
    await settle();
    expect(
      screen.getByText('Der KI-Dienst ist gerade nicht verfügbar. Bitte später erneut versuchen.'),
    ).toBeTruthy();
    expect(finding('Laktose').getByRole('button', { name: 'Übernehmen' })).toBeEnabled();
  });

  // Of these statuses only 400 passes the back-end's message on to the user. 503 has a fixed text,
  // and both 500 and 401 end in the general one.
  it.each([
    [new ApiError(503, 'x'), 'Der KI-Dienst ist gerade nicht verfügbar. Bitte später erneut versuchen.'],
    [
      new ApiError(400, 'Auf dem Bild wurde kein lesbarer Text gefunden.'),
      'Auf dem Bild wurde kein lesbarer Text gefunden.',
    ],
    [new ApiError(500, 'Interner Fehler'), 'Die Analyse hat nicht geklappt.'],
    [new ApiError(401, 'Nicht angemeldet'), 'Die Analyse hat nicht geklappt.'],
  ])('shows a failed scan (%p) as %j and no result', async (failure, text) => {
    calls.scanIntolerances.mockRejectedValue(failure);
    render(<IntoleranceScan onAdopted={onAdopted} />);
    await choose('Galerie');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('UNVERTRÄGLICHKEITEN (WEICHE REGEL)')).toBeNull();
  });

  it('"Schließen" hides the result; a new scan shows earlier adoptions from the back-end', async () => {
    await scanned();
    calls.addPreference.mockResolvedValue(added('INTOLERANCE', 'Laktose'));
    fireEvent.press(finding('Laktose').getByRole('button', { name: 'Übernehmen' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(screen.queryByTestId('scan-intolerances')).toBeNull();

    // The same picture again, but the back-end forgot nothing about Laktose: it was not adopted there.
    calls.scanIntolerances.mockResolvedValue(RESULT);
    await choose('Galerie');
    // Adoption marks belong to one result. The new answer says alreadyPresent: false, so Laktose
    // is open again although it was adopted a moment ago.
    expect(finding('Laktose').getByRole('button', { name: 'Übernehmen' })).toBeTruthy();

    // Now the answer itself flags Laktose as present, and the row follows it. The earlier result
    // is still on screen here, so this also shows that a new scan replaces it without "Schließen".
    calls.scanIntolerances.mockResolvedValue({
      ...RESULT,
      intolerances: RESULT.intolerances.map((f) =>
        f.value === 'Laktose' ? { ...f, alreadyPresent: true } : f,
      ),
    });
    await choose('Galerie');
    expect(finding('Laktose').getByText('bereits erfasst')).toBeTruthy();
  });
});
