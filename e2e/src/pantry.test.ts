/*
 * Exercises a group's pantry in the browser: adding and removing articles, the log, creating a
 * product for an unknown barcode, and scanning with a fake camera. Setup goes through the API, the
 * actions through the page, and the outcome is checked on screen and partly in the back-end's item
 * list. The stack's browser plays a generated barcode video as its camera, so that file has to
 * exist before the launch. A second browser without the video serves the scanner window tests,
 * which need the scanner to stay open. The tests share the stack and its catalogue, but create
 * their own household.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { openPage, saveScreenshot, signIn, waitForPath, type ColorScheme } from './browser.ts';
import { callApi, onboardedAccount, type Account } from './backendClient.ts';
import { barcodePicture, writeY4m } from './fixtures/barcodeVideo.ts';
import { ean13 } from './fixtures/ean13.ts';
import { chromiumExecutable, startStack, type Stack } from './stack.ts';

/** The product the fake camera shows; it is in the catalogue before the scan. */
const SCANNED_GTIN = ean13('590123412345');
/** A valid number nobody has put into the catalogue yet. */
const UNKNOWN_GTIN = ean13('400638133393');

/**
 * The first flag replaces the real camera with a synthetic stream, the second answers the
 * permission prompt. The video file is passed separately, because the second browser uses these
 * two alone.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

let stack: Stack;
let fixtureDir: string;
// The order matters: the video's path is a launch argument, so the picture is written before the
// stack starts its browser.
before(async () => {
  fixtureDir = mkdtempSync(join(tmpdir(), 'kuvela-camera-'));
  const video = join(fixtureDir, 'barcode.y4m');
  writeY4m(video, barcodePicture(SCANNED_GTIN));
  stack = await startStack({ browserArgs: [...FAKE_CAMERA, `--use-file-for-fake-video-capture=${video}`] });
});
after(async () => {
  // The browser goes first, since it plays the file that is deleted next.
  await stack?.stop();
  // The directory name is unset if creating it failed; force tolerates a directory that is already
  // gone.
  if (fixtureDir) rmSync(fixtureDir, { recursive: true, force: true });
});

interface Group {
  id: string;
}
interface Pantry {
  id: string;
  name: string;
}
/**
 * Amount, unit and date are optional because an article can be stored with a name alone, as
 * "Olivenöl" is below.
 */
interface Item {
  id: string;
  name: string;
  amount?: number;
  unit?: string;
  expiresAt?: string;
}

interface Household {
  owner: Account;
  groupId: string;
  pantryId: string;
}

async function household(groupName: string): Promise<Household> {
  const owner = await onboardedAccount(stack, 'Ana');
  const group = await callApi<Group>(stack, owner.token, 'POST', '/groups', { name: groupName });
  // No pantry is created here: a new group is expected to come with one, and the first in the
  // answer is used. An empty answer would fail on pantry.id.
  const [pantry] = await callApi<Pantry[]>(stack, owner.token, 'GET', `/groups/${group.id}/pantries`);
  return { owner, groupId: group.id, pantryId: pantry.id };
}

/**
 * Reads the back-end with the owner's token, so these assertions do not depend on what the page
 * has rendered.
 */
async function items(home: Household): Promise<Item[]> {
  return callApi<Item[]>(
    stack,
    home.owner.token,
    'GET',
    `/groups/${home.groupId}/pantries/${home.pantryId}/items`,
  );
}

/**
 * Expects a page that is not signed in yet and leaves it on the opened pantry. The group's name
 * must match a single element, because a click on several matches is an error in Playwright.
 */
