/*
 * Tests the steps that make a photo readable for text recognition, first one by one on synthetic
 * grey pictures and then together on encoded JPEG bytes. A generator draws pages of dark strokes
 * with a known tilt, light and grain, so the measured values can be compared with the ones that
 * were put in. Tests of tilt and line height first turn the page into pure black and white with
 * the threshold function, as those steps work on ink against paper. Everything is computed from
 * fixed seeds, so a failure repeats on every run.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  estimateSkew,
  flattenLight,
  lineHeights,
  otsuThreshold,
  preparePicture,
  stretchContrast,
  UnreadablePictureError,
  upscaleFactor,
  whitenPaper,
  type GreyPicture,
} from './preparePicture.ts';

/** A deterministic stand-in for a sensor's grain: the same picture every run. */
function grain(seed: number): () => number {
  let state = seed;
  return () => {
    // The mask keeps the state from 0 to 2147483647, so the remainder below is never negative and
    // the result runs from 0 to 0.999. Seed 7 gives 1282168116 first, hence 0.116.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return (state % 1000) / 1000;
  };
}

/**
 * A page of "text": rows of words made of dark strokes, turned clockwise by `degrees` about the centre.
 * `paper` gives the paper's brightness at a column, so the light can fall off across the page.
 */
function page(
  degrees: number,
  options: { width?: number; height?: number; paper?: (x: number) => number; noise?: number } = {},
): GreyPicture {
  const width = options.width ?? 600;
  const height = options.height ?? 400;
  const paper = options.paper ?? (() => 230);
  const random = grain(7);
  const radians = (degrees * Math.PI) / 180;
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Where this pixel was before the page was turned.
      const dx = x - width / 2;
      const dy = y - height / 2;
      // Turns the pixel back by the angle instead of turning the text forward. Every target pixel
      // gets exactly one source position this way, so the tilted page has no holes.
      const u = dx * Math.cos(radians) + dy * Math.sin(radians) + width / 2;
      const v = -dx * Math.sin(radians) + dy * Math.cos(radians) + height / 2;
      // With a height of 400 and no tilt, lines start every 30 rows from 60 to 330, which makes
      // ten. The strict limits trim the first to rows 61–71 and the last to 330–339, so lines are
      // 10 to 12 rows high.
      const inLine = v > 60 && v < height - 60 && (v - 60) % 30 < 12;
      // Words of letter strokes, two pixels wide, as thin as print is.
      const inWord = u > 60 && u < width - 60 && (u - 60) % 70 < 55 && Math.floor(u) % 5 < 2;
      const light = paper(x);
      // Ink is a share of the local light, not a fixed grey, so it darkens with the paper in a
      // shaded part: about 80 on paper of 230, about 38 on paper of 110.
      const value = inLine && inWord ? light * 0.35 : light;
      // A `Uint8Array` wraps instead of clamping. With a noise of 60, paper of 230 can reach 260,
      // which would be stored as 4, a black speck on white paper.
      pixels[y * width + x] = Math.max(
        0,
        Math.min(255, Math.round(value + (random() - 0.5) * (options.noise ?? 0))),
      );
    }
  }
  return { width, height, pixels };
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

describe('estimateSkew', () => {
  it.each([-9, -5, -2.5, 0, 1, 3, 5, 8])('finds a tilt of %s degrees', (degrees) => {
    const ink = otsuThreshold(page(degrees).pixels);
    const picture = page(degrees);
    const binary = { ...picture, pixels: picture.pixels.map((value) => (value <= ink ? 0 : 255)) };
    // Compared with its sign, so a tilt in the wrong direction fails; clockwise is positive.
    // Across a text row of 480 pixels, 0.3 degrees is a drift of about 2.5 pixels.
    expect(Math.abs(estimateSkew(binary) - degrees)).toBeLessThanOrEqual(0.3);
  });

  it('answers 0 for a picture without ink', () => {
    expect(estimateSkew({ width: 50, height: 50, pixels: new Uint8Array(2500).fill(255) })).toBe(0);
  });
});

describe('otsuThreshold', () => {
  it.each([
    [40, 200],
    [90, 140],
    [0, 255],
  ])('separates ink at %s from paper at %s', (ink, paper) => {
    const pixels = Uint8Array.from({ length: 1000 }, (_, index) => (index % 5 === 0 ? ink : paper));
    const threshold = otsuThreshold(pixels);
    // The ink value itself is allowed as the threshold, because pixels at or below it count as
    // ink. For ink at 0 and paper at 255, a threshold of 0 already separates them.
    expect(threshold).toBeGreaterThanOrEqual(ink);
    expect(threshold).toBeLessThan(paper);
  });
});

describe('stretchContrast', () => {
  it('makes pale ink black and grey paper white', () => {
    const pixels = Uint8Array.from({ length: 1000 }, (_, index) => (index % 4 === 0 ? 110 : 150));
    const stretched = stretchContrast({ width: 1000, height: 1, pixels });
    expect(new Set(stretched.pixels)).toEqual(new Set([0, 255]));
  });
});

