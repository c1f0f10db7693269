/*
 * Pins the edges of two steps: turning a picture into a data URL, and turning a failure into a
 * line for the user. The functions depend only on their arguments, so the tables feed them values
 * directly and nothing is mocked.
 */
import { ApiError } from '../api';
import { adoptAllFailureText, scanErrorText } from './scanErrorText';
import { base64Bytes, checkPicture, MAX_SCAN_BYTES, pictureMime } from './scanPicture';

describe('checkPicture', () => {
  // The limit itself still passes because the comparison is strictly greater: 6,291,456 bytes go
  // out, 6,291,457 do not. An undefined or null size skips the comparison.
  it.each([
    [MAX_SCAN_BYTES, true],
    [MAX_SCAN_BYTES + 1, false],
    [undefined, true],
    [null, true],
  ])('a picture of %s bytes is sent: %s', (fileSize, sent) => {
    const check = checkPicture({ base64: 'QUJD', fileSize, mimeType: 'image/jpeg' });
    expect(check).toEqual(
      sent
        ? { dataUrl: 'data:image/jpeg;base64,QUJD' }
        : { error: 'Das Bild ist zu groß (max. 6 MB). Bitte ein kleineres Bild wählen.' },
    );
  });

  // The size of 10 passes the limit, so the missing data alone decides the error.
  it.each([undefined, null, ''])('refuses a picture without base64 data (%j)', (base64) => {
    expect(checkPicture({ base64, fileSize: 10 })).toEqual({
      error: 'Das Bild konnte nicht gelesen werden.',
    });
  });

  // Matching is by substring, which is why "image/x-png" becomes PNG while "image/heic" falls
  // through to JPEG.
  it.each([
    ['image/png', 'image/png'],
    ['image/webp', 'image/webp'],
    ['image/x-png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/heic', 'image/jpeg'],
    [undefined, 'image/jpeg'],
    [null, 'image/jpeg'],
  ])('labels a picture of type %j as %s', (mimeType, label) => {
    expect(pictureMime(mimeType)).toBe(label);
  });

  // Four characters stand for three bytes, less one per "=": "QQ==" gives 3 - 2 = 1.
  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ])('counts the bytes of %j as %d', (base64, bytes) => {
    expect(base64Bytes(base64)).toBe(bytes);
  });
});

describe('scanErrorText', () => {
  it.each([
    [
      new ApiError(503, 'Service Unavailable'),
      'Der KI-Dienst ist gerade nicht verfügbar. Bitte später erneut versuchen.',
    ],
    [
      new ApiError(400, 'Auf dem Bild wurde kein lesbarer Text gefunden.'),
      'Auf dem Bild wurde kein lesbarer Text gefunden.',
    ],
    [new ApiError(400, ''), 'Die Analyse hat nicht geklappt.'],
    [new ApiError(500, 'Interner Fehler'), 'Die Analyse hat nicht geklappt.'],
    [new ApiError(401, 'Nicht angemeldet'), 'Die Analyse hat nicht geklappt.'],
    [new TypeError('Network request failed'), 'Die Analyse hat nicht geklappt.'],
    ['kaputt', 'Die Analyse hat nicht geklappt.'],
  ])('turns %p into %j', (failure, text) => {
    expect(scanErrorText(failure)).toBe(text);
  });

  it.each([
    [1, '1 Begriff konnte nicht übernommen werden: Die Analyse hat nicht geklappt.'],
    [3, '3 Begriffe konnten nicht übernommen werden: Die Analyse hat nicht geklappt.'],
  ])('tells how many of an adopt-all failed (%d)', (failed, text) => {
    // A 500 always yields the general line, so only the count and its singular or plural wording
    // vary here.
    expect(adoptAllFailureText(failed, new ApiError(500, 'x'))).toBe(text);
  });
});
