/*
 * Walks one new user through registration and the nine-step onboarding wizard in a browser, then
 * asks the back-end whether the entries arrived and shape an AI week draft. A single stack,
 * started before the test and stopped after it, serves both the pages and the API calls. The test
 * is one long path: a step relies on the screen the previous step left open, so it cannot be
 * reordered. The access token read from the page's local storage links the browser half to the API
 * half. Drafted dishes are judged by their ingredients, taken from the group's recipe or the
 * server's catalogue.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, saveScreenshot, waitForPath, type ColorScheme } from './browser.ts';
import { catalogueDishes, findCatalogueRecipe } from '@kuvela/server/food';
import { callApi } from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// If startStack threw, the variable is still unset; the optional call then does nothing instead of
// adding a second error.
after(async () => stack?.stop());

/**
 * A doctor's typed list as a phone would photograph it, rendered by the browser itself: a large PNG,
 * so the app has to scale it down before sending.
 */
async function renderIntoleranceList(): Promise<Buffer> {
  // The screenshot covers just the viewport, so these numbers are the PNG's size. The JPEG size
  // asserted later is derived from them.
  const page = await stack.browser.newPage({ viewport: { width: 2400, height: 1500 } });
  try {
    await page.setContent(`
      <body style="margin:0;background:#fff">
        <div style="font:64px sans-serif;padding:96px">
          <h2>Meine Unverträglichkeiten</h2>
          <ul><li>Laktose</li><li>Fructose</li><li>Histamin</li><li>Sellerie</li></ul>
        </div>
      </body>`);
    return await page.screenshot({ type: 'png' });
  } finally {
    await page.close();
  }
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker. From here on, offset points at the 0xFF byte that
  // opens a segment.
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes[offset + 1];
    // Within a frame segment the length sits at +2, the sample precision at +4, the height at +5
    // and the width at +7. The range ends at 0xC3 because 0xC4 is a Huffman table, not a frame.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The stored length counts its own two bytes but not the marker's two. A segment at offset 2
    // with length 16 is followed by one at 2 + 2 + 16 = 20.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error('kein JPEG-Bildkopf gefunden');
}

