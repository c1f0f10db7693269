/*
 * Drives the web app in a browser, in light and in dark, and fails on serious accessibility
 * findings or cut-off placeholders. A single stack serves the whole run, while each test opens and
 * closes its own browser context. One test goes from sign-in through registration into onboarding;
 * the other fills a household over the API, signs in as its owner, walks the group's tabs and then
 * loads the pages outside the group. A screen is judged only after a text or control that belongs
 * to it has appeared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { cutPlaceholders, describeFindings, seriousFindings } from './accessibility.ts';
import { openPage, signIn, waitForPath, type ColorScheme } from './browser.ts';
import { callApi, joinGroup, onboardedAccount, type Account } from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// The `?.` covers a start that failed and left `stack` unset, so that the clean-up does not add an
// error of its own.
after(async () => stack?.stop());

interface Household {
  ana: Account;
  groupName: string;
}

/** A group with something on every tab, so that each screen shows its texts and controls. */
async function furnishedHousehold(): Promise<Household> {
  // Accounts and group are new on each call, so the light and the dark run do not see each other's
  // data although they share the back-end.
  const ana = await onboardedAccount(stack, 'Ana');
  const ben = await onboardedAccount(stack, 'Ben');
  const groupName = `WG ${Math.random().toString(36).slice(2, 7)}`;
  const group = await callApi<{ id: string }>(stack, ana.token, 'POST', '/groups', { name: groupName });
  await joinGroup(stack, ana, ben, group.id);
  const base = `/groups/${group.id}`;
  await callApi(stack, ana.token, 'POST', `${base}/recipes`, {
    title: 'Linsensuppe',
    servings: 4,
    ingredients: [{ name: 'Linsen', amount: 1.5, unit: 'kg' }],
    instructions: 'Linsen waschen.\nKochen.',
  });
  // No list is created here: the group is expected to come with one, as it is with the pantry
  // below. An empty answer would fail at `list.id`.
  const [list] = await callApi<{ id: string }[]>(stack, ana.token, 'GET', `${base}/shopping-lists`);
  for (const item of [{ name: 'Milch', amount: 1.5, unit: 'l' }, { name: 'Brot' }]) {
    await callApi(stack, ana.token, 'POST', `${base}/shopping-lists/${list.id}/items`, item);
  }
  const [pantry] = await callApi<{ id: string }[]>(stack, ana.token, 'GET', `${base}/pantries`);
  // The expiry is relative to the clock: 2 × 86 400 000 ms is 48 hours ahead, so the item is not
  // yet expired whenever the test runs.
  await callApi(stack, ana.token, 'POST', `${base}/pantries/${pantry.id}/items`, {
    name: 'Reis',
    amount: 500,
    unit: 'g',
    expiresAt: new Date(Date.now() + 2 * 86_400_000).toISOString(),
  });
  // Ben's token starts the round, so Ana, who is the one signing in later, meets a round opened by
  // another member.
  await callApi(stack, ben.token, 'POST', `${base}/rounds`, {
    title: 'Was essen wir am Freitag?',
    options: ['Lasagne', 'Curry'],
    rule: 'MAJORITY',
  });
  // A graded chip is a button beside its own remove button: axe sees both on the profile.
  await callApi(stack, ana.token, 'POST', '/preferences', {
    kind: 'INTOLERANCE',
    value: 'Laktose',
    severity: 'REDUCE',
  });
  return { ana, groupName };
}

/**
 * Throws at the first failing check, so the screens after it in the same test are not judged. The
 * axe findings come first: a screen that fails both checks reports only those.
 */
async function expectNoSeriousFindings(page: Page, screen: string): Promise<void> {
  // Let the last answer and layout pass settle before the page is judged.
  await page.waitForTimeout(300);
  const findings = await seriousFindings(page);
  assert.equal(findings.length, 0, describeFindings(screen, findings));
  // At 390 pt every placeholder reads in full.
  assert.deepEqual(await cutPlaceholders(page), [], screen);
}

/**
 * Must be called right after the group has opened, because it presses the draft button without
 * choosing a tab first. It ends on the recipes tab with the import field open, so the caller has
 * to navigate from there itself.
 */
