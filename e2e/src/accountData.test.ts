/*
 * Follows a member's data from download to deletion of the account, and opens the privacy page
 * from the registration. The long test depends on its order: the export is checked while the
 * account exists, a wrong password must leave it alive, the right one must end it, and only then
 * does the other member look at the group. Outcomes are checked on the page and also against the
 * back-end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { openPage, saveScreenshot, signIn, waitForPath } from './browser.ts';
import { callApi, joinGroup, onboardedAccount } from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());

const WRONG = 'Das Passwort ist falsch. Dein Konto wurde nicht gelöscht.';

describe('Eigene Daten im Browser', () => {
  it('lädt die Daten herunter, löscht das Konto nach falschem und richtigem Passwort, und die Gruppe hat einen neuen Owner', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const ben = await onboardedAccount(stack, 'Ben');
    // Ana creates the group and Ben joins as a plain member, which makes him the only one left who
    // can become its owner.
    const group = await callApi<{ id: string }>(stack, ana.token, 'POST', '/groups', { name: 'WG Abschied' });
    await joinGroup(stack, ana, ben, group.id);
    await callApi(stack, ana.token, 'POST', '/preferences', { kind: 'ALLERGY', value: 'Sesam' });

    const { context, page } = await openPage(stack);
    await signIn(page, stack, ana);
    await page.goto(`${stack.webUrl}/profile`);
    await page.getByText('Deine Daten').waitFor();
    await page.getByText('Deine Daten').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'deine-daten');

    // The download is a file with the day in its name and everything of Ana in it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Daten herunterladen' }).click(),
    ]);
    // Checks the shape of the date in the name, not that it is today's.
    assert.match(download.suggestedFilename(), /^kuvela-daten-\d{4}-\d{2}-\d{2}\.json$/);
    // `path()` waits until the download is finished. Playwright deletes the file when its context
    // closes, so it has to be read before that.
    const saved = JSON.parse(readFileSync(await download.path(), 'utf8')) as {
      account: { email: string };
      preferences: { value: string }[];
      memberships: { groupName: string; role: string }[];
    };
    assert.equal(saved.account.email, ana.email);
    assert.deepEqual(
      saved.preferences.map((entry) => entry.value),
      ['Sesam'],
    );
    assert.deepEqual(
      saved.memberships.map((entry) => [entry.groupName, entry.role]),
      [['WG Abschied', 'OWNER']],
    );
    // Searching the whole export as text finds Ben's address in whatever field it might appear.
    assert.ok(!JSON.stringify(saved).includes(ben.email), 'no other member’s address in the export');
    await page.getByText(/^Heruntergeladen: kuvela-daten-/).waitFor();

    await page.getByRole('button', { name: 'Konto löschen' }).click();
    await page.getByText('Das passiert, wenn du dein Konto löschst:').waitFor();
    const confirm = page.getByRole('checkbox', { name: 'Ja, ich möchte mein Konto endgültig löschen.' });
    const deleteButton = page.getByRole('button', { name: 'Konto endgültig löschen' });
    // The wrong password comes first, with the box ticked, so that the password is the only thing
    // that can stop the deletion.
    await page.getByPlaceholder('Dein Passwort').fill('ganz-falsch-123');
    await confirm.click();
    await saveScreenshot(page, 'konto-loeschen');
    await deleteButton.click();
    await page.getByText(WRONG).waitFor();
    // Ana's token from before the attempt still has to be accepted, which proves that the account
    // is alive beyond what the message says.
    assert.equal(
      (await fetch(`${stack.apiUrl}/auth/me`, { headers: { Authorization: `Bearer ${ana.token}` } })).status,
      200,
    );

    // `fill` replaces the old entry. The box is not clicked again, since that would untick it; the
    // form has to keep its tick after the failed attempt.
    await page.getByPlaceholder('Dein Passwort').fill(ana.password);
    await deleteButton.click();
    await waitForPath(page, '/login');
    await page.getByText('Dein Konto wurde gelöscht.').waitFor();
    // `getItem` gives null for a missing key, so the token must be removed, not just emptied.
    assert.equal(await page.evaluate(() => localStorage.getItem('kuvela.accessToken')), null);
    // With the right password a 401 can no longer be put down to a typing error: the sign-in
    // itself is gone.
    const gone = await fetch(`${stack.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ana.email, password: ana.password }),
    });
    assert.equal(gone.status, 401);
    await context.close();

    // Ben is now the group's owner and sees it in the member list; Ana is no longer in it.
    const { context: benContext, page: benPage } = await openPage(stack);
    // A second context has its own storage, so Ben's session starts without anything left from
    // Ana's.
    await signIn(benPage, stack, ben);
    await benPage.getByText('WG Abschied').click();
    await waitForPath(benPage, /^\/group\//);
    await benPage.getByRole('button', { name: 'Mitglieder', exact: true }).click();
    const row = benPage.getByRole('button', { name: 'Ben (du)' });
    await row.waitFor();
    // Looked up inside Ben's row, so an OWNER label on another member cannot satisfy it.
    await row.getByText('OWNER', { exact: true }).waitFor();
    // `count()` does not wait. It is meaningful only because Ben's row has already appeared; on a
    // list still loading it would be 0 as well.
    assert.equal(await benPage.getByRole('button', { name: 'Ana', exact: true }).count(), 0);
    await benContext.close();
  });

  it('öffnet die Datenschutz-Seite von der Registrierung aus', async () => {
    const { context, page } = await openPage(stack);
    await page.goto(`${stack.webUrl}/register`);
    await page.getByText('Datenschutz: was wir speichern und warum').click();
    await waitForPath(page, '/datenschutz');
    await page.getByText('FOTOS VON LISTEN').waitFor();
    await saveScreenshot(page, 'datenschutz');
    // The way back must lead to the registration the visitor came from.
    await page.getByText('‹ Zurück').click();
    await waitForPath(page, '/register');
    await context.close();
  });
});
