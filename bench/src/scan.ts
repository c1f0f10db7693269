/*
 * Draws pictures of a food list in a headless browser, sends them through the scan route and
 * prints the median times as ratios to the smallest picture. `benchScan` has all pictures made
 * first, closes the browser, then starts the app in this process on a temporary data directory.
 * `scannerOf` supplies the timed call, and it is exported with `median` for the photo benchmark to
 * share.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { chromium, type Page } from 'playwright-core';
import { buildApp, loadConfig } from '@kuvela/server';
import { findChromium } from '@kuvela/server/testing';

/**
 * Time of the intolerance scan for pictures of about 1 MB and 6 MB, each against a small clean picture of
 * the same list scanned in the same run. Run on demand only.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LIST = [
  'Unverträglichkeiten',
  'Laktose',
  'Fruktose – kleine Mengen ok',
  'Histamin',
  'Erdnüsse',
  'Sellerie',
];
/**
 * Upper bound for the decoded picture, not for the longer base64 text.
 */
const MAX_BYTES = 6 * 1024 * 1024;

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  return found;
}

/** A photo-like JPEG of the list: the grain makes it large, as phone photos are. */
async function renderList(page: Page, width: number, grain: number, quality: number): Promise<string> {
  // The callback runs inside the browser page and cannot see this module's variables, so
  // everything it uses is passed as an argument.
  return page.evaluate(
    ({ lines, width, grain, quality }) => {
      const height = Math.round(width * 1.3);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const image = g.createImageData(width, height);
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        // A small generator with a fixed start value instead of `Math.random`, so the same
        // arguments give the same grain in every run.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // Grain 60 spreads the grey from 175 to 235; grain 0 leaves an even 235, which compresses
        // to a small file.
        const shade = 235 - ((seed >> 8) % (grain + 1));
        image.data[i] = shade;
        image.data[i + 1] = shade;
        image.data[i + 2] = shade - 6;
        image.data[i + 3] = 255;
      }
      g.putImageData(image, 0, 0);
      g.fillStyle = '#1d1d1d';
      const size = Math.round(width / 16);
      g.font = `${size}px sans-serif`;
      // Text scales with the picture: at width 900 the font is 56 px, the first line sits at 112
      // and the others follow 89.6 px apart.
      lines.forEach((line: string, index: number) => g.fillText(line, size, size * 2 + index * size * 1.6));
      return canvas.toDataURL('image/jpeg', quality);
    },
    { lines: LIST, width, grain, quality },
  );
}

const decodedBytes = (dataUrl: string) =>
  Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64').length;

/** Grows the picture until it is about `target` bytes (never over the scan's limit). */
async function pictureOfSize(page: Page, target: number): Promise<string> {
  let width = 1200;
  for (let attempt = 0; attempt < 12; attempt += 1) {
    const picture = await renderList(page, width, 60, 0.97);
    const bytes = decodedBytes(picture);
    // Accepts 8 % either way, but the limit cuts off the upper side for the large picture: 5.9 MB
    // plus 8 % would exceed 6 MB.
    if (bytes <= MAX_BYTES && Math.abs(bytes - target) / target < 0.08) return picture;
    // File size grows roughly with the area, hence the square root: a quarter of the target at
    // width 1200 leads to 2376 next. The factor 0.99 leans towards the smaller side, away from the
    // limit.
    width = Math.round(width * Math.sqrt(target / bytes) * 0.99);
  }
  throw new Error(`no picture of about ${target} bytes`);
}

/** Registers a user and answers a function that scans a picture through the route, timed. */
export async function scannerOf(app: FastifyInstance, email: string) {
  const registered = await app.inject({
    method: 'POST',
    url: '/auth/register',
    payload: { email, password: 'bench-passwort-123', displayName: 'Scan' },
  });
  const token = (registered.json() as { accessToken: string }).accessToken;
  return async (dataUrl: string): Promise<{ elapsed: number; body: unknown }> => {
    // `inject` hands the request to the app without a network, so the time covers the route's work
    // and not a connection.
    const started = performance.now();
    const response = await app.inject({
      method: 'POST',
      url: '/preferences/scan-intolerances',
      headers: { authorization: `Bearer ${token}` },
      payload: { imageDataUrl: dataUrl },
    });
    const elapsed = performance.now() - started;
    if (response.statusCode !== 200) throw new Error(`scan: ${response.statusCode} ${response.body}`);
    return { elapsed, body: response.json() };
  };
}

/**
 * Sorts a copy and takes the upper middle value when the count is even.
 */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchScan(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const page = await browser.newPage();
  const pictures = [
    { name: 'small clean picture (baseline)', dataUrl: await renderList(page, 900, 0, 0.9) },
    { name: 'about 1 MB', dataUrl: await pictureOfSize(page, 1024 * 1024) },
    { name: 'about 6 MB', dataUrl: await pictureOfSize(page, 5.9 * 1024 * 1024) },
  ];
  // Closed before any timing, so the browser takes no processor time from the scans.
  await browser.close();

  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-bench-scan-'));
  const app = await buildApp(loadConfig({ KUVELA_DATA_DIR: dataDir, KUVELA_DEMO: '0', LOG_LEVEL: 'silent' }));
  try {
    const scanRoute = await scannerOf(app, 'scan@beispiel.de');
    const scan = async (dataUrl: string) => {
      const { elapsed, body } = await scanRoute(dataUrl);
      const found = body as { intolerances: unknown[]; possibleAllergies: unknown[] };
      return { elapsed, found: found.intolerances.length + found.possibleAllergies.length };
    };
    await scan(pictures[0].dataUrl); // starts the recognition workers, which the first real scan would pay for

    const rows = [];
    for (const picture of pictures) {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await scan(picture.dataUrl));
      rows.push({
        picture: picture.name,
        bytes: decodedBytes(picture.dataUrl),
        medianMs: Math.round(median(runs.map((r) => r.elapsed))),
        terms: runs[0].found,
      });
    }
    // Relies on the small picture being first in `pictures`; its own ratio is therefore 1.00×.
    const baseline = rows[0].medianMs;
    console.log(`scan, median of ${RUNS} runs after warm-up`);
    console.table(rows.map((row) => ({ ...row, ratio: `${(row.medianMs / baseline).toFixed(2)}×` })));
  } finally {
    // The app is closed before its data directory is deleted, also when a scan fails.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
