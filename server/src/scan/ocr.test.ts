/*
 * Runs the intolerance scan end to end: HTML is drawn by a headless Chromium, photographed as a
 * screenshot, sent as a data URL to the scan route of an in-process app, and the JSON answer is
 * checked. One app, one registered user and one browser are set up first and shared by all cases,
 * so they must exist before any request or rendering. Small typed lists check exact answers,
 * photographed sheets check a minimum quality, and two cases check that unusable pictures are
 * refused.
 */
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../test/support/findChromium.ts';
import { LISTED_FOODS, PHOTO_KINDS, renderListPhoto, scoreListScan } from '../../test/support/listPhotos.ts';
import { bearer, createTestApp, registerUser, type TestApp } from '../../test/support/testApp.ts';
import { IMAGE_MESSAGES } from './imageDataUrl.ts';
import type { IntoleranceScanResult } from './scanTypes.ts';

/**
 * Looked up while the module loads, because `describe.skipIf` below needs the answer when the
 * tests are collected, before any hook has run.
 */
const chromiumPath = findChromium();
if (!chromiumPath) console.warn('OCR tests skipped: no Chromium found (set CHROMIUM_PATH).');

const LIST_HTML = `
  <h2>Meine Unverträglichkeiten</h2>
  <ul>
    <li>Laktose</li>
    <li>Fruktose – kleine Mengen ok</li>
    <li>Histamin</li>
    <li>Erdnüsse</li>
    <li>Sellerie</li>
  </ul>`;

/**
 * `as const` keeps each type a literal; widened to `string` it would no longer fit the parameter
 * of `render`.
 */
const PICTURES = {
  clean: {
    type: 'png' as const,
    html: `<body style="margin:0;background:#fff"><div style="font:28px sans-serif;padding:32px">${LIST_HTML}</div></body>`,
  },
  // Grey paper, a slight tilt, soft focus and speckles, saved as a JPEG like a phone photo.
  photo: {
    type: 'jpeg' as const,
    html: `<body style="margin:0;background:#8a8680">
      <div style="position:relative;margin:24px;padding:32px;font:30px Georgia,serif;color:#2b2b2b;
                  background:#d9d4cb;transform:rotate(-2.5deg);filter:blur(0.7px) contrast(0.85)">
        ${LIST_HTML}
        <div style="position:absolute;inset:0;opacity:0.22;
             background-image:radial-gradient(#000 0.8px, transparent 1.2px);background-size:7px 9px"></div>
      </div></body>`,
  },
};

let browser: Browser | undefined;
let t: TestApp;
let token: string;

beforeAll(async () => {
  t = await createTestApp();
  ({ token } = await registerUser(t.app));
  if (chromiumPath) browser = await chromium.launch({ executablePath: chromiumPath });
});
afterAll(async () => {
  // Without a Chromium nothing was launched, so the browser may still be undefined here.
  await browser?.close();
  await t.close();
});

async function render(picture: { type: 'png' | 'jpeg'; html: string }): Promise<string> {
  if (!browser) throw new Error('no browser');
  const page = await browser.newPage({ viewport: { width: 720, height: 560 } });
  try {
    await page.setContent(picture.html);
    // Playwright accepts `quality` for JPEG only and rejects it for PNG, so the option is spread
    // in by type instead of being passed as a fixed value.
    const bytes = await page.screenshot({
      type: picture.type,
      ...(picture.type === 'jpeg' ? { quality: 85 } : {}),
    });
    return `data:image/${picture.type};base64,${bytes.toString('base64')}`;
  } finally {
    // Closes the page even when the screenshot throws, so that pages do not pile up in the shared
    // browser.
    await page.close();
  }
}

async function scan(imageDataUrl: string): Promise<IntoleranceScanResult> {
  const response = await t.app.inject({
    method: 'POST',
    url: '/preferences/scan-intolerances',
    headers: bearer(token),
    payload: { imageDataUrl },
  });
  // The body is the failure message, so a refused scan shows the server's answer. Cases that
  // expect a 400 have to send their own request, as this check would fail them.
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as IntoleranceScanResult;
}

describe.skipIf(!chromiumPath)('reading a rendered intolerance list', () => {
  it.each(Object.entries(PICTURES))(
    'finds the terms on the %s picture',
    async (_label, picture) => {
      const result = await scan(await render(picture));
      // The order counts too: findings come in the order of the list. "Fruktose – kleine Mengen
      // ok" must arrive as the lexicon's "Fructose" with REDUCE, while terms without a note fall
      // back to AVOID.
      expect(result.intolerances).toEqual([
        { value: 'Laktose', severity: 'AVOID', alreadyPresent: false },
        { value: 'Fructose', severity: 'REDUCE', alreadyPresent: false },
        { value: 'Histamin', severity: 'AVOID', alreadyPresent: false },
      ]);
      expect(result.possibleAllergies.map((finding) => finding.value)).toEqual(['Erdnüsse', 'Sellerie']);
      expect(result.unclear).toEqual([]);
    },
    60_000,
  );

  // A dietitian's sheet with letterhead, diagnosis, sentences and a list, photographed four ways.
  it.each(PHOTO_KINDS)(
    'offers the listed foods of the %s photo as terms, each with its grade, and hardly anything else',
    async (kind) => {
      const score = scoreListScan(await scan(await renderListPhoto(browser!, kind)));
      // Recognition may miss a tenth: of 40 foods, 36 found would give exactly 0.9 and pass. The
      // message names the missed foods, which the bare ratio would hide.
      expect(
        score.found.length / LISTED_FOODS.length,
        `missed: ${score.missed.join(', ')}`,
      ).toBeGreaterThanOrEqual(0.9);
      expect(score.falseTerms.length, `false terms: ${score.falseTerms.join(', ')}`).toBeLessThanOrEqual(1);
      expect(score.wrongGrades.length, `wrong grades: ${score.wrongGrades.join(', ')}`).toBeLessThanOrEqual(
        1,
      );
    },
    120_000,
  );

  it('offers every listed food of the clean photo with exactly its grade and nothing else', async () => {
    const result = await scan(await renderListPhoto(browser!, 'clean'));
    expect(scoreListScan(result)).toEqual({
      found: LISTED_FOODS.map((food) => food.value),
      missed: [],
      falseTerms: [],
      wrongGrades: [],
    });
    // Checked apart from the score, which has no field for unclear words.
    expect(result.unclear).toEqual([]);
  }, 120_000);

  it('answers 400 for bytes that start like a PNG but are none', async () => {
    // The eight signature bytes get past a check of the leading bytes, but the 400 bytes of value
    // 7 after them form no PNG chunk, so the refusal has to cover bytes that cannot be decoded.
    const bytes = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(400, 7),
    ]);
    const response = await t.app.inject({
      method: 'POST',
      url: '/preferences/scan-intolerances',
      headers: bearer(token),
      payload: { imageDataUrl: `data:image/png;base64,${bytes.toString('base64')}` },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: IMAGE_MESSAGES.notADataUrl });
  }, 60_000);

  it('answers 400 for a picture without text', async () => {
    // This picture is a valid PNG of one flat colour. Finding no text must be an error that asks
    // for a better photo, not a 200 with three empty lists.
    const imageDataUrl = await render({ type: 'png', html: '<body style="background:#e6e1d8"></body>' });
    const response = await t.app.inject({
      method: 'POST',
      url: '/preferences/scan-intolerances',
      headers: bearer(token),
      payload: { imageDataUrl },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      message:
        'Auf dem Bild wurde kein lesbarer Text gefunden. Bitte ein schärferes Foto der Liste aufnehmen.',
    });
  }, 60_000);
});
