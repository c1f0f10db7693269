/*
 * Checks the web build in a phone-sized browser: the metadata, manifest and fonts of the sign-in
 * page, the glyphs of special symbols, and a signed-in walk that saves screenshots in the light
 * and the dark scheme. The first two tests go straight to /login without an account. The
 * screenshot tests first build a household through the API, then sign in as Ana and wait for that
 * data to appear before each picture is taken. One stack serves the whole run, while each test
 * opens and closes its own browser context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, saveScreenshot, signIn, waitForPath, type ColorScheme } from './browser.ts';
import { callApi, joinGroup, onboardedAccount, type Account } from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// stack is still undefined if startStack threw, hence the optional call.
after(async () => stack?.stop());

/**
 * Besides sizing the page, these numbers give the centre point at which the plan is scrolled.
 */
const PHONE = { width: 390, height: 844 };

interface Group {
  id: string;
  name: string;
}

/** Ana owns one group and is a plain member of another, which has a shopping list with a ticked item. */
async function household(): Promise<{ ana: Account; own: Group; joined: Group }> {
  const ana = await onboardedAccount(stack, 'Ana');
  const ben = await onboardedAccount(stack, 'Ben');
  const own = await callApi<Group>(stack, ana.token, 'POST', '/groups', { name: 'WG Lindenstraße' });
  const joined = await callApi<Group>(stack, ben.token, 'POST', '/groups', { name: 'Familie Berger' });
  // Ana has to be a member before Ben creates the rounds below, since her notification count
  // depends on them.
  await joinGroup(stack, ben, ana, joined.id);
  // No list is created here: the code relies on a new group already having one and takes the
  // first. With an empty answer, list.id would throw.
  const [list] = await callApi<{ id: string }[]>(
    stack,
    ben.token,
    'GET',
    `/groups/${joined.id}/shopping-lists`,
  );
  const path = `/groups/${joined.id}/shopping-lists/${list.id}/items`;
  // Brot carries no amount or unit, unlike the other two, so the items cover both forms.
  for (const item of [
    { name: 'Hafermilch', amount: 2, unit: 'l' },
    { name: 'Brot' },
    { name: 'Tomaten', amount: 500, unit: 'g' },
  ]) {
    await callApi(stack, ben.token, 'POST', path, item);
  }
  // The answers to the POST calls are not kept, so the items are read back to find the id of Brot.
  const items = await callApi<{ id: string; name: string }[]>(stack, ben.token, 'GET', path);
  const bread = items.find((item) => item.name === 'Brot')!;
  // The last step of the screenshot tests waits for exactly this ticked box.
  await callApi(stack, ben.token, 'PATCH', `${path}/${bread.id}`, { checked: true });
  // Ana is told of Ben's new rounds: the notifications tab shows its unread number.
  for (const title of ['Was gibt es Freitag?', 'Und am Sonntag?']) {
    // Two rounds make two unread notifications, the "2" the screenshot tests look for on the tab.
    await callApi(stack, ben.token, 'POST', `/groups/${joined.id}/rounds`, {
      title,
      options: ['Lasagne', 'Gemüse-Curry'],
      rule: 'MAJORITY',
    });
  }
  return { ana, own, joined };
}

/** Rendered width of `text` in one of the app's faces, next to the width of a character no font has. */
async function glyphWidths(
  page: Page,
  face: string,
  text: string,
): Promise<{ text: number; missing: number }> {
  // Passed as source text: the test runner's compiler would add helpers to a function that the page lacks.
  return page.evaluate(`(async () => {
    await document.fonts.ready;
    const width = async (value) => {
      const span = document.createElement('span');
      span.style.cssText = 'font: ${face}; position: absolute; white-space: pre';
      span.textContent = value;
      document.body.append(span);
      await document.fonts.load('${face}', value);
      const measured = span.getBoundingClientRect().width;
      span.remove();
      return measured;
    };
    // A private-use character that no font here has: drawn as the box of any character without a glyph.
    return { text: await width(${JSON.stringify(text)}), missing: await width('\\u{F0000}') };
  })()`);
}

