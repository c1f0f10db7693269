/*
 * Imports a recipe from a small web site served by the test itself, edits the preview in the
 * browser, saves it and checks the stored recipe through the API. The site runs on loopback and
 * its host and port are handed to the stack as an allowed import host, so it must listen before
 * the stack starts. It also records the headers of each request in `seen`, which the test reads at
 * the end to learn how the page was fetched.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { openPage, saveScreenshot, signIn, waitForPath } from './browser.ts';
import { callApi, onboardedAccount } from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

/** A recipe site of our own on loopback, shaped like a blog's recipe page. */
const RECIPE_PAGE = `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"><title>Linsen-Dal</title>
<script type="application/ld+json">${JSON.stringify({
  '@context': 'https://schema.org',
  '@graph': [
    { '@type': 'WebSite', name: 'Küchenblog' },
    {
      '@type': ['Recipe'],
      name: 'Linsen-Dal mit Erdnüssen',
      description: 'Wärmt &amp; sättigt.',
      recipeYield: ['4', '4 Portionen'],
      totalTime: 'PT35M',
      recipeIngredient: ['250 g rote Linsen', '1 Dose (400 ml) Kokosmilch', '50 g Erdnüsse', 'Salz'],
      recipeInstructions: [
        { '@type': 'HowToStep', text: 'Linsen waschen.' },
        { '@type': 'HowToStep', text: 'Mit Kokosmilch 20 Minuten köcheln.' },
      ],
    },
  ],
})}</script></head><body><h1>Linsen-Dal</h1></body></html>`;

let stack: Stack;
let site: Server;
let siteOrigin: string;
/**
 * Filled by every request to the site, including those answered with 404. The final count of 1
 * therefore means that preview, saving and opening the recipe together fetched just once.
 */
const seen: IncomingHttpHeaders[] = [];

before(async () => {
  site = createServer((request, response) => {
    seen.push(request.headers);
    // Compares only the beginning, because `url` includes the query: the test's link ends in
    // '?ref=teilen'.
    if (request.url?.startsWith('/rezepte/linsen-dal')) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(RECIPE_PAGE);
      return;
    }
    response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  const { port } = site.address() as AddressInfo;
  siteOrigin = `http://127.0.0.1:${port}`;
  stack = await startStack({ env: { KUVELA_IMPORT_ALLOW_HOSTS: `127.0.0.1:${port}` } });
});
// The stack is a client of the site and stops first: `close` calls back only when open connections
// have ended.
after(async () => {
  await stack?.stop();
  await new Promise<void>((resolve) => site?.close(() => resolve()));
});

describe('Rezepte aus dem Netz', () => {
  it('fügt einen Link ein, bearbeitet die Vorschau, speichert und zeigt das Rezept mit seiner Quelle', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const group = await callApi<{ id: string }>(stack, ana.token, 'POST', '/groups', { name: 'WG Import' });
    // Entered before the import, so that the preview has an allergy to warn about.
    await callApi(stack, ana.token, 'POST', '/preferences', { kind: 'ALLERGY', value: 'Erdnüsse' });
    // The query is there to be kept: the saved `sourceUrl` must equal the link in full.
    const link = `${siteOrigin}/rezepte/linsen-dal?ref=teilen`;

    const { context, page } = await openPage(stack);
    // Granted for the app's origin before the clipboard is used, as the test writes to it and the
    // paste button reads it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.webUrl });
    await signIn(page, stack, ana);
    await page.getByText('WG Import', { exact: true }).click();
    await waitForPath(page, /^\/group\//);
    await page.getByRole('button', { name: 'Rezepte', exact: true }).click();

    await page.evaluate((text) => navigator.clipboard.writeText(text), link);
    await page.getByRole('button', { name: 'Aus dem Netz importieren' }).click();
    await page.getByRole('button', { name: 'Einfügen' }).click();
    const linkField = page.getByLabel('Link zum Rezept');
    // Reading the clipboard is asynchronous, so the field fills a little after the click;
    // `inputValue` alone could read it too early.
    await page.waitForFunction(
      (expected) =>
        (document.querySelector('[aria-label="Link zum Rezept"]') as HTMLInputElement)?.value === expected,
      link,
    );
    assert.equal(await linkField.inputValue(), link);
    await page.getByRole('button', { name: 'Importieren', exact: true }).click();

    await page.getByText('WEB-ENTWURF').waitFor({ timeout: 20_000 });
    await page.getByText('Quelle: 127.0.0.1', { exact: false }).waitFor();
    await page.getByText(/„Erdnüsse“ enthält Erdnüsse/).waitFor();
    const title = page.getByLabel('Titel');
    assert.equal(await title.inputValue(), 'Linsen-Dal mit Erdnüssen');
    const ingredients = page.getByLabel('Zutaten, eine pro Zeile');
    // The importer moves the bracketed size behind the name: '1 Dose (400 ml) Kokosmilch' becomes
    // '1 Dose Kokosmilch (400 ml)'.
    assert.equal(
      await ingredients.inputValue(),
      '250 g rote Linsen\n1 Dose Kokosmilch (400 ml)\n50 g Erdnüsse\nSalz',
    );
    await saveScreenshot(page, 'recipe-import-preview');

    // The household cooks it without peanuts.
    await title.fill('Linsen-Dal');
    // Turmeric replaces the peanut line, so the saved recipe can be told apart from the page's
    // own.
    await ingredients.fill('250 g rote Linsen\n1 Dose Kokosmilch (400 ml)\n1 TL Kurkuma\nSalz');
    await page.getByRole('button', { name: 'Speichern', exact: true }).click();
    await page.getByText('„Linsen-Dal“ gespeichert.').waitFor();

    await page.getByRole('button', { name: /Linsen-Dal/ }).click();
    await page.getByText('Quelle:', { exact: false }).waitFor();
    await page.getByText(siteOrigin.replace('http://', ''), { exact: true }).waitFor();
    await page.getByText('Mit Kokosmilch 20 Minuten köcheln.').waitFor();
    await saveScreenshot(page, 'recipe-import-saved');

    const list = await callApi<{ id: string; title: string; source: string }[]>(
      stack,
      ana.token,
      'GET',
      `/groups/${group.id}/recipes`,
    );
    assert.deepEqual(
      list.map(({ title, source }) => ({ title, source })),
      [{ title: 'Linsen-Dal', source: 'WEB' }],
    );
    const saved = await callApi<Record<string, unknown>>(
      stack,
      ana.token,
      'GET',
      `/groups/${group.id}/recipes/${list[0].id}`,
    );
    assert.equal(saved.sourceUrl, link);
    // From the page's `recipeYield` of '4' and '4 Portionen'; the 35 minutes below come from
    // 'PT35M'.
    assert.equal(saved.servings, 4);
    assert.equal(saved.cookMinutes, 35);
    // These follow the edited text. A line without a quantity, such as 'Salz', has neither
    // `amount` nor `unit`, and the strict comparison would reject extra keys.
    assert.deepEqual(saved.ingredients, [
      { name: 'rote Linsen', amount: 250, unit: 'g' },
      { name: 'Kokosmilch (400 ml)', amount: 1, unit: 'Dose' },
      { name: 'Kurkuma', amount: 1, unit: 'TL' },
      { name: 'Salz' },
    ]);
    // The page saw the server's request, with neither cookies nor the app's sign-in.
    assert.equal(seen.length, 1);
    // Node lower-cases the names of incoming headers, so these keys match however the client wrote
    // them.
    assert.equal(seen[0].cookie, undefined);
    assert.equal(seen[0].authorization, undefined);
    await context.close();
  });
});