async function openPantry(page: Page, home: Household, groupName: string): Promise<void> {
  await signIn(page, stack, home.owner);
  await page.getByText(groupName, { exact: true }).click();
  await waitForPath(page, /^\/group\//);
  await page.getByRole('button', { name: 'Vorräte' }).click();
  // The pattern needs a plain "a", so it does not match the "Vorräte" button clicked just before.
  await page.getByRole('button', { name: /^Vorrat/ }).click();
}

/** "dd.mm.yyyy" of the day `days` from today on the browser's calendar. */
async function germanDateIn(page: Page, days: number): Promise<string> {
  // A plain expression: functions handed over by the test runner's transpiler carry helpers the page lacks.
  return page.evaluate(`(() => {
    const day = new Date();
    day.setDate(day.getDate() + ${days});
    return [day.getDate(), day.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + '.' + day.getFullYear();
  })()`);
}

describe('Vorräte mit Haltbarkeit, Protokoll und Barcode-Kamera im Browser', () => {
  it('fügt hinzu und entfernt, zeigt das Protokoll, legt ein Produkt an und scannt einen Barcode', async () => {
    const home = await household('WG Vorrat');
    await callApi(
      stack,
      home.owner.token,
      'POST',
      `/groups/${home.groupId}/pantries/${home.pantryId}/items`,
      {
        name: 'Haferflocken',
        amount: 500,
        unit: 'g',
      },
    );
    await callApi(stack, home.owner.token, 'POST', '/catalog/products', {
      gtin: SCANNED_GTIN,
      name: 'Dinkelmehl Type 630',
      quantity: '1 kg',
    });
    const { context, page } = await openPage(stack);
    // Granted for the app's origin before the page opens, so that the later scan meets no refusal.
    await context.grantPermissions(['camera'], { origin: stack.webUrl });
    await openPantry(page, home, 'WG Vorrat');
    // The article added through the API has to be visible first; this shows that the card has
    // loaded before anything is typed.
    await page.getByText('Haferflocken · 500 g').waitFor();

    // Typed, with a German decimal comma and a best-before day two days ahead.
    const inTwoDays = await germanDateIn(page, 2);
    await page.getByPlaceholder('Artikel').fill('Reis');
    // Placeholders match by substring unless exact is set, and the product form has one that also
    // starts with "Menge".
    await page.getByPlaceholder('Menge', { exact: true }).fill('1,5');
    await page.getByPlaceholder('Einheit').fill('kg');
    await page.getByPlaceholder('Haltbar bis TT.MM.JJJJ (optional)').fill(inTwoDays);
    await page.getByRole('button', { name: '＋', exact: true }).click();
    await page.getByText('Reis · 1,5 kg').waitFor();
    const warning = page.getByText(`Haltbar bis ${inTwoDays} · noch 2 Tage`);
    await warning.waitFor();
    // Computed colours come back in rgb() form, whatever notation the style uses. Waiting for the
    // text first ensures the node exists.
    assert.equal(await warning.evaluate((node) => getComputedStyle(node).color), 'rgb(138, 106, 18)');
    assert.equal(await page.getByPlaceholder('Artikel').inputValue(), '');
    const reis = (await items(home)).find((item) => item.name === 'Reis');
    assert.equal(reis?.amount, 1.5);
    assert.equal(reis?.unit, 'kg');
    // Only the presence of the date is checked here; the day itself was compared in the page's
    // text above.
    assert.ok(reis?.expiresAt, 'the best-before day reached the back-end');

    await page.getByRole('button', { name: 'Haferflocken entfernen' }).click();
    await page.getByText('Haferflocken · 500 g').waitFor({ state: 'detached' });
    // Haferflocken and Reis made two. Waiting for the old count to vanish and the new one to
    // appear avoids reading the card halfway through its update.
    await page.getByText('2 Artikel').waitFor({ state: 'detached' });
    await page.getByText('1 Artikel').waitFor();
    await saveScreenshot(page, 'pantry-card-light');

    await page.getByRole('button', { name: 'Protokoll' }).click();
    await page.getByText('PROTOKOLL', { exact: true }).waitFor();
    await page.getByText('+1,5').waitFor();
    await page.getByText('-500').waitFor();
    // allTextContents() does not wait; the two amounts awaited above show that the log has loaded.
    const metas = await page.getByText(/ · Ana · /).allTextContents();
    // The lazy pattern cuts everything up to the first separator, leaving name and action. Three
    // entries are due: Haferflocken added through the API, Reis added in the page, and
    // Haferflocken removed. Sorting makes their order irrelevant.
    assert.deepEqual(metas.map((meta) => meta.replace(/^.*? · /, '')).sort(), [
      'Ana · Entfernt',
      'Ana · Hinzugefügt',
      'Ana · Hinzugefügt',
    ]);
    await saveScreenshot(page, 'pantry-log-light');
    await page.getByRole('button', { name: 'Protokoll ▾' }).click();

    // A number the catalogue lacks: the product is created on the spot and added.
    await page.getByRole('button', { name: 'Barcode ＋' }).click();
    // Pasted with a label in front: the field keeps every digit.
    const gtinField = page.getByPlaceholder('Barcode-Nr. (8–14 Ziffern)');
    await gtinField.fill(`GTIN-Nr.: ${UNKNOWN_GTIN}`);
    assert.equal(await gtinField.inputValue(), UNKNOWN_GTIN);
    await page.getByRole('button', { name: 'Suchen' }).click();
    await page.getByText(`GTIN ${UNKNOWN_GTIN} ist unbekannt — Produkt anlegen:`).waitFor();
    await page.getByPlaceholder('Produktname').fill('Hafermilch');
    await page.getByPlaceholder('Marke (optional)').fill('Mühlenhof');
    // The quantity is typed as one text, and the added article then shows it as "1 l".
    await page.getByPlaceholder('Menge, z. B. 500 g').fill('1 l');
    await saveScreenshot(page, 'pantry-product-form-light');
    await page.getByRole('button', { name: 'Produkt anlegen' }).click();
    await page.getByText('„Hafermilch“ angelegt und hinzugefügt.').waitFor();
    await page.getByText('Hafermilch · 1 l').waitFor();

    // The camera sees a barcode: looked up and added without a key pressed, with the day given before.
    const inTenDays = await germanDateIn(page, 10);
    // The day has to be filled in before the scan, because a recognised code adds the article
    // without further input.
    await page.getByLabel('Haltbar bis (Barcode)').fill(inTenDays);
    await page.getByRole('button', { name: 'Scannen 📷' }).click();
    // The longer limit leaves room for the camera to start and the code to be recognised.
    await page.getByText('„Dinkelmehl Type 630“ hinzugefügt.').waitFor({ timeout: 20_000 });
    await page.getByText('Dinkelmehl Type 630 · 1 kg').waitFor();
    // Exact matching requires a text that ends with the date, so a warning with "noch … Tage"
    // behind it would not match.
    const faint = page.getByText(`Haltbar bis ${inTenDays}`, { exact: true });
    // The light theme's faint ink, dark enough to read on the card.
    assert.equal(await faint.evaluate((node) => getComputedStyle(node).color), 'rgb(88, 116, 105)');
    // "hidden" is also met once the element has left the page. The count of video elements below
    // does not wait, so it relies on this line.
    await page.getByTestId('barcode-scanner').waitFor({ state: 'hidden' });
    assert.equal(await page.locator('video').count(), 0, 'the camera is let go once the code is read');
    await saveScreenshot(page, 'pantry-scanned-light');
    // Haferflocken is absent because it was removed earlier; the three others came from the form,
    // the new product and the scan.
    assert.deepEqual((await items(home)).map((item) => item.name).sort(), [
      'Dinkelmehl Type 630',
      'Hafermilch',
      'Reis',
    ]);
    await context.close();
  });

  it('speichert die Karte, das Protokoll und das Produktformular in Dunkel', async () => {
    const home = await household('WG Dunkel');
    const path = `/groups/${home.groupId}/pantries/${home.pantryId}/items`;
    // 30 hours ahead, against 20 days for the next value. With an article that has no date, the
    // pictures show a near day, a distant day and none.
    const soon = new Date(Date.now() + 30 * 3_600_000).toISOString();
    const later = new Date(Date.now() + 20 * 86_400_000).toISOString();
    await callApi(stack, home.owner.token, 'POST', path, { name: 'Joghurt', amount: 2, expiresAt: soon });
    await callApi(stack, home.owner.token, 'POST', path, {
      name: 'Nudeln',
      amount: 500,
      unit: 'g',
      expiresAt: later,
    });
    await callApi(stack, home.owner.token, 'POST', path, { name: 'Olivenöl' });
    const { context, page } = await openPage(stack, 'dark');
    await openPantry(page, home, 'WG Dunkel');
    await page.getByText('Joghurt · 2').waitFor();
    await saveScreenshot(page, 'pantry-card-dark');
    await page.getByRole('button', { name: 'Protokoll' }).click();
    await page.getByText('PROTOKOLL', { exact: true }).waitFor();
    await saveScreenshot(page, 'pantry-log-dark');
    await page.getByRole('button', { name: 'Protokoll ▾' }).click();
    await page.getByRole('button', { name: 'Barcode ＋' }).click();
    // A different number from UNKNOWN_GTIN, because the first test puts that one into the
    // catalogue of the same stack.
    await page.getByPlaceholder('Barcode-Nr. (8–14 Ziffern)').fill(ean13('401234567890'));
    await page.getByRole('button', { name: 'Suchen' }).click();
    await page.getByText(/ist unbekannt — Produkt anlegen:$/).waitFor();
    await saveScreenshot(page, 'pantry-product-form-dark');
    await context.close();
  });

  describe('Scanner-Fenster über dem Kamerabild', () => {
    // Chromium's own test picture holds no barcode, so the scanner stays open for its photo.
    let plainCamera: Browser;
    before(async () => {
      // The camera's source is fixed when Chromium starts, so a different picture needs a browser
      // of its own.
      plainCamera = await chromium.launch({
        executablePath: chromiumExecutable(),
        headless: true,
        args: FAKE_CAMERA,
      });
    });
    after(async () => plainCamera?.close());

    for (const scheme of ['light', 'dark'] as const satisfies readonly ColorScheme[]) {
      it(`zeigt Fenster, Ecken und Hinweis (${scheme})`, async () => {
        const home = await household(`WG Kamera ${scheme}`);
        // Built directly on the second browser. The viewport's 420 × 860 is the basis of the
        // position checks below.
        const context = await plainCamera.newContext({
          colorScheme: scheme,
          viewport: { width: 420, height: 860 },
        });
        await context.grantPermissions(['camera'], { origin: stack.webUrl });
        const page = await context.newPage();
        await openPantry(page, home, `WG Kamera ${scheme}`);
        await page.getByRole('button', { name: 'Barcode ＋' }).click();
        await page.getByRole('button', { name: 'Scannen 📷' }).click();
        await page.getByText('Barcode ins Fenster halten').waitFor();
        // A readyState of 2 means the video has a current frame; before that, the picture could be
        // taken without a camera image. The fallback to 0 keeps waiting while there is no video
        // element.
        await page.waitForFunction(`(document.querySelector('video')?.readyState ?? 0) >= 2`);
        // The modal slides in; measure once it has arrived at the top.
        await page.waitForFunction(
          `document.querySelector('[data-testid="barcode-scanner"]')?.getBoundingClientRect().top === 0`,
        );
        // boundingBox() gives null for an element that is not visible; the size comparison then
        // fails on undefined values.
        const window = await page.getByTestId('scan-window').boundingBox();
        assert.deepEqual([window?.width, window?.height], [270, 190]);
        // 135 is half of the window's 270 and 210 half of the page's 420, so the window is centred
        // when x is 75. Rounding absorbs fractions of a pixel.
        assert.equal(Math.round((window?.x ?? 0) + 135), 210);
        // The same by height: 95 is half of 190, and 430 is half of the page's 860.
        assert.ok((window?.y ?? 0) + 95 < 430, 'the window sits above the middle');
        await saveScreenshot(page, `pantry-scanner-${scheme}`);
        await page.getByRole('button', { name: 'Abbrechen' }).click();
        await page.getByText('Barcode ins Fenster halten').waitFor({ state: 'detached' });
        await context.close();
      });
    }
  });
});