async function walkGroup(page: Page, scheme: ColorScheme): Promise<void> {
  await page.getByRole('button', { name: 'KI-Entwurf ✨' }).click();
  await page.getByRole('button', { name: 'Übernehmen' }).waitFor({ timeout: 20_000 });
  await expectNoSeriousFindings(page, `Plan mit Entwurf (${scheme})`);
  // Each tab is paired with a text that proves its content has arrived. The exact match matters:
  // as a substring, "Einkaufsliste" would also be found in the tab label "Einkaufslisten", and the
  // wait could end before the list is there.
  for (const [tab, shown] of [
    ['Rezepte', 'Linsensuppe'],
    ['Einkaufslisten', 'Einkaufsliste'],
    ['Essensrunden', 'Was essen wir am Freitag?'],
    ['Vorräte', 'Vorrat'],
    ['Mitglieder', 'Ben'],
  ] as const) {
    // Without `exact`, Playwright matches a name as a substring, and a click is refused when more
    // than one button fits.
    await page.getByRole('button', { name: tab, exact: true }).click();
    await page.getByText(shown, { exact: true }).first().waitFor();
    await expectNoSeriousFindings(page, `${tab} (${scheme})`);
  }
  await page.getByRole('button', { name: 'Vorräte', exact: true }).click();
  // A locator is looked up again at each use. Once the pantry is open its `aria-expanded` is no
  // longer "false", so this one stops matching it; the step after the click therefore waits for
  // the item inside instead.
  const closedPantry = page
    .locator('[aria-expanded="false"]')
    .filter({ hasText: /^Vorrat/ })
    .first();
  await closedPantry.click();
  await page
    .getByText(/^Reis · 500 g$/)
    .first()
    .waitFor();
  await expectNoSeriousFindings(page, `Vorrat geöffnet (${scheme})`);
  await page.getByRole('button', { name: 'Barcode ＋' }).click();
  await page.getByLabel('GTIN', { exact: true }).waitFor();
  await expectNoSeriousFindings(page, `Vorrat mit Barcode-Feld (${scheme})`);
  await page.getByRole('button', { name: 'Rezepte', exact: true }).click();
  // The wish field is only opened and judged. "Generieren" is awaited but not pressed, so no
  // recipe is requested; the import field further down is likewise left empty.
  await page.getByRole('button', { name: 'KI-Rezept ✨' }).click();
  await page.getByRole('button', { name: 'Generieren' }).waitFor();
  await expectNoSeriousFindings(page, `Rezepte mit Wunschfeld (${scheme})`);
  await page.getByRole('button', { name: 'Aus dem Netz importieren' }).click();
  await page.getByLabel('Link zum Rezept', { exact: true }).waitFor();
  await expectNoSeriousFindings(page, `Rezepte mit Import-Feld (${scheme})`);
}

// Registers two tests per scheme, four in all. The start and stop hooks sit outside the loop and
// so run once.
for (const scheme of ['light', 'dark'] as const) {
  describe(`Barrierefreiheit jeder Seite (${scheme})`, () => {
    it('meldet auf Anmeldung, Registrierung und Einführung keine ernsten Befunde', async () => {
      const { context, page } = await openPage(stack, scheme, { width: 390, height: 844 });
      await page.goto(`${stack.webUrl}/login`);
      await page.getByPlaceholder('E-Mail').waitFor();
      await expectNoSeriousFindings(page, `Anmeldung (${scheme})`);
      await page.goto(`${stack.webUrl}/register`);
      await page.getByRole('button', { name: 'Konto erstellen' }).waitFor();
      await expectNoSeriousFindings(page, `Registrierung (${scheme})`);
      await page.getByPlaceholder('Anzeigename').fill('Cleo');
      // Scheme and time in the address keep the two runs from registering the same account on the
      // shared back-end.
      await page.getByPlaceholder('E-Mail').fill(`cleo-${scheme}-${Date.now()}@kuvela.test`);
      await page.getByPlaceholder('Passwort (min. 10 Zeichen)').fill('ein-gutes-passwort');
      await page.getByRole('button', { name: 'Konto erstellen' }).click();
      await waitForPath(page, '/onboarding');
      const skip = page.getByRole('button', { name: 'Überspringen' });
      await skip.waitFor();
      await expectNoSeriousFindings(page, `Einführung, Gruppe (${scheme})`);
      // Skipping leads to the allergies step, so the group step has to be judged before this
      // press.
      await skip.click();
      await page.getByText('SCHNELLAUSWAHL').waitFor();
      await expectNoSeriousFindings(page, `Einführung, Allergien (${scheme})`);
      await context.close();
    });

    it('meldet in Gruppen, allen Reitern, Mitteilungen, Profil und Neuerungen keine ernsten Befunde', async () => {
      const household = await furnishedHousehold();
      const { context, page } = await openPage(stack, scheme, { width: 390, height: 844 });
      await signIn(page, stack, household.ana);
      await page.getByText(household.groupName).waitFor();
      await expectNoSeriousFindings(page, `Gruppen (${scheme})`);
      await page.getByText(household.groupName).click();
      // A pattern, because `furnishedHousehold` does not hand back the group's id.
      await waitForPath(page, /^\/group\//);
      await walkGroup(page, scheme);

      // The profile text is the chip of the intolerance stored with severity REDUCE, so waiting
      // for it also shows that Ana's own data has loaded. `goto` loads the page anew, so the
      // sign-in has to outlast a reload.
      for (const [path, shown] of [
        ['/notifications', 'Mitteilungen'],
        ['/profile', 'Laktose ⚠️ kleine Mengen verträglich ⇄'],
        ['/neuerungen', 'Neuerungen'],
        ['/invite', 'Einladung annehmen'],
      ] as const) {
        await page.goto(`${stack.webUrl}${path}`);
        await page.getByText(shown, { exact: true }).first().waitFor();
        await expectNoSeriousFindings(page, `${path} (${scheme})`);
      }
      await context.close();
    });
  });
}