// Runs before the page's scripts: notes which faces (family and the start of their range) have loaded in
// the first frame that shows "Anmelden".
const NOTE_FACES_AT_FIRST_FRAME = `(() => {
  const look = () => {
    const shown = [...document.querySelectorAll('[role="button"]')].some(
      (el) => el.textContent.trim() === 'Anmelden' && el.getBoundingClientRect().height > 0,
    );
    if (!shown) return requestAnimationFrame(look);
    window.__facesAtAnmelden = [...document.fonts]
      // The sparkles face is the system's emoji font where there is one: loaded without a download.
      .filter((face) => face.status === 'loaded' && face.unicodeRange !== 'U+2728')
      .map((face) => face.family.replace(/["']/g, '') + ' ' + face.unicodeRange.split(',')[0].trim())
      .sort();
  };
  requestAnimationFrame(look);
})();`;

describe('Die Web-Seite', () => {
  it('ist deutsch ausgezeichnet, mit Manifest, Themenfarbe und den Schriften der Anmeldung', async () => {
    const { context, page } = await openPage(stack, 'light', PHONE);
    const fontRequests: string[] = [];
    // The script and the request listener are both registered before goto; added afterwards, they
    // would miss the first frame and the first font requests.
    await page.addInitScript(NOTE_FACES_AT_FIRST_FRAME);
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Repeats are kept, so a font fetched twice also breaks the exact comparison further down.
      if (path.startsWith('/fonts/')) fontRequests.push(path);
    });
    const response = await page.goto(`${stack.webUrl}/login`);
    // The HTML as the server sent it, not the document after the scripts ran; the preload check
    // reads this text.
    const html = (await response?.text()) ?? '';
    await page.getByRole('button', { name: 'Anmelden' }).waitFor();

    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
    assert.match(await page.title(), /Kuvela/);
    assert.doesNotMatch(await page.title(), /^\s*$/);
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description ?? '', /Essen|Wochenplan|Einkauf/);
    // A page may hold several theme-color tags, and getAttribute throws when its locator matches
    // more than one element.
    assert.equal(await page.locator('meta[name="theme-color"]').first().getAttribute('content'), '#0E4A44');

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Besides failing early, this narrows the href from string or null to string for the URL
    // below.
    assert.ok(manifestHref, 'the page links a web manifest');
    const manifest = (await (await page.request.get(new URL(manifestHref, page.url()).href)).json()) as {
      name: string;
      short_name: string;
      lang: string;
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    assert.equal(manifest.name, 'Kuvela');
    assert.equal(manifest.lang, 'de');
    assert.equal(manifest.theme_color, '#0E4A44');
    assert.ok(manifest.icons.some((icon) => icon.sizes === '512x512'));
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, page.url()).href);
      assert.equal(image.status(), 200, icon.src);
      // The status alone proves little: the static server answers an unknown path with index.html
      // and 200. A missing icon shows up here, as text/html instead of image/png.
      assert.equal(image.headers()['content-type'], 'image/png', icon.src);
    }

    // The sign-in fetches the German part that serves every weight and the symbols of its banner, nothing else.
    assert.deepEqual(fontRequests.sort(), ['/fonts/sora-german.woff2', '/fonts/symbols-regular.woff2']);
    // The [^>]+ keeps the match inside one tag, so a preload of something other than a font is no
    // hit.
    assert.doesNotMatch(
      html,
      /rel="preload"[^>]+as="font"/,
      'a preload would share the link with the bundle',
    );
    // Held until they are there: no text of the first frame waits invisibly for its face.
    const atFirstFrame =
      (await page.evaluate(() => (window as { __facesAtAnmelden?: string[] }).__facesAtAnmelden)) ?? [];
    // Entries have the form the init script writes, the family and the first part of its range: a
    // face with "U+20-7E, U+A0" is noted as "U+20-7E". Further loaded faces are allowed, as only
    // the presence of these is checked.
    for (const face of [
      'Sora_400Regular U+20-7E',
      'Sora_400Regular U+2190',
      'Sora_500Medium U+20-7E',
      'Sora_600SemiBold U+20-7E',
      'Sora_700Bold U+20-7E',
      'Sora_800ExtraBold U+20-7E',
    ]) {
      assert.ok(
        atFirstFrame.includes(face),
        `${face} is not loaded in the first frame: ${atFirstFrame.join(', ')}`,
      );
    }
    await context.close();
  });

  it('zeichnet die Zeichen jenseits von Sora mit einer echten Glyphe', async () => {
    const { context, page } = await openPage(stack, 'light', PHONE);
    await page.goto(`${stack.webUrl}/login`);
    await page.getByRole('button', { name: 'Anmelden' }).waitFor();
    // The stepper draws its signs in the bold face, most other symbols sit in regular text.
    for (const face of ['400 40px Sora_400Regular', '700 40px Sora_700Bold']) {
      // The two escapes are the fullwidth plus and the minus sign, which are easily confused with
      // the ASCII characters + and -.
      for (const symbol of ['\uFF0B', '\u2212', '✓', '✕', '◉', '◔', '≡', '★', '☆', '✨']) {
        // Four in a row magnify small differences that rounding would hide: 24.1 and 24.3 px both
        // round to 24, but four of each give 96.4 and 97.2, which round to 96 and 97.
        const widths = await glyphWidths(page, face, symbol.repeat(4));
        assert.notEqual(
          Math.round(widths.text),
          Math.round(widths.missing * 4),
          `${symbol} is drawn as the fallback box in ${face} (${widths.text} px)`,
        );
      }
    }
    await context.close();
  });
});