/** Light and dark pictures of what the user sees at this point. */
async function screenshots(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] satisfies ColorScheme[]) {
    // Switching the emulated scheme keeps the page loaded, so the wizard's half-filled state
    // survives both pictures.
    await page.emulateMedia({ colorScheme: scheme });
    await saveScreenshot(page, `${name}-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Exact matching compares the whole text and its case, so a label has to include its symbol and
 * severity. The locator checks nothing until it is awaited.
 */
const chip = (page: Page, label: string) => page.getByText(label, { exact: true });

function mondayOfThisWeek(): string {
  const day = new Date();
  // getDay() is 0 on Sunday, and the shift turns it into days since Monday: Sunday 0 gives 6,
  // Monday 1 gives 0, Wednesday 3 gives 2. A result below 1 makes setDate roll back into the
  // previous month.
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local date parts, because toISOString() would give the UTC day, which can
  // differ around midnight.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

// Words for what carries gluten or peanuts in an ingredient, after taking out the safe look-alikes.
const SAFE_WORDING =
  /glutenfrei\w*\s+\S+|buchweizen\w*|\b(zucchini|gemüse|reis|glas|konjak|linsen|kichererbsen)\w*-?\s?nudel\w*|(kichererbsen|reis|mais|mandel|kokos|kartoffel)mehl/gi;
/**
 * There are no word boundaries, so compounds match too: "Vollkornnudeln" is caught by "nudel".
 * That breadth is why the harmless compounds have to be cut out first.
 */
const GLUTEN_OR_PEANUT =
  /erdnu(ss|ß)|weizen|dinkel|roggen|gerste|mehl|nudel|spaghetti|pasta|lasagne|brot|brötchen|semmel|couscous|bulgur|grieß|paniermehl|teig|spätzle|gnocchi|tortilla|wrap|seitan|sojasauce|croutons|gluten/i;

function assertNoGlutenOrPeanut(text: string, where: string): void {
  // "Reisnudeln" is removed whole and passes, while "Weizenmehl" stays and fails. After
  // "glutenfrei…" the following word goes as well, so "glutenfreie Spaghetti" leaves nothing to
  // match.
  assert.doesNotMatch(text.replace(SAFE_WORDING, ''), GLUTEN_OR_PEANUT, where);
}

/**
 * The ingredients of a proposed catalogue dish (its recipe's, else its main ones), after checking the
 * allergens the catalogue derives for it.
 */
function catalogueIngredients(title: string): string[] {
  const recipe = findCatalogueRecipe(title);
  const dish = catalogueDishes().find((candidate) => candidate.title === title);
  // An empty allergen list still counts as known; the next assertion fails only when neither the
  // recipe nor the dish supplies a list.
  const allergens = recipe?.allergens ?? dish?.allergens;
  assert.ok(allergens, `the draft proposes a known dish: ${title}`);
  assert.ok(
    !allergens.includes('gluten') && !allergens.includes('erdnuesse'),
    `${title} carries ${allergens.join(', ')}`,
  );
  return recipe?.ingredients.map((ingredient) => ingredient.name) ?? [...(dish?.mainIngredients ?? [])];
}

describe('Onboarding im Browser', () => {
  it('legt die Gruppe an, sammelt Allergien und eine gescannte Liste und schließt ab', async () => {
    const { context, page } = await openPage(stack);
    const email = `onboarding-${Date.now()}@example.org`;
    await page.goto(`${stack.webUrl}/register`);
    await page.getByPlaceholder('Anzeigename').fill('Lina');
    await page.getByPlaceholder('E-Mail').fill(email);
    await page.getByPlaceholder('Passwort (min. 10 Zeichen)').fill('geheim-genug-1');
    await page.getByRole('button', { name: 'Konto erstellen' }).click();
    await waitForPath(page, '/onboarding');

    // The group: a blank name creates "Mein Haushalt".
    await page.getByText('SCHRITT 1 VON 9', { exact: true }).waitFor();
    await screenshots(page, 'onboarding-group');
    await page.getByLabel('Gruppenname').fill('   ');
    await page.getByRole('button', { name: 'Gruppe anlegen' }).click();
    await page.getByText('SCHRITT 2 VON 9 · ALLERGIEN', { exact: true }).waitFor();

    // Allergies: one quick pick, one typed in lower case.
    await page.getByRole('button', { name: '+ Erdnüsse' }).click();
    await page.getByPlaceholder('Weitere Allergie …').fill('gluten');
    await page.getByPlaceholder('Weitere Allergie …').press('Enter');
    await chip(page, 'Erdnüsse ⛔').waitFor();
    await chip(page, 'gluten ⛔').waitFor();
    // The same value in another case is gone from the quick picks.
    assert.equal(await page.getByRole('button', { name: '+ Gluten', exact: true }).count(), 0);
    await screenshots(page, 'onboarding-allergies');
    await page.getByRole('button', { name: 'Weiter' }).click();

    // Intolerances: the held severity for typed entries, then the scanned list.
    await page.getByText('SCHRITT 3 VON 9 · UNVERTRÄGLICHKEITEN', { exact: true }).waitFor();
    // The severity is chosen before the entry and applies to Sorbit, which is stored as REDUCE at
    // the end.
    await page.getByRole('button', { name: 'kleine Mengen verträglich' }).click();
    await page.getByRole('button', { name: '+ Sorbit' }).click();
    await chip(page, 'Sorbit ⚠️ kleine Mengen verträglich').waitFor();

    await page.getByRole('button', { name: '📷 Liste fotografieren / wählen' }).click();
    await page.getByText('Foto aufnehmen oder aus der Galerie wählen?').waitFor();
    await screenshots(page, 'onboarding-scan-chooser');
    // The wait has to be registered before the click takes effect, or the file chooser event could
    // pass unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Galerie' }).click(),
    ]);
    // Not awaited here on purpose: listening starts before the file is handed over, and the
    // request is collected afterwards.
    const scanRequest = page.waitForRequest((request) =>
      request.url().endsWith('/preferences/scan-intolerances'),
    );
    await chooser.setFiles({
      name: 'liste.png',
      mimeType: 'image/png',
      buffer: await renderIntoleranceList(),
    });
    // The 2400 px PNG went out as a JPEG with a long edge of 2000 px.
    const sent = (JSON.parse((await scanRequest).postData() ?? '{}') as { imageDataUrl: string })
      .imageDataUrl;
    assert.match(sent, /^data:image\/jpeg;base64,/);
    // 2400 × 1500 shrinks by 2000/2400, so the height becomes 1250. Splitting at the comma drops
    // the data URL's prefix.
    assert.deepEqual(jpegSize(Buffer.from(sent.split(',')[1], 'base64')), { width: 2000, height: 1250 });
    // The picture lists four terms, but the button counts three: Sellerie is shown with the
    // allergy sign and is not part of this adoption.
    const adoptAll = page.getByRole('button', { name: 'Alle 3 Unverträglichkeiten übernehmen' });
    await adoptAll.waitFor({ timeout: 60_000 });
    await page.getByText('Sellerie ⛔', { exact: true }).waitFor();
    await screenshots(page, 'onboarding-scan');

    await adoptAll.click();
    for (const term of ['Laktose', 'Fructose', 'Histamin']) {
      await chip(page, `${term} ⚠️ möglichst meiden`).waitFor();
    }
    // count() does not wait, so it relies on the chips awaited just above.
    assert.equal(await page.getByText('bereits erfasst').count(), 3);

    // Skip the remaining kinds to the summary.
    for (let step = 3; step <= 8; step++) {
      // Six clicks lead from step 3 to the summary at step 9. The first one leaves step 3, whose
      // entries are kept despite the button's label.
      await page.getByRole('button', { name: 'Überspringen' }).click();
    }
    await page.getByText('Alles bereit!').waitFor();
    await page.getByText(/^Gruppe „Mein Haushalt“ steht\. Deine Angaben/).waitFor();
    for (const label of [
      'Erdnüsse ⛔',
      'gluten ⛔',
      'Sorbit ⚠️ kleine Mengen verträglich',
      'Laktose ⚠️ möglichst meiden',
      'Fructose ⚠️ möglichst meiden',
      'Histamin ⚠️ möglichst meiden',
    ]) {
      await chip(page, label).waitFor();
    }
    // Steps 2 to 8 cover seven kinds; allergies and intolerances have entries, which leaves five
    // empty.
    assert.equal(await page.getByText('— keine Angaben —').count(), 5);
    await screenshots(page, 'onboarding-summary');

    await page.getByRole('button', { name: "Los geht's 🎉" }).click();
    await waitForPath(page, '/groups');
    await page.getByText('Mein Haushalt', { exact: true }).waitFor();
    await page.reload();
    await waitForPath(page, '/groups');
    await page.getByText('Mein Haushalt', { exact: true }).waitFor();

    // What the wizard saved reaches the AI: its week draft holds neither peanuts nor gluten.
    const token = await page.evaluate(() => localStorage.getItem('kuvela.accessToken'));
    assert.ok(token);
    const groups = await callApi<{ id: string; name: string; role: string }[]>(
      stack,
      token,
      'GET',
      '/groups',
    );
    assert.deepEqual(
      groups.map(({ name, role }) => ({ name, role })),
      [{ name: 'Mein Haushalt', role: 'OWNER' }],
    );
    const preferences = await callApi<{ kind: string; value: string; severity?: string | null }[]>(
      stack,
      token,
      'GET',
      '/preferences/me',
    );
    // Both sides are sorted, so the server's order does not matter, and a missing severity is
    // folded into null. The exact list also shows that Sellerie was not saved.
    assert.deepEqual(
      preferences.map(({ kind, value, severity }) => [kind, value, severity ?? null]).sort(),
      [
        ['ALLERGY', 'Erdnüsse', null],
        ['ALLERGY', 'gluten', null],
        ['INTOLERANCE', 'Fructose', 'AVOID'],
        ['INTOLERANCE', 'Histamin', 'AVOID'],
        ['INTOLERANCE', 'Laktose', 'AVOID'],
        ['INTOLERANCE', 'Sorbit', 'REDUCE'],
      ].sort(),
    );

    const groupId = groups[0].id;
    const draft = await callApi<{
      days: { title: string; recipeId?: string | null }[];
      appliedAllergies: string[];
    }>(stack, token, 'POST', `/groups/${groupId}/meal-plans/ai-draft`, { weekStart: mondayOfThisWeek() });
    // Without this, an empty draft would skip the ingredient loop and pass.
    assert.ok(draft.days.length > 0, 'the draft proposes dishes');
    assert.deepEqual(draft.appliedAllergies.map((allergy) => allergy.toLowerCase()).sort(), [
      'erdnüsse',
      'gluten',
    ]);
    // Titles can mislead ("Tortilla española" is made of potatoes and eggs); the ingredients decide.
    for (const day of draft.days) {
      const ingredients = day.recipeId
        ? (
            await callApi<{ ingredients: { name: string }[] }>(
              stack,
              token,
              'GET',
              `/groups/${groupId}/recipes/${day.recipeId}`,
            )
          ).ingredients.map((ingredient) => ingredient.name)
        : catalogueIngredients(day.title);
      // An empty ingredient list would otherwise pass unchecked.
      assert.ok(ingredients.length > 0, `${day.title} has ingredients to check`);
      for (const ingredient of ingredients) assertNoGlutenOrPeanut(ingredient, `${day.title}: ${ingredient}`);
    }
    await context.close();
  });
});
