/*
 * Tests that two phones see each other's shopping list changes live, and that changes made without
 * a connection are kept and sent later. Two members of one household get a browser context each,
 * and the connection is cut in two ways: for the whole context or just for calls to the back-end.
 * What the page shows is checked against `serverItems`, which asks the back-end directly and so
 * tells a change that waits on the device from one that has arrived. Each test works on a
 * household of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, openShoppingLists, saveScreenshot, type ColorScheme } from './browser.ts';
import { callApi, householdOfTwo, type Account } from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// The `?.` covers a start that failed and left `stack` unset.
after(async () => stack?.stop());

interface Item {
  id: string;
  name: string;
  amount?: number;
  unit?: string;
  checked: boolean;
}

/** How long a change may take to show on the other phone. */
const LIVE_MS = 1000;
/**
 * The placeholder is also how the tests find the field, so it has to match the app word for word.
 */
const ADD_PLACEHOLDER = 'Artikel, z. B. 500 g Mehl';

async function sharedList(names: string[]) {
  const { ana, ben, groupId, groupName, listId } = await householdOfTwo(stack, 'Einkauf');
  const itemsPath = `/groups/${groupId}/shopping-lists/${listId}/items`;
  // One request after the other, not in parallel: the order of adding decides the order within a
  // shop section.
  for (const name of names) await callApi(stack, ana.token, 'POST', itemsPath, { name });
  // A function and not a list, so that each call reads the current state from the back-end.
  const serverItems = () => callApi<Item[]>(stack, ana.token, 'GET', itemsPath);
  return { ana, ben, groupName, serverItems };
}

const openLists = (page: Page, account: Account, groupName: string) =>
  openShoppingLists(page, stack, account, groupName);

/**
 * Exact, so an item with an amount needs its full name, as in "Zitronen · 2". With `checked` in
 * the locator, waiting for a box means waiting for its state.
 */
const box = (page: Page, name: string, checked: boolean) =>
  page.getByRole('checkbox', { name, checked, exact: true });

