import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { buildApp, loadConfig } from '@kuvela/server';
import { createTesseractEngine, parseScanText } from '@kuvela/server/scan';
import {
  findChromium,
  LISTED_FOODS,
  PHOTO_KINDS,
  renderListPhoto,
  scoreListScan,
  type ScanFindings,
} from '@kuvela/server/testing';
import { benchScan, median, scannerOf } from './scan.ts';

/**
 * How well the intolerance scan reads phone photos of a printed list (clean, turned by 5°, low in
 * contrast, grainy and soft; as rendered and at a phone camera's size): listed foods offered as terms, false terms, wrong grades and time per
 * photo through the scan route. The floor, measured in the same run, is the bare text recognition of
 * the same photo without preparation. Goals: at least 90 % found, at most one false term, under 3 s.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL_MS = 3000;

const percent = (share: number) => `${Math.round(share * 100)} %`;

export async function benchScanPhotos(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  // Each photo as rendered and at the size of a phone camera's picture.
  const photos: Array<{ kind: string; dataUrl: string }> = [];
  for (const pixelRatio of [1, 3]) {
    for (const kind of PHOTO_KINDS) {
      const name = pixelRatio === 1 ? kind : `${kind} ×${pixelRatio}`;
      photos.push({ kind: name, dataUrl: await renderListPhoto(browser, kind, pixelRatio) });
    }
  }
  await browser.close();

  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-bench-scan-photos-'));
  const app = await buildApp(loadConfig({ KUVELA_DATA_DIR: dataDir, KUVELA_DEMO: '0', LOG_LEVEL: 'silent' }));
  const bare = await createTesseractEngine({ prepare: false });
  try {
    const scanRoute = await scannerOf(app, 'scan-fotos@beispiel.de');
    const scan = async (dataUrl: string) => {
      const { elapsed, body } = await scanRoute(dataUrl);
      return { elapsed, result: body as ScanFindings };
    };
    const scanBare = async (dataUrl: string) => {
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      const started = performance.now();
      const text = await bare.recognize(bytes);
      return { elapsed: performance.now() - started, result: parseScanText(text, []) };
    };
    // Starts the engines, which the first real scan would pay for.
    await scan(photos[0].dataUrl);
    await scanBare(photos[0].dataUrl);

    const rows = [];
    for (const photo of photos) {
      const prepared = [];
      const unprepared = [];
      for (let run = 0; run < RUNS; run += 1) {
        prepared.push(await scan(photo.dataUrl));
        unprepared.push(await scanBare(photo.dataUrl));
      }
      const score = scoreListScan(prepared[0].result);
      const bareScore = scoreListScan(unprepared[0].result);
      const ms = median(prepared.map((run) => run.elapsed));
      const floorMs = median(unprepared.map((run) => run.elapsed));
      rows.push({
        photo: photo.kind,
        found: `${score.found.length}/${LISTED_FOODS.length} (${percent(score.found.length / LISTED_FOODS.length)})`,
        falseTerms: score.falseTerms.length,
        wrongGrades: score.wrongGrades.length,
        medianMs: Math.round(ms),
        foundUnprepared: `${bareScore.found.length}/${LISTED_FOODS.length}`,
        falseUnprepared: bareScore.falseTerms.length,
        floorMs: Math.round(floorMs),
        ratio: `${(ms / floorMs).toFixed(2)}×`,
        goals:
          score.found.length / LISTED_FOODS.length >= 0.9 && score.falseTerms.length <= 1 && ms < GOAL_MS
            ? 'met'
            : 'MISSED',
      });
      const missed = [...score.missed, ...score.falseTerms.map((term) => `+${term}`)];
      if (missed.length > 0) console.log(`${photo.kind}: missed/false ${missed.join(', ')}`);
    }
    console.log(
      `scan of list photos, median of ${RUNS} runs after warm-up; floor: recognition alone, without preparation`,
    );
    console.table(rows);
  } finally {
    await bare.terminate();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Both scan benchmarks: the photos read here, then the picture sizes. */
export async function benchScanAll(): Promise<void> {
  await benchScanPhotos();
  await benchScan();
}
