/*
 * Walks through groups, shopping lists and the notification count in a real browser, against one
 * stack that the whole file shares. The tests prepare data through the back-end, act or look in
 * the page, and in the first case ask the back-end again what was stored. They stay apart because
 * each registers its own accounts and opens its own browser context. The last two tests arrange
 * the same household and differ in the colour scheme of their pictures.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPage, saveScreenshot, signIn, waitForPath, type ColorScheme } from './browser.ts';
import { callApi, joinGroup, onboardedAccount, type Account } from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// When the start fails, `stack` is still unset; the `?.` keeps a second error from covering the
// first.
after(async () => stack?.stop());

interface Group {
  id: string;
  name: string;
}
interface ShoppingList {
  id: string;
  name: string;
}

describe('Gruppen und Einkaufslisten im Browser', () => {
  it('legt eine Gruppe an, öffnet sie und hakt einen Artikel dauerhaft ab', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const { context, page } = await openPage(stack);
    await signIn(page, stack, ana);

    // The blanks around the name are part of the test: the back-end is later expected to hold "WG
    // Lindenstraße" without them.
    await page.getByPlaceholder('Name der Gruppe …').fill('  WG Lindenstraße  ');
    await page.getByRole('button', { name: 'Anlegen' }).click();
    // A text locator ignores surrounding blanks, so finding the group here does not yet prove that
    // the name was trimmed. The comparison with the back-end's name does.
    await page.getByText('WG Lindenstraße').click();
    await waitForPath(page, /^\/group\//);

    await page.getByRole('button', { name: 'Einkaufslisten' }).click();
    await page.getByText('Einkaufsliste', { exact: true }).waitFor();

    // Items arrive from elsewhere (another member, the plan) through the back-end.
    const [group] = await callApi<Group[]>(stack, ana.token, 'GET', '/groups');
    assert.equal(group.name, 'WG Lindenstraße');
    // No list was created by the test: a new group is expected to come with one.
    const [list] = await callApi<ShoppingList[]>(
      stack,
      ana.token,
      'GET',
      `/groups/${group.id}/shopping-lists`,
    );
    for (const item of [
      { name: 'Hafermilch', amount: 1.5, unit: 'l' },
      { name: 'Brot' },
      { name: 'Tomaten' },
    ]) {
      await callApi(stack, ana.token, 'POST', `/groups/${group.id}/shopping-lists/${list.id}/items`, item);
    }
    // Loads the page afresh so that it shows the items just posted behind its back. The tab has to
    // be opened again after a reload.
    await page.reload();
    await page.getByRole('button', { name: 'Einkaufslisten' }).click();
    // The state is part of the locator: it finds "Brot" as long as it is unticked, and the next
    // line waits for the ticked one.
    await page.getByRole('checkbox', { name: 'Brot', checked: false }).click();
    await page.getByRole('checkbox', { name: 'Brot', checked: true }).waitFor();

    // A second reload throws away what the page held in memory, so the tick must come from what
    // was kept.
    await page.reload();
    await page.getByRole('button', { name: 'Einkaufslisten' }).click();
    await page.getByRole('checkbox', { name: 'Brot', checked: true }).waitFor();
    await page.getByRole('checkbox', { name: 'Tomaten', checked: false }).waitFor();
    // A German list writes its amounts with the decimal comma.
    await page.getByRole('checkbox', { name: 'Hafermilch · 1,5 l', checked: false }).waitFor();
    // The items were posted as Hafermilch, Brot, Tomaten, so the expected order below cannot be
    // the order of adding.
    const items = await callApi<{ name: string; checked: boolean }[]>(
      stack,
      ana.token,
      'GET',
      `/groups/${group.id}/shopping-lists/${list.id}/items`,
    );
    // By shop section: fruit and vegetables, bread, then the chilled shelf.
    assert.deepEqual(
      items.map((item) => [item.name, item.checked]),
      [
        ['Tomaten', false],
        ['Brot', true],
        ['Hafermilch', false],
      ],
    );
    await context.close();
  });

  it('zeigt ungelesene Mitteilungen vom Server als Zahl am Tab', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const ben = await onboardedAccount(stack, 'Ben');
    const group = await callApi<Group>(stack, ana.token, 'POST', '/groups', { name: 'Kochclub' });
    await joinGroup(stack, ana, ben, group.id);
    // Two new rounds by Ben: Ana is told of each.
    for (const title of ['Was gibt es Freitag?', 'Und am Sonntag?']) {
      await callApi(stack, ben.token, 'POST', `/groups/${group.id}/rounds`, {
        title,
        options: ['Lasagne', 'Gemüse-Curry'],
        rule: 'MAJORITY',
      });
    }
    // Read before the page opens, so the badge is compared with the server's own number and not
    // with a fixed one.
    const { unreadCount } = await callApi<{ unreadCount: number }>(stack, ana.token, 'GET', '/notifications');
    // Two rounds give at least two notifications; a higher number is accepted, since other events
    // may add to it.
    assert.ok(unreadCount >= 2, `expected unread notifications, got ${unreadCount}`);

    const { context, page } = await openPage(stack);
    await signIn(page, stack, ana);
    const tab = page.getByRole('tab', { name: /Mitteilungen/ });
    // Exact, so that a count of 2 is not found inside a 12.
    await tab.getByText(String(unreadCount), { exact: true }).waitFor({ timeout: 15_000 });
    await context.close();
  });

  for (const scheme of ['light', 'dark'] as const satisfies readonly ColorScheme[]) {
    it(`speichert Bildschirmfotos von Gruppen, Gruppe und Einkaufslisten (${scheme})`, async () => {
      // Registers a fresh owner per scheme, so the group name occurs once on the page and its
      // locator stays unambiguous.
      const owner = await arrangeShowcase();
      const { context, page } = await openPage(stack, scheme);
      await signIn(page, stack, owner);
      await page.getByText('WG Lindenstraße').waitFor();
      await saveScreenshot(page, `groups-${scheme}`);
      await page.getByText('WG Lindenstraße').click();
      await waitForPath(page, /^\/group\//);
      await saveScreenshot(page, `group-${scheme}`);
      await page.getByRole('button', { name: 'Einkaufslisten' }).click();
      // The picture waits for an item, not just for the tab, or it could show a list still
      // loading.
      await page.getByRole('checkbox', { name: /Spaghetti/ }).waitFor();
      await saveScreenshot(page, `lists-${scheme}`);
      await context.close();
    });
  }
});

/** An account with two groups and a half-ticked shopping list, as a household would have it. */
async function arrangeShowcase(): Promise<Account> {
  const owner = await onboardedAccount(stack, 'Ana');
  const group = await callApi<Group>(stack, owner.token, 'POST', '/groups', { name: 'WG Lindenstraße' });
  await callApi(stack, owner.token, 'POST', '/groups', { name: 'Familie Berg' });
  const [list] = await callApi<ShoppingList[]>(
    stack,
    owner.token,
    'GET',
    `/groups/${group.id}/shopping-lists`,
  );
  const path = `/groups/${group.id}/shopping-lists/${list.id}/items`;
  for (const [name, checked] of [
    ['Spaghetti', false],
    ['Tomaten', true],
    ['Parmesan', false],
    ['Basilikum', true],
    ['Hafermilch', false],
  ] as const) {
    const item = await callApi<{ id: string }>(stack, owner.token, 'POST', path, { name });
    // Items are posted unticked; the tick is a second request that needs the id from the first.
    if (checked) await callApi(stack, owner.token, 'PATCH', `${path}/${item.id}`, { checked: true });
  }
  return owner;
}
