/*
 * Tests registration, sign-in and invitation links as a signed-out visitor meets them, with one
 * stack for all tests and a new browser context for each. The tests act through the page and then
 * check the outcome in the address, in the browser's local storage or by asking the back-end
 * directly. The last ones assert no result beyond the awaited button and save screenshots.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPage as openStackPage, saveScreenshot, waitForPath, type ColorScheme } from './browser.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());

const openPage = (scheme: ColorScheme = 'light') => openStackPage(stack, scheme);

describe('Anmeldung und Registrierung im Browser', () => {
  it('registriert ein neues Konto und landet im Onboarding', async () => {
    const { context, page } = await openPage();
    await page.goto(`${stack.webUrl}/register`);
    await page.getByPlaceholder('Anzeigename').fill('  Mira  ');
    await page.getByPlaceholder('E-Mail').fill(' Mira@Example.org ');
    await page.getByPlaceholder('Passwort (min. 10 Zeichen)').fill('geheim-genug-1');
    await page.getByRole('button', { name: 'Konto erstellen' }).click();
    await waitForPath(page, '/onboarding');

    // Read only after the onboarding path is reached. Using this token against the API shows that
    // the stored value really signs the new account in.
    const token = await page.evaluate(() => localStorage.getItem('kuvela.accessToken'));
    assert.ok(token, 'token stored after registration');
    const me = await fetch(`${stack.apiUrl}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(me.status, 200);
    const user = (await me.json()) as {
      displayName: string;
      email: string;
      onboardingCompletedAt?: string | null;
    };
    assert.equal(user.displayName, 'Mira');
    assert.equal(user.email, 'mira@example.org');
    // Accepts null as well as a field that is absent from the answer.
    assert.ok(!user.onboardingCompletedAt, 'a new account has not finished onboarding');
    await context.close();
  });

  it('meldet ein fertig eingerichtetes Konto an und zeigt die Gruppen', async () => {
    const { context, page } = await openPage();
    // The start page must send a signed-out visitor to the sign-in. The account used next is not
    // created in this test, so the stack's data has to contain it already.
    await page.goto(`${stack.webUrl}/`);
    await waitForPath(page, '/login');
    await page.getByPlaceholder('E-Mail').fill('demo@kuvela.app');
    await page.getByPlaceholder('Passwort').fill('demo-passwort-123');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await waitForPath(page, '/groups');
    await context.close();
  });

  it('zeigt bei falschem Passwort die Meldung des Back-ends', async () => {
    const { context, page } = await openPage();
    await page.goto(`${stack.webUrl}/login`);
    await page.getByPlaceholder('E-Mail').fill('demo@kuvela.app');
    await page.getByPlaceholder('Passwort').fill('falsches-passwort');
    await page.getByRole('button', { name: 'Anmelden' }).click();

    // The expected wording is fetched, not written down here. This request uses another address
    // than the form did, so the test also requires that an unknown address and a wrong password
    // give the same message.
    const res = await fetch(`${stack.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'nobody@example.org', password: 'falsches-passwort' }),
    });
    const { message } = (await res.json()) as { message: string };
    assert.equal(res.status, 401);
    await page.getByText(message).waitFor({ timeout: 10_000 });
    // Checked after the message has appeared, so it shows that the failed attempt leaves the typed
    // password in the field.
    assert.equal(await page.getByPlaceholder('Passwort').inputValue(), 'falsches-passwort');
    await context.close();
  });

  it('merkt sich eine Einladung, die abgemeldet geöffnet wird, und zeigt die Anmeldung', async () => {
    const { context, page } = await openPage();
    await page.goto(`${stack.webUrl}/invite/abc`);
    await waitForPath(page, '/login');
    // The last part of the address is kept as it stands; "abc" is no invitation that this test has
    // created.
    assert.equal(await page.evaluate(() => localStorage.getItem('kuvela.pendingInvite')), 'abc');
    await context.close();
  });

  // Two tests with two pictures each, named for instance `login-light` and `register-dark`.
  // Waiting for the button keeps a half-loaded page out of the picture.
  for (const scheme of ['light', 'dark'] as const) {
    it(`speichert Bildschirmfotos von Anmeldung und Registrierung (${scheme})`, async () => {
      const { context, page } = await openPage(scheme);
      for (const route of ['login', 'register']) {
        await page.goto(`${stack.webUrl}/${route}`);
        await page
          .getByRole('button', { name: route === 'login' ? 'Anmelden' : 'Konto erstellen' })
          .waitFor();
        await saveScreenshot(page, `${route}-${scheme}`);
      }
      await context.close();
    });
  }
});
