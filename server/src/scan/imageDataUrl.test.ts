/*
 * Checks the decoder for pictures sent as data URLs, and the body limit derived from its size
 * limit. Small buffers holding little more than a file signature stand for whole pictures, since
 * the decoder compares only the first bytes with the declared type. Refusals are compared by
 * status and message together, which shows which check refused the text.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/httpError.ts';
import { decodeImageDataUrl, IMAGE_MESSAGES, MAX_IMAGE_BYTES, scanBodyLimitBytes } from './imageDataUrl.ts';

const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The four bytes after RIFF are arbitrary, because the check skips positions 4 to 7 and looks for
 * WEBP at 8 to 11.
 */
const WEBP_START = Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 2, 3, 4]), Buffer.from('WEBPVP8 ')]);

const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/**
 * Returns null when the text is accepted. Errors other than HttpError are thrown on, so a crash in
 * the decoder cannot pass for a refusal.
 */
function failureOf(text: string): { status: number; message: string } | null {
  try {
    decodeImageDataUrl(text);
    return null;
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return { status: error.status, message: error.message };
  }
}

describe('decodeImageDataUrl', () => {
  // The last row shows that the label's case does not matter and that the type comes back in lower
  // case.
  it.each([
    ['image/png', PNG_START],
    ['image/jpeg', JPEG_START],
    ['image/webp', WEBP_START],
    ['IMAGE/PNG', PNG_START],
  ])('accepts %s with matching bytes', (type, bytes) => {
    const decoded = decodeImageDataUrl(dataUrl(type, bytes));
    expect(decoded.type).toBe(type.toLowerCase());
    expect(decoded.bytes.equals(bytes)).toBe(true);
  });

  // Each row passes the checks that come before the one it targets. The text without padding, for
  // instance, has 11 valid characters and fails only because 11 is no multiple of 4.
  it.each([
    ['a GIF', dataUrl('image/gif', Buffer.from('GIF89a')), 400, IMAGE_MESSAGES.unsupportedType],
    ['an SVG', dataUrl('image/svg+xml', Buffer.from('<svg/>')), 400, IMAGE_MESSAGES.unsupportedType],
    ['a PNG label on JPEG bytes', dataUrl('image/png', JPEG_START), 400, IMAGE_MESSAGES.typeMismatch],
    ['a JPEG label on PNG bytes', dataUrl('image/jpeg', PNG_START), 400, IMAGE_MESSAGES.typeMismatch],
    [
      'a WebP label on a RIFF that is no WebP',
      dataUrl('image/webp', Buffer.from('RIFF....WAVEfmt ')),
      400,
      IMAGE_MESSAGES.typeMismatch,
    ],
    [
      'a picture shorter than its signature',
      dataUrl('image/png', PNG_START.subarray(0, 4)),
      400,
      IMAGE_MESSAGES.typeMismatch,
    ],
    ['an invalid character', 'data:image/png;base64,iVBOR$w0KGgo=', 400, IMAGE_MESSAGES.invalidBase64],
    ['URL-safe base64', 'data:image/png;base64,iVBORw0KGgo-_A==', 400, IMAGE_MESSAGES.invalidBase64],
    ['a line break inside', 'data:image/png;base64,iVBORw0K\nGgo=', 400, IMAGE_MESSAGES.invalidBase64],
    [
      'a length that is no multiple of 4',
      'data:image/png;base64,iVBORw0KGgo',
      400,
      IMAGE_MESSAGES.invalidBase64,
    ],
    ['padding in the middle', 'data:image/png;base64,iVBO=w0KGgo=', 400, IMAGE_MESSAGES.invalidBase64],
    ['no data', 'data:image/png;base64,', 400, IMAGE_MESSAGES.empty],
    ['no data URL at all', 'iVBORw0KGgo=', 400, IMAGE_MESSAGES.notADataUrl],
    ['a data URL without base64', 'data:image/png,rohdaten', 400, IMAGE_MESSAGES.notADataUrl],
  ])('refuses %s', (_label, text, status, message) => {
    expect(failureOf(text)).toEqual({ status, message });
  });

  it('accepts exactly the size limit and refuses one byte more with 413', () => {
    // Zeros with a PNG signature in front, so the type check passes and size alone decides. One
    // byte more encodes to 8,388,612 characters with two padding signs, which decodedLength turns
    // into 8,388,612 / 4 * 3 - 2 = 6,291,457.
    const atLimit = Buffer.alloc(MAX_IMAGE_BYTES);
    PNG_START.copy(atLimit);
    expect(decodeImageDataUrl(dataUrl('image/png', atLimit)).bytes.length).toBe(6_291_456);

    const overLimit = Buffer.alloc(MAX_IMAGE_BYTES + 1);
    PNG_START.copy(overLimit);
    expect(failureOf(dataUrl('image/png', overLimit))).toEqual({
      status: 413,
      message: IMAGE_MESSAGES.tooLarge,
    });
  });

  it('never quotes the picture in a message', () => {
    const secret = 'data:image/gif;base64,R0lGODlhZ2VoZWlt';
    expect(failureOf(secret)?.message).not.toContain('R0lGOD');
  });
});

describe('scanBodyLimitBytes', () => {
  it('is the JSON body of the largest allowed JPEG or WebP picture, to the byte', () => {
    // The size limit of 6,291,456 bytes needs 6,291,456 / 3 * 4 = 8,388,608 base64 characters. The
    // JSON around it adds 19 and the JPEG prefix 23, giving 8,388,650.
    const largest = JSON.stringify({ imageDataUrl: `data:image/jpeg;base64,${'A'.repeat(8_388_608)}` });
    expect(scanBodyLimitBytes()).toBe(largest.length);
    expect(scanBodyLimitBytes()).toBe(8_388_650);
  });
});