describe('flattenLight', () => {
  it('turns paper white under light falling off from 235 to 110, and keeps the ink dark', async () => {
    const picture = page(0, { paper: (x) => 235 - (125 * x) / 600 });
    const flat = await flattenLight(picture);
    // Columns 70-110 hold a word near the bright side, 410-450 one near the dim side; row 10 is paper.
    for (const [from, to] of [
      [70, 110],
      [410, 450],
    ]) {
      const paper: number[] = [];
      const ink: number[] = [];
      for (let x = from; x < to; x += 1) {
        paper.push(flat.pixels[10 * picture.width + x]);
        // Picks the columns where the page generator draws strokes; the gaps between them are
        // paper and would raise the mean. Row 65 lies inside the first line of text.
        if (x % 5 < 2) ink.push(flat.pixels[65 * picture.width + x]);
      }
      expect(mean(paper)).toBeGreaterThan(235);
      expect(mean(ink)).toBeLessThan(130);
    }
  });
});

describe('whitenPaper', () => {
  it('turns what is clearly lighter than the threshold white and keeps the ink shades', () => {
    const picture = { width: 5, height: 1, pixels: Uint8Array.from([20, 90, 100, 190, 230]) };
    // 190 is well above the threshold of 100 and still keeps its shade, so the soft edges of
    // letters survive; only 230 becomes 255.
    expect([...whitenPaper(picture, 100).pixels]).toEqual([20, 90, 100, 190, 255]);
  });
});

describe('lineHeights', () => {
  it('measures each line of text, grain or not', () => {
    for (const noise of [0, 60]) {
      const picture = page(0, { noise });
      const ink = otsuThreshold(picture.pixels);
      const binary = { ...picture, pixels: picture.pixels.map((value) => (value <= ink ? 0 : 255)) };
      const heights = lineHeights(binary);
      expect(heights, `grain ${noise}`).toHaveLength(10);
      expect(
        heights.every((height) => height >= 10 && height <= 13),
        heights.join(','),
      ).toBe(true);
    }
  });
});

describe('upscaleFactor', () => {
  // A line height of 12 is the target: 6 needs a factor of 2, and 2 would need 6 but stops at 3.
  // In the budget row, 12 / 4 asks for 3, but 1500 × 1000 pixels may only grow to 4.5 million, so
  // the factor is the square root of 3, about 1.73.
  it.each([
    ['small text is enlarged to the readable size', 6, 1000, 1000, 2],
    ['readable text stays', 12, 1000, 1000, 1],
    ['large text is never shrunk', 30, 1000, 1000, 1],
    ['tiny text is enlarged at most three times', 2, 500, 500, 3],
    ['the pixel budget caps the enlargement', 4, 1500, 1000, Math.sqrt(4_500_000 / 1_500_000)],
    ['a picture without lines stays', 0, 1000, 1000, 1],
  ])('%s', (_label, lineHeight, width, height, factor) => {
    expect(upscaleFactor(lineHeight, width, height)).toBeCloseTo(factor, 5);
  });
});

describe('preparePicture', () => {
  const encode = (picture: GreyPicture) =>
    sharp(Buffer.from(picture.pixels), { raw: { width: picture.width, height: picture.height, channels: 1 } })
      .jpeg({ quality: 85 })
      .toBuffer();

  it('straightens a tilted photo and crops it to the text', async () => {
    const prepared = await preparePicture(await encode(page(4, { width: 800, height: 600, noise: 30 })));
    expect(Math.abs(prepared.skewDegrees - 4)).toBeLessThanOrEqual(0.3);
    const meta = await sharp(prepared.png).metadata();
    expect(meta.format).toBe('png');
    // The width is measured against the enlarged original, since upscaling alone could make a
    // cropped picture wider than 800 pixels.
    expect(meta.width).toBeLessThan(800 * prepared.scale);
  });

  it('turns a photo upright that the phone stored sideways and marked so', async () => {
    const upright = await encode(page(0, { width: 800, height: 500 }));
    // Stored turned a quarter clockwise; orientation 8 tells viewers to turn it back.
    const sideways = await sharp(await sharp(upright).rotate(90).toBuffer())
      .withMetadata({ orientation: 8 })
      .jpeg()
      .toBuffer();
    const prepared = await preparePicture(sideways);
    const meta = await sharp(prepared.png).metadata();
    expect(prepared.skewDegrees).toBe(0);
    // A missing height becomes Infinity, so the comparison fails instead of passing by accident.
    expect(meta.width).toBeGreaterThan(meta.height ?? Infinity);
  });

  it('refuses bytes that are no picture', async () => {
    // Only the first four bytes look like a JPEG. The specific error class lets a caller tell an
    // undecodable upload from other failures.
    const notAPicture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
    await expect(preparePicture(notAPicture)).rejects.toBeInstanceOf(UnreadablePictureError);
  });
});
