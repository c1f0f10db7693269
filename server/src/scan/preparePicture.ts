import type { Sharp, SharpOptions } from 'sharp';

/**
 * Turns a phone photo of a printed list into the picture the text recognition reads best: upright,
 * black text on white, even light, no grain, text of a readable size, and no more area than the text.
 */

/** A grey picture, one byte per pixel, row by row. */
export interface GreyPicture {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** The picture bytes could not be decoded as an image. */
export class UnreadablePictureError extends Error {
  constructor(cause: unknown) {
    super(`picture cannot be decoded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadablePictureError';
  }
}

type SharpFactory = (input?: Buffer, options?: SharpOptions) => Sharp;

let imageLibrary: Promise<SharpFactory> | undefined;

/** The image library loads with the first scan; most servers never scan. */
function loadImageLibrary(): Promise<SharpFactory> {
  imageLibrary ??= import('sharp').then((module) => module.default);
  return imageLibrary;
}

/** Larger photos are first shrunk to this: more pixels only cost time, the text is big enough by far. */
const WORKING_SIDE = 1600;
/** The paper's light is found on a copy of about this size at most. */
const LIGHT_SIDE = 700;
/** Photos with more pixels than this are refused before decoding (phones reach 50 megapixels). */
const MAX_INPUT_PIXELS = 64_000_000;
/**
 * The height of the dense middle of a text line (about the height of "x") below which the text is
 * enlarged; the recognition reads smaller text poorly and gains nothing from larger.
 */
const MIN_LINE_CORE = 12;
const MAX_UPSCALE = 3;
/** The prepared picture never exceeds this, so the recognition stays quick however small the text. */
const MAX_PREPARED_PIXELS = 4_500_000;
const MAX_SKEW_DEGREES = 12;
const DENOISE_SIGMA = 0.8;
/** How far between the threshold and white the paper starts (0: at the threshold, 1: only pure white). */
const PAPER_SHARE = 0.6;
/** A pixel this much darker than the paper around it is ink. */
const INK_SHARE = 0.6;

async function decode(bytes: Buffer): Promise<GreyPicture> {
  const sharp = await loadImageLibrary();
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      // Phones store the picture sideways and say so in the metadata.
      .rotate()
      .resize({ width: WORKING_SIDE, height: WORKING_SIDE, fit: 'inside', withoutEnlargement: true })
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return fromRaw(data, info.width, info.height, info.channels);
  } catch (error) {
    throw new UnreadablePictureError(error);
  }
}

function fromRaw(data: Buffer, width: number, height: number, channels: number): GreyPicture {
  if (channels === 1)
    return { width, height, pixels: new Uint8Array(data.buffer, data.byteOffset, width * height) };
  const pixels = new Uint8Array(width * height);
  for (let index = 0; index < pixels.length; index += 1) pixels[index] = data[index * channels];
  return { width, height, pixels };
}

async function toSharp(picture: GreyPicture): Promise<Sharp> {
  const sharp = await loadImageLibrary();
  return sharp(Buffer.from(picture.pixels.buffer, picture.pixels.byteOffset, picture.pixels.length), {
    raw: { width: picture.width, height: picture.height, channels: 1 },
  });
}

async function throughSharp(picture: GreyPicture, steps: (image: Sharp) => Sharp) {
  const { data, info } = await steps(await toSharp(picture))
    .raw()
    .toBuffer({ resolveWithObject: true });
  return fromRaw(data, info.width, info.height, info.channels);
}

/**
 * Evens out the light: each pixel is divided by the paper's brightness around it, so a shadow or a
 * dim corner turns as white as the rest and only the ink stays dark. Where the photo shows the table
 * around the sheet rather than the sheet, everything turns white: its grain would read as letters.
 */
export async function flattenLight(picture: GreyPicture): Promise<GreyPicture> {
  const { width, height } = picture;
  const side = Math.max(width, height);
  // The paper's light changes slowly: it is found on a smaller copy, which is much quicker.
  const factor = Math.max(1, Math.floor(side / LIGHT_SIDE));
  const small =
    factor === 1
      ? picture
      : await throughSharp(picture, (image) =>
          image.resize({
            width: Math.round(width / factor),
            height: Math.round(height / factor),
            fit: 'fill',
          }),
        );
  const smallSide = Math.max(small.width, small.height);
  const sigma = Math.max(8, Math.round(smallSide / 40));
  // The brightest pixel nearby is paper: taking it first keeps the ink out of the paper's brightness.
  const reach = Math.max(3, Math.round(smallSide / 150));
  const smallLight = await throughSharp(brightestNearby(small, reach), (image) => image.blur(sigma));
  const smallTable = await besideTheSheet(small, smallLight, sigma);
  const [light, table] = await Promise.all([
    toSize(smallLight, width, height),
    smallTable ? toSize(smallTable, width, height) : null,
  ]);
  const pixels = new Uint8Array(picture.pixels.length);
  for (let index = 0; index < pixels.length; index += 1) {
    const paper = Math.max(1, light.pixels[index]);
    pixels[index] =
      table && table.pixels[index] > 12
        ? 255
        : Math.min(255, Math.round((picture.pixels[index] / paper) * 255));
  }
  return { ...picture, pixels };
}

function toSize(picture: GreyPicture, width: number, height: number): Promise<GreyPicture> {
  if (picture.width === width && picture.height === height) return Promise.resolve(picture);
  return throughSharp(picture, (image) => image.resize({ width, height, fit: 'fill' }));
}

/** Each pixel replaced by the brightest within `reach` pixels across and down (a square neighbourhood). */
function brightestNearby(picture: GreyPicture, reach: number): GreyPicture {
  const { width, height } = picture;
  const across = new Uint8Array(picture.pixels.length);
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    for (let x = 0; x < width; x += 1) {
      let brightest = 0;
      const to = Math.min(width - 1, x + reach);
      for (let at = Math.max(0, x - reach); at <= to; at += 1) {
        const value = picture.pixels[row + at];
        if (value > brightest) brightest = value;
      }
      across[row + x] = brightest;
    }
  }
  const pixels = new Uint8Array(picture.pixels.length);
  for (let y = 0; y < height; y += 1) {
    const from = Math.max(0, y - reach);
    const to = Math.min(height - 1, y + reach);
    for (let x = 0; x < width; x += 1) {
      let brightest = 0;
      for (let at = from; at <= to; at += 1) {
        const value = across[at * width + x];
        if (value > brightest) brightest = value;
      }
      pixels[y * width + x] = brightest;
    }
  }
  return { width, height, pixels };
}

/**
 * Where the photo shows what lies around the sheet (above 12) rather than the sheet (up to 12), widened
 * a little so the sheet's edge goes too; null when the photo shows only the sheet. Around the sheet is what is
 * clearly darker than the rest, fills less than most of the photo and holds no ink: a page whose light
 * falls off is still paper where it is dim.
 */
async function besideTheSheet(
  picture: GreyPicture,
  light: GreyPicture,
  sigma: number,
): Promise<GreyPicture | null> {
  const threshold = otsuThreshold(light.pixels);
  const sums = { dark: 0, light: 0, darkCount: 0, darkInk: 0, lightInk: 0 };
  for (let index = 0; index < light.pixels.length; index += 1) {
    const value = light.pixels[index];
    const ink = picture.pixels[index] < value * INK_SHARE;
    if (value <= threshold) {
      sums.darkCount += 1;
      sums.dark += value;
      if (ink) sums.darkInk += 1;
    } else {
      sums.light += value;
      if (ink) sums.lightInk += 1;
    }
  }
  const lightCount = light.pixels.length - sums.darkCount;
  if (sums.darkCount === 0 || lightCount < light.pixels.length * 0.3) return null;
  if (sums.light / lightCount - sums.dark / sums.darkCount < 30) return null;
  if (sums.darkInk / sums.darkCount > (sums.lightInk / lightCount) * 0.2) return null;
  const outside = { ...light, pixels: light.pixels.map((value) => (value <= threshold ? 255 : 0)) };
  return throughSharp(outside, (image) => image.blur(Math.max(1, sigma / 2)));
}

/** Spreads the grey values so that the darkest ink is black and the paper white. */
export function stretchContrast(picture: GreyPicture, lowShare = 0.005, highShare = 0.4): GreyPicture {
  const histogram = histogramOf(picture.pixels);
  const low = valueAtShare(histogram, picture.pixels.length, lowShare);
  const high = Math.max(low + 1, valueAtShare(histogram, picture.pixels.length, 1 - highShare));
  const table = new Uint8Array(256);
  for (let value = 0; value < 256; value += 1) {
    table[value] = Math.max(0, Math.min(255, Math.round(((value - low) / (high - low)) * 255)));
  }
  return { ...picture, pixels: picture.pixels.map((value) => table[value]) };
}

function histogramOf(pixels: Uint8Array): Uint32Array {
  const histogram = new Uint32Array(256);
  for (const value of pixels) histogram[value] += 1;
  return histogram;
}

function valueAtShare(histogram: Uint32Array, total: number, share: number): number {
  const wanted = total * share;
  let seen = 0;
  for (let value = 0; value < 256; value += 1) {
    seen += histogram[value];
    if (seen >= wanted) return value;
  }
  return 255;
}

/** The grey value that best separates ink from paper (between-class variance at its largest). */
export function otsuThreshold(pixels: Uint8Array): number {
  const histogram = histogramOf(pixels);
  let sumAll = 0;
  for (let value = 0; value < 256; value += 1) sumAll += value * histogram[value];
  let darkCount = 0;
  let darkSum = 0;
  let best = 127;
  let bestVariance = -1;
  for (let value = 0; value < 256; value += 1) {
    darkCount += histogram[value];
    if (darkCount === 0) continue;
    const lightCount = pixels.length - darkCount;
    if (lightCount === 0) break;
    darkSum += value * histogram[value];
    const darkMean = darkSum / darkCount;
    const lightMean = (sumAll - darkSum) / lightCount;
    const variance = darkCount * lightCount * (darkMean - lightMean) ** 2;
    if (variance > bestVariance) {
      bestVariance = variance;
      best = value;
    }
  }
  return best;
}

export function binarise(picture: GreyPicture, threshold: number): GreyPicture {
  return { ...picture, pixels: picture.pixels.map((value) => (value <= threshold ? 0 : 255)) };
}

/**
 * Binarises the paper only: everything clearly lighter than the threshold turns white, the ink keeps
 * its shades. The recognition reads soft stroke edges better than the steps of a hard threshold, and
 * small text would lose its thin strokes to one.
 */
export function whitenPaper(picture: GreyPicture, threshold: number): GreyPicture {
  const level = threshold + PAPER_SHARE * (255 - threshold);
  return { ...picture, pixels: picture.pixels.map((value) => (value > level ? 255 : value)) };
}

/** Positions of the ink pixels, thinned out so the angle search stays cheap on large pictures. */
interface InkPoints {
  xs: Float64Array;
  ys: Float64Array;
  width: number;
}

function inkPoints(picture: GreyPicture, limit = 60_000): InkPoints {
  let ink = 0;
  for (const value of picture.pixels) if (value === 0) ink += 1;
  const step = Math.max(1, Math.ceil(ink / limit));
  const count = Math.ceil(ink / step);
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  let seen = 0;
  let kept = 0;
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      if (picture.pixels[y * picture.width + x] !== 0) continue;
      if (seen % step === 0 && kept < count) {
        xs[kept] = x;
        ys[kept] = y;
        kept += 1;
      }
      seen += 1;
    }
  }
  return { xs: xs.subarray(0, kept), ys: ys.subarray(0, kept), width: picture.width };
}

/** How sharply the ink falls into rows when the picture is turned by `degrees`: lines of text give peaks. */
function rowSharpness(points: InkPoints, degrees: number, rows: Int32Array): number {
  const radians = (degrees * Math.PI) / 180;
  const sin = Math.sin(radians);
  const cos = Math.cos(radians);
  rows.fill(0);
  for (let index = 0; index < points.xs.length; index += 1) {
    rows[Math.round(points.ys[index] * cos - points.xs[index] * sin + points.width)] += 1;
  }
  let score = 0;
  for (const count of rows) score += count * count;
  return score;
}

/**
 * The tilt of the text lines in degrees (positive: turned clockwise), found as the angle at which the
 * ink falls most sharply into rows; 0 when the picture holds hardly any ink.
 */
export function estimateSkew(picture: GreyPicture): number {
  const points = inkPoints(picture);
  if (points.xs.length < 200) return 0;
  // Turned rows lie between -width and height + width; one counter each.
  const rows = new Int32Array(picture.height + 2 * picture.width + 2);
  const search = (from: number, to: number, step: number) => {
    let best = { angle: 0, score: -1 };
    for (let angle = from; angle <= to + 1e-9; angle += step) {
      const score = rowSharpness(points, angle, rows);
      if (score > best.score) best = { angle, score };
    }
    return best;
  };
  const coarse = search(-MAX_SKEW_DEGREES, MAX_SKEW_DEGREES, 0.5);
  const fine = search(coarse.angle - 0.5, coarse.angle + 0.5, 0.1);
  // "|| 0" keeps -0 out of the answer.
  return Math.round(fine.angle * 10) / 10 || 0;
}

/**
 * Heights of the runs of rows that carry text, in pixels: one per line. A row counts as text when it
 * holds clearly more ink than the gaps between lines, so grain spread over the whole picture does not
 * join the lines into one.
 */
export function lineHeights(picture: GreyPicture): number[] {
  const rowInk = new Array<number>(picture.height).fill(0);
  for (let y = 0; y < picture.height; y += 1) {
    let ink = 0;
    for (let x = 0; x < picture.width; x += 1) if (picture.pixels[y * picture.width + x] === 0) ink += 1;
    rowInk[y] = ink;
  }
  const sorted = [...rowInk].sort((a, b) => a - b);
  const gap = sorted[Math.floor(sorted.length * 0.2)] ?? 0;
  const busy = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const textRow = Math.max(gap + 2, gap + (busy - gap) * 0.15);
  const heights: number[] = [];
  let run = 0;
  for (const ink of [...rowInk, 0]) {
    if (ink > textRow) run += 1;
    else {
      if (run >= 4) heights.push(run);
      run = 0;
    }
  }
  return heights;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The box around the ink with a margin; the whole picture when there is none. */
function inkBox(picture: GreyPicture, margin: number) {
  let left = picture.width;
  let right = -1;
  let top = picture.height;
  let bottom = -1;
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      if (picture.pixels[y * picture.width + x] !== 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) return { left: 0, top: 0, width: picture.width, height: picture.height };
  left = Math.max(0, left - margin);
  top = Math.max(0, top - margin);
  right = Math.min(picture.width - 1, right + margin);
  bottom = Math.min(picture.height - 1, bottom + margin);
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** The factor that brings the text to the size the recognition reads best, within the pixel budget. */
export function upscaleFactor(lineHeight: number, width: number, height: number): number {
  if (lineHeight <= 0) return 1;
  const wanted = Math.min(MAX_UPSCALE, MIN_LINE_CORE / lineHeight);
  const budget = Math.sqrt(MAX_PREPARED_PIXELS / (width * height));
  return Math.max(1, Math.min(wanted, budget));
}

export interface PreparedPicture {
  /** The picture for the recognition, as PNG. */
  png: Buffer;
  skewDegrees: number;
  scale: number;
}

/**
 * Greyscale, even light, contrast stretch, grain removed, straightened, paper binarised to white,
 * cropped to the text and enlarged when the text is small. Refuses bytes that are no picture with `UnreadablePictureError`.
 */
export async function preparePicture(bytes: Buffer): Promise<PreparedPicture> {
  const grey = await decode(bytes);
  const even = stretchContrast(await flattenLight(grey));
  // A slight blur takes out the sensor's grain and JPEG speckles; a median filter would also take the
  // dots off "ä", "ö", "ü" and "i" at phone resolutions.
  const smooth = await throughSharp(even, (image) => image.blur(DENOISE_SIGMA));
  const threshold = otsuThreshold(smooth.pixels);
  const skewDegrees = estimateSkew(binarise(smooth, threshold));
  const upright =
    skewDegrees === 0
      ? smooth
      : await throughSharp(smooth, (image) => image.rotate(-skewDegrees, { background: '#ffffff' }));
  const ink = binarise(upright, threshold);
  const lineHeight = median(lineHeights(ink));
  const box = inkBox(ink, Math.max(12, Math.round(lineHeight)));
  const scale = upscaleFactor(lineHeight, box.width, box.height);
  const png = await (
    await toSharp(whitenPaper(upright, threshold))
  )
    .extract(box)
    .resize({ width: Math.round(box.width * scale), kernel: 'lanczos3' })
    .png({ compressionLevel: 1 })
    .toBuffer();
  return { png, skewDegrees, scale };
}