describe('Einkaufslisten live auf zwei Geräten', () => {
  it('zeigt Haken und neue Artikel des anderen ohne Neuladen, auch nach einer Zeit ohne Netz', async () => {
    const { ana, ben, groupName, serverItems } = await sharedList(['Hafermilch', 'Brot', 'Tomaten', 'Äpfel']);
    const first = await openPage(stack);
    const second = await openPage(stack);
    await openLists(first.page, ana, groupName);
    await openLists(second.page, ben, groupName);
    // The second phone must show the list before the first one ticks, or the item could arrive by
    // loading instead of live.
    await box(second.page, 'Brot', false).waitFor();

    // A tick and an addition on one phone appear on the other within a second.
    await box(first.page, 'Brot', false).click();
    await box(second.page, 'Brot', true).waitFor({ timeout: LIVE_MS });
    await first.page.getByPlaceholder(ADD_PLACEHOLDER).fill('2 Zitronen');
    await first.page.getByRole('button', { name: 'Hinzufügen' }).click();
    // "2 Zitronen" was typed: the amount is split from the name and shown behind it.
    await box(second.page, 'Zitronen · 2', false).waitFor({ timeout: LIVE_MS });

    // The second phone loses its connection, ticks three items and adds one …
    await second.context.setOffline(true);
    for (const name of ['Hafermilch', 'Tomaten', 'Äpfel']) await box(second.page, name, false).click();
    await second.page.getByPlaceholder(ADD_PLACEHOLDER).fill('500 g Mehl');
    await second.page.getByPlaceholder(ADD_PLACEHOLDER).press('Enter');
    // Three ticks and one addition make the four changes.
    await second.page
      .getByText('Keine Verbindung – 4 Änderungen werden gesendet, sobald sie wieder da ist.')
      .waitFor();
    assert.equal(await second.page.getByText('wartet', { exact: true }).count(), 4);
    await saveScreenshot(second.page, 'lists-offline-light');
    // Of the four ticks so far just "Brot" was made online, so the back-end must not know the
    // others yet.
    assert.deepEqual(
      (await serverItems()).filter((item) => item.checked).map((item) => item.name),
      ['Brot'],
    );

    // … and once it is back, the back-end and the first phone have all four.
    await second.context.setOffline(false);
    for (const name of ['Hafermilch', 'Tomaten', 'Äpfel']) await box(first.page, name, true).waitFor();
    await box(first.page, 'Mehl · 500 g', false).waitFor();
    // `first` is looked up anew while waiting, so this passes when no waiting mark is left, not
    // when one of the four has gone.
    await second.page.getByText('wartet', { exact: true }).first().waitFor({ state: 'detached' });
    const items = await serverItems();
    // A missing amount or unit is turned into null, so the strict comparison does not trip over
    // undefined.
    assert.deepEqual(
      items.map((item) => [item.name, item.amount ?? null, item.unit ?? null, item.checked]),
      // By shop section, each in the order added.
      [
        ['Tomaten', null, null, true],
        ['Äpfel', null, null, true],
        ['Zitronen', 2, null, false],
        ['Brot', null, null, true],
        ['Hafermilch', null, null, true],
        ['Mehl', 500, 'g', false],
      ],
    );
    // The second phone's stream is back too: it sees the first phone's next tick without a reload.
    await box(first.page, 'Zitronen · 2', false).click();
    // More time than `LIVE_MS`, as the stream may still be reconnecting.
    await box(second.page, 'Zitronen · 2', true).waitFor({ timeout: 5000 });
    await first.context.close();
    await second.context.close();
  });

  it('öffnet die App auch beim Neuladen ganz ohne Netz und sendet den Haken danach', async () => {
    const { ben, groupName, serverItems } = await sharedList(['Reis', 'Öl']);
    const { context, page } = await openPage(stack);
    await openLists(page, ben, groupName);
    // The worker has stored the shell once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await box(page, 'Reis', false).click();
    await page.getByText('wartet', { exact: true }).waitFor();
    // With the whole context offline, the page itself can come from nowhere but the service
    // worker's store.
    await page.reload();
    await page.getByText('Keine Verbindung', { exact: true }).waitFor();
    assert.equal(await page.title(), 'Kuvela – gemeinsam Essen planen');

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.getByText(groupName).waitFor();
    const sent = async () => (await serverItems()).find((item) => item.name === 'Reis')?.checked;
    // Sending runs in the background after the reconnect. The loop asks up to 50 times with 100 ms
    // between, about 5 seconds, and the assertion after it decides.
    for (let attempt = 0; attempt < 50 && !(await sent()); attempt += 1) await page.waitForTimeout(100);
    assert.equal(await sent(), true);
    await context.close();
  });

  it('behält die Anmeldung und offene Haken beim Neuladen ohne Verbindung zum Server', async () => {
    const { ben, groupName, serverItems } = await sharedList(['Nudeln', 'Salz']);
    const { context, page } = await openPage(stack);
    await openLists(page, ben, groupName);

    // The server is out of reach: the tick is kept on the device, through a reload of the page.
    const apiRequests = `${stack.apiUrl}/**`;
    // Unlike `setOffline`, this cuts off just the back-end's address; the web app itself can still
    // be loaded.
    await page.route(apiRequests, (route) => route.abort('internetdisconnected'));
    await box(page, 'Nudeln', false).click();
    await page.getByText('wartet', { exact: true }).waitFor();
    await page.reload();
    await page.getByText('Keine Verbindung', { exact: true }).waitFor();
    await page.getByText('Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.').waitFor();
    await saveScreenshot(page, 'no-connection-light');

    await page.unroute(apiRequests);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.getByText(groupName).waitFor();
    // Both the groups list and a single group are fine here; landing on the login would mean the
    // session was lost.
    assert.match(new URL(page.url()).pathname, /^\/groups?/);
    // The failed calls must not have been taken for a sign-out, which would have removed the
    // stored token.
    assert.ok(
      await page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('accessToken'))),
    );
    await page.waitForFunction(() => true);
    const sent = async () => (await serverItems()).find((item) => item.name === 'Nudeln')?.checked;
    for (let attempt = 0; attempt < 50 && !(await sent()); attempt += 1) await page.waitForTimeout(100);
    assert.equal(await sent(), true);

    // And a reload while signed in and online changes nothing about it.
    await page.reload();
    await page.getByText(groupName).waitFor();
    await context.close();
  });

  for (const scheme of ['light', 'dark'] as ColorScheme[]) {
    it(`zeigt die Listen mit Eingabezeile, Entfernen und Rückgängig (${scheme})`, async () => {
      const { ana, groupName } = await sharedList(['Hafermilch', 'Brot', 'Tomaten']);
      const { context, page } = await openPage(stack, scheme);
      await openLists(page, ana, groupName);
      await box(page, 'Brot', false).click();
      await page.getByRole('button', { name: 'Erledigte löschen' }).waitFor();
      // Removes an unticked item, so that undo has to bring it back in that state.
      await page.getByRole('button', { name: 'Tomaten entfernen' }).click();
      await page.getByText('„Tomaten“ entfernt').waitFor();
      await saveScreenshot(page, `lists-editing-${scheme}`);
      // Undone before the ticked items are deleted, so that "Brot" alone is affected by what
      // follows.
      await page.getByRole('button', { name: 'Rückgängig' }).click();
      await box(page, 'Tomaten', false).waitFor();
      await page.getByRole('button', { name: 'Erledigte löschen' }).click();
      // "Brot" is the one ticked item, hence the 1 in the question.
      await page.getByText('1 erledigten Artikel löschen?').waitFor();
      await saveScreenshot(page, `lists-confirm-${scheme}`);
      // Exact, because "Erledigte löschen" would match as well.
      await page.getByRole('button', { name: 'Löschen', exact: true }).click();
      await box(page, 'Brot', true).waitFor({ state: 'detached' });
      await context.close();
    });
  }
});