/**
 * The scheme is part of the name, so the two runs do not overwrite each other: "plan" in dark
 * becomes web-plan-dark.
 */
const shot = (page: Page, name: string, scheme: ColorScheme) => saveScreenshot(page, `web-${name}-${scheme}`);

describe('Bildschirmfotos im Telefonformat', () => {
  // Registers one test per scheme; satisfies checks the values against ColorScheme while as const
  // keeps their literal types.
  for (const scheme of ['light', 'dark'] as const satisfies readonly ColorScheme[]) {
    it(`Gruppen, Wochenplan, leere Rezepte, Einkaufsliste und Stepper (${scheme})`, async () => {
      // Called inside the test, so each scheme gets a household of its own and the unread count
      // starts afresh.
      const { ana, own, joined } = await household();
      const { context, page } = await openPage(stack, scheme, PHONE);
      await signIn(page, stack, ana);
      await page.getByText(joined.name, { exact: true }).waitFor();
      // The tab is matched by a pattern because its accessible name may hold more than the word,
      // such as the count. Waiting for the number keeps the picture from being taken before it has
      // arrived.
      await page
        .getByRole('tab', { name: /Mitteilungen/ })
        .getByText('2', { exact: true })
        .waitFor();
      await shot(page, 'groups', scheme);

      // The draft goes into Ana's own group; the joined one is kept for the shopping list at the
      // end.
      await page.getByText(own.name, { exact: true }).click();
      await waitForPath(page, /^\/group\//);
      await page.getByRole('button', { name: 'KI-Entwurf ✨' }).click();
      await page.getByRole('button', { name: 'Übernehmen' }).click();
      await page.getByText('Entwurf gespeichert.').waitFor({ timeout: 20_000 });
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the screen, at 195, 422.
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
      // A negative distance scrolls up; the browser stops at the top, so the value only has to be
      // larger than the page is long.
      await page.mouse.wheel(0, -10_000);
      await shot(page, 'plan', scheme);

      // The taken-over draft brought its dishes' recipes into the group.
      await page.getByRole('button', { name: 'Rezepte', exact: true }).click();
      await page.getByRole('button', { name: 'KI-Rezept ✨' }).waitFor();
      // Several recipes can carry this mark, and waitFor accepts only a single match; one visible
      // mark shows that the recipes have loaded.
      await page.getByText('KI', { exact: true }).first().waitFor();
      await shot(page, 'recipes', scheme);
      await page.getByRole('button', { name: 'KI-Rezept ✨' }).click();
      // The fullwidth plus belongs to the stepper, so its appearance tells that the form is open.
      await page.getByRole('button', { name: '\uFF0B', exact: true }).waitFor();
      await shot(page, 'stepper', scheme);

      // Going back has to land on the group list, where the next click finds the other group's
      // name.
      await page.goBack();
      await page.getByText(joined.name, { exact: true }).click();
      await page.getByRole('button', { name: 'Einkaufslisten' }).click();
      // Asking for the checked state waits for the item as household left it, not merely for a row
      // with that name.
      await page.getByRole('checkbox', { name: 'Brot', checked: true }).waitFor();
      await shot(page, 'lists', scheme);
      await context.close();
    });
  }
});
