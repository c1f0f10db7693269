import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, openShoppingLists, saveScreenshot } from './browser.ts';
import { callApi, householdOfTwo, type Account } from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());

/** How long a change may take to show on the other phone. */
const LIVE_MS = 2000;
const ADD_PLACEHOLDER = 'Artikel, z. B. 500 g Mehl';

const openLists = (page: Page, account: Account, groupName: string) =>
  openShoppingLists(page, stack, account, groupName);

const headings = (page: Page) => page.getByTestId('section-heading').allTextContents();

/** Waits until the phone shows exactly these section headings, top to bottom. */
async function showsHeadings(page: Page, expected: string[]): Promise<void> {
  const wanted = JSON.stringify(expected);
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (JSON.stringify(await headings(page)) === wanted) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(await headings(page), expected);
}

const box = (page: Page, name: string, checked: boolean) =>
  page.getByRole('checkbox', { name, checked, exact: true });

describe('Einkaufsliste nach Abschnitten auf zwei Geräten', () => {
  it('gruppiert, verschiebt, ordnet um und lernt aus einem Einkauf, live auf dem anderen Gerät', async () => {
    const { ana, ben, groupId, groupName, listId } = await householdOfTwo(stack, 'Abschnitte');
    const sectionsPath = `/groups/${groupId}/shopping-lists/${listId}/sections`;
    const serverOrder = async () =>
      (await callApi<{ label: string }[]>(stack, ana.token, 'GET', sectionsPath)).map((entry) => entry.label);

    const first = await openPage(stack);
    const second = await openPage(stack);
    await openLists(first.page, ana, groupName);
    await openLists(second.page, ben, groupName);

    // Added on one phone, filed by the back-end, grouped on both.
    for (const text of ['Spülmittel', '2 Äpfel', 'Vollmilch', 'Brötchen']) {
      await first.page.getByPlaceholder(ADD_PLACEHOLDER).fill(text);
      await first.page.getByPlaceholder(ADD_PLACEHOLDER).press('Enter');
    }
    const grouped = ['Obst & Gemüse', 'Brot & Backwaren', 'Milch, Käse & Eier', 'Drogerie & Haushalt'];
    await showsHeadings(first.page, grouped);
    await showsHeadings(second.page, grouped);
    await saveScreenshot(second.page, 'lists-sections-light');

    // A move on the first phone shows there at once and on the second live.
    await first.page.getByRole('button', { name: 'Brötchen in Abschnitt verschieben' }).click();
    await first.page.getByText('In Abschnitt verschieben').waitFor();
    await saveScreenshot(first.page, 'lists-section-move-light');
    await first.page.getByRole('button', { name: 'Tiefkühl', exact: true }).click();
    const moved = ['Obst & Gemüse', 'Milch, Käse & Eier', 'Tiefkühl', 'Drogerie & Haushalt'];
    await showsHeadings(first.page, moved);
    await showsHeadings(second.page, moved);

    // "Reihenfolge": the household's shop starts with the drugstore shelf.
    await first.page.getByRole('button', { name: 'Reihenfolge' }).click();
    await first.page.getByText('Die Reihenfolge lernt auch beim Einkaufen', { exact: false }).waitFor();
    for (let step = 0; step < 9; step += 1) {
      await first.page.getByRole('button', { name: 'Drogerie & Haushalt nach oben' }).click();
    }
    await saveScreenshot(first.page, 'lists-section-order-light');
    await first.page.getByRole('button', { name: 'Fertig' }).click();
    const byHand = ['Drogerie & Haushalt', 'Obst & Gemüse', 'Milch, Käse & Eier', 'Tiefkühl'];
    await showsHeadings(first.page, byHand);
    await showsHeadings(second.page, byHand);
    assert.equal((await serverOrder())[0], 'Drogerie & Haushalt');

    // The second phone shops: milk first, then fruit, the drugstore and the freezer. The list is done,
    // the trip teaches the order, and the first phone follows without a reload.
    for (const name of ['Vollmilch', 'Äpfel · 2', 'Spülmittel', 'Brötchen']) {
      await box(second.page, name, false).click();
      await box(first.page, name, true).waitFor({ timeout: LIVE_MS });
    }
    const learned = (await serverOrder()).filter((label) => byHand.includes(label));
    assert.notDeepEqual(learned, byHand);
    assert.equal(learned.indexOf('Milch, Käse & Eier') < byHand.indexOf('Milch, Käse & Eier'), true);
    await showsHeadings(first.page, learned);
    await showsHeadings(second.page, learned);
    await saveScreenshot(first.page, 'lists-sections-learned-light');
    await first.context.close();
    await second.context.close();
  });
});
