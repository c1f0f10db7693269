/*
 * Checks which thrown values supply their own text and which fall back to the caller's.
 */
import { ApiError } from './client';
import { errorMessage } from './errorMessage';

describe('errorMessage', () => {
  // The choice depends on instanceof Error, not on a message member or on non-empty text: new
  // Error('') yields '', while the plain object with a message yields the fallback.
  it.each([
    ['ApiError', new ApiError(409, 'Name schon vergeben.'), 'Name schon vergeben.'],
    ['ApiError with status text', new ApiError(502, 'Fehler 502'), 'Fehler 502'],
    ['ApiError with empty message', new ApiError(400, ''), ''],
    ['transport failure', new TypeError('Network request failed'), 'Network request failed'],
    ['plain Error with empty message', new Error(''), ''],
    ['text thrown', 'kaputt', 'Laden fehlgeschlagen.'],
    ['undefined', undefined, 'Laden fehlgeschlagen.'],
    ['null', null, 'Laden fehlgeschlagen.'],
    ['object with message', { message: 'kein Error' }, 'Laden fehlgeschlagen.'],
  ])('%s → %p', (_case, error, expected) => {
    expect(errorMessage(error, 'Laden fehlgeschlagen.')).toBe(expected);
  });
});
