/*
 * Checks when shrinkPicture calls the image manipulator, with which resize, and what it returns.
 * The manipulator is mocked, so no image is really scaled; each test sets the answer it needs.
 * Pictures that need no scaling and failed attempts must both come back as the very object passed
 * in.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { shrinkPicture } from './shrinkPicture';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: jest.fn(),
}));
const manipulate = jest.mocked(manipulateAsync);

const picture = (width: number, height: number) => ({
  uri: 'file:///liste.png',
  width,
  height,
  base64: 'iVBORw0KGgo=',
  fileSize: 7_000_000,
  mimeType: 'image/png',
});

// A reset also removes the answers set by earlier cases, so a rejection or a result cannot leak
// into the next test.
beforeEach(() => manipulate.mockReset());

describe('shrinkPicture', () => {
  // Only the long edge is given. At 2001 by 2001 neither edge is longer, and the tie goes to the
  // width.
  it.each([
    ['landscape', 4000, 3000, { width: 2000 }],
    ['portrait', 3000, 4032, { height: 2000 }],
    ['square', 2001, 2001, { width: 2000 }],
  ])('scales a %s picture to a long edge of 2000 px as a JPEG', async (_shape, width, height, resize) => {
    manipulate.mockResolvedValue({
      uri: 'file:///klein.jpg',
      width: 0,
      height: 0,
      base64: '/9j/4AAQSkZJRg==',
    });
    // The size is computed from the new data, not copied from the 7,000,000 of the original: 16
    // characters give 12 bytes, less 2 for padding, so 10.
    await expect(shrinkPicture(picture(width, height))).resolves.toEqual({
      base64: '/9j/4AAQSkZJRg==',
      fileSize: 10,
      mimeType: 'image/jpeg',
    });
    expect(manipulate).toHaveBeenCalledWith('file:///liste.png', [{ resize }], {
      compress: 0.85,
      format: SaveFormat.JPEG,
      base64: true,
    });
  });

  // An unknown size arrives as 0 by 0, whose long edge of 0 is under the limit.
  it.each([
    ['2000 px wide', 2000, 1500],
    ['of unknown size', 0, 0],
  ])('leaves a picture %s as it is', async (_label, width, height) => {
    const small = picture(width, height);
    await expect(shrinkPicture(small)).resolves.toBe(small);
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => manipulate.mockRejectedValue(new Error('no canvas'))],
    ['answers no data', () => manipulate.mockResolvedValue({ uri: 'x', width: 1, height: 1 })],
  ])('hands the picture on unchanged when scaling %s', async (_label, arrange) => {
    arrange();
    const big = picture(5000, 3000);
    await expect(shrinkPicture(big)).resolves.toBe(big);
  });
});
