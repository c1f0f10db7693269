/*
 * Records the API requests a browser sends from sign-in to a group's shopping lists and fails if
 * the same method and path occur twice. The account, group and items are prepared through the API
 * beforehand, so only the page's own traffic is in the record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPage, signIn, waitForPath } from './browser.ts';
import { callApi, onboardedAccount } from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());

describe('Anfragen der App', () => {
  it('fragt von der Anmeldung bis zu den Einkaufslisten einer Gruppe nichts doppelt', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const groupName = `Zählgruppe ${Math.random().toString(36).slice(2, 7)}`;
    const group = await callApi<{ id: string }>(stack, ana.token, 'POST', '/groups', { name: groupName });
    const [list] = await callApi<{ id: string }[]>(
      stack,
      ana.token,
      'GET',
      `/groups/${group.id}/shopping-lists`,
    );
    for (const name of ['Hafermilch', 'Brot']) {
      await callApi(stack, ana.token, 'POST', `/groups/${group.id}/shopping-lists/${list.id}/items`, {
        name,
      });
    }

    const { context, page } = await openPage(stack);
    const requests: string[] = [];
    page.on('request', (request) => {
      // Preflights are left out: a GET and a POST to one path can each bring an OPTIONS request,
      // which would look like a repeat.
      if (!request.url().startsWith(stack.apiUrl) || request.method() === 'OPTIONS') return;
      requests.push(`${request.method()} ${request.url().slice(stack.apiUrl.length)}`);
    });

    await signIn(page, stack, ana);
    await page.getByText(groupName).click();
    await waitForPath(page, /^\/group\//);
    await page.getByRole('button', { name: 'Einkaufslisten' }).click();
    await page.getByRole('checkbox', { name: 'Brot', exact: true }).waitFor();

    console.log(`${requests.length} Anfragen:\n${requests.join('\n')}`);
    // Keeps the second and later occurrences: for A, B, A the entry at index 2 has its first index
    // at 0 and is reported.
    const repeated = requests.filter((request, index) => requests.indexOf(request) !== index);
    assert.deepEqual(repeated, []);
    await context.close();
  });
});
