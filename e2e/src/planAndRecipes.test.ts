/*
 * Tests the week plan and the recipes of a group in the browser, with the AI drafts produced by
 * the running stack. Most tests start from a household whose owner signs in while a second member
 * holds a peanut allergy, so a warning on the owner's screen has to come from the group's data.
 * Plans and recipes are accepted in the page and then read back through the API with the owner's
 * token. Further tests take pictures in both colour schemes and measure the recipe header at
 * several widths. The tests share one stack, but set up their own accounts and groups.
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
after(async () => stack?.stop());

interface Household {
  owner: Account;
  groupId: string;
}

/** Ana's group, joined by Ben, who is allergic to peanuts. */
async function householdWithAllergy(groupName: string): Promise<Household> {
  const owner = await onboardedAccount(stack, 'Ana');
  const ben = await onboardedAccount(stack, 'Ben');
  const group = await callApi<{ id: string }>(stack, owner.token, 'POST', '/groups', { name: groupName });
  // Ben has to be a member for his allergy to count in this group; Ana herself has none.
  await joinGroup(stack, owner, ben, group.id);
  // Sent with Ben's token, so the entry belongs to him and not to the owner whose page is tested.
  await callApi(stack, ben.token, 'POST', '/preferences', { kind: 'ALLERGY', value: 'Erdnüsse' });
  return { owner, groupId: group.id };
}

/**
 * Leaves the page on the group's own route, the starting point for the buttons the tests click
 * next.
 */
async function openGroup(page: Page, household: Household, groupName: string): Promise<void> {
  await signIn(page, stack, household.owner);
  await page.getByText(groupName, { exact: true }).click();
  await waitForPath(page, /^\/group\//);
}

describe('Wochenplan und Rezepte mit der eingebauten KI', () => {
  it('entwirft eine Woche ohne Erdnüsse, übernimmt und bestätigt sie und füllt die Einkaufsliste', async () => {
    const household = await householdWithAllergy('WG Planung');
    const { context, page } = await openPage(stack);
    await openGroup(page, household, 'WG Planung');

    await page.getByRole('button', { name: 'KI-Entwurf ✨' }).click();
    // The allergen's name appears with the draft, so this waits for the AI's answer and also shows
    // that Ben's allergy was considered.
    await page.getByText('Erdnüsse', { exact: true }).waitFor({ timeout: 20_000 });
    // Accept, confirm and transfer build on each other. Waiting for the message after each click
    // keeps the next one from overtaking a save still under way.
    await page.getByRole('button', { name: 'Übernehmen' }).click();
    await page.getByText('Entwurf gespeichert.').waitFor();
    await page.getByRole('button', { name: 'Bestätigen' }).click();
    await page.getByText('Plan bestätigt.').waitFor();
    await page.getByRole('button', { name: 'Auf Einkaufsliste' }).click();
    const counts = page.getByText(/^\d+ Artikel erstellt, \d+ im Vorrat\.$/);
    await counts.waitFor();
    // Takes the leading number: "12 Artikel erstellt, 3 im Vorrat." gives 12. Without a match the
    // result is NaN, which fails the comparison with 0 below.
    const created = Number(/^(\d+)/.exec((await counts.textContent()) ?? '')?.[1]);
    assert.ok(created > 0, 'the confirmed week put items on the list');

    // What the plan saved is what the back-end holds: confirmed, and free of the allergen.
    const monday =
      await page.evaluate(`(() => { const d = new Date(); d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
      return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-'); })()`);
    // The Monday was worked out in the page, so the request names the week by the browser's
    // calendar rather than the test process's.
    const plan = await callApi<{ status: string; slots: { title: string; recipeId?: string }[] }>(
      stack,
      household.owner.token,
      'GET',
      `/groups/${household.groupId}/meal-plans?weekStart=${monday}`,
    );
    assert.equal(plan.status, 'CONFIRMED');
    assert.ok(plan.slots.length > 0);

    await page.getByRole('button', { name: 'Einkaufslisten' }).click();
    // allTextContents() reads whatever is there at that moment, so the first row is awaited
    // beforehand.
    await page.getByRole('checkbox').first().waitFor();
    const items = await page.getByRole('checkbox').allTextContents();
    // The lower bound is capped at 3: with 12 created articles three rows are enough, with 2 both
    // are needed.
    assert.ok(items.length >= Math.min(created, 3), `list shows the new items, got ${items.length}`);
    assert.ok(
      !items.some((name) => /erdnuss/i.test(name)),
      `no peanut item on the list: ${items.join(', ')}`,
    );
    // The drafted dishes bring their ingredients: no day's title stands on the list in their place,
    // unless the dish is made of a bought one of its name (Maultaschen in Brühe).
    const titles = new Set<string>();
    // Collects the titles that must not appear as articles. A slot without a recipe leaves recipe
    // undefined, so its title is included; a title that equals one of the recipe's own ingredients
    // is left out, since buying it is legitimate.
    for (const slot of plan.slots) {
      const recipe = slot.recipeId
        ? await callApi<{ ingredients: { name: string }[] }>(
            stack,
            household.owner.token,
            'GET',
            `/groups/${household.groupId}/recipes/${slot.recipeId}`,
          )
        : undefined;
      if (!recipe?.ingredients.some((ingredient) => ingredient.name === slot.title)) titles.add(slot.title);
    }
    // A row's text puts the name before the first separator, so "Zwiebeln · 2 Stück" is compared
    // as "Zwiebeln".
    const dishNames = items.map((text) => text.split(' · ')[0]).filter((name) => titles.has(name));
    // Comparing with an empty list, instead of testing a flag, makes a failure show the offending
    // titles.
    assert.deepEqual(dishNames, [], `dish titles on the list: ${items.join(', ')}`);
    await context.close();
  });

  it('generiert ein Rezept aus einem Wunsch, übernimmt es, skaliert, bewertet und kommentiert es', async () => {
    const household = await householdWithAllergy('WG Rezepte');
    const { context, page } = await openPage(stack);
    await openGroup(page, household, 'WG Rezepte');
    await page.getByRole('button', { name: 'Rezepte', exact: true }).click();

    await page.getByRole('button', { name: 'KI-Rezept ✨' }).click();
    await page
      .getByPlaceholder('Was soll es sein? z. B. schnelle Gemüsepfanne')
      .fill('schnelle Gemüsepfanne');
    await page.getByRole('button', { name: 'Generieren' }).click();
    await page.getByText('KI-ENTWURF').waitFor({ timeout: 20_000 });
    // The recipe draft, too, has to name the allergen of a member other than the one asking.
    await page.getByText('Erdnüsse', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Übernehmen' }).click();
    await page.getByText(/gespeichert/).waitFor();

    // The group is new and has had nothing else saved, so the first recipe is the one just
    // accepted. Its title is generated and therefore has to be read from here.
    const [recipe] = await callApi<{ id: string; title: string; source: string }[]>(
      stack,
      household.owner.token,
      'GET',
      `/groups/${household.groupId}/recipes`,
    );
    assert.equal(recipe.source, 'AI');
    // The title may stand in more than one place; first() keeps the click from failing on several
    // matches.
    await page.getByText(recipe.title, { exact: true }).first().click();
    await page.getByText('ZUTATEN', { exact: true }).waitFor();
    // Several plus buttons can be on the page. The conversion note awaited next shows that the
    // last one changed the servings.
    await page.getByRole('button', { name: '＋', exact: true }).last().click();
    await page.getByText(/^umgerechnet von \d+$/).waitFor();
    await page.getByRole('button', { name: '4 Sterne' }).click();
    await page.getByPlaceholder('Kommentar schreiben …').fill('Schnell gemacht und sehr lecker.');
    await page.getByRole('button', { name: 'Senden' }).click();
    await page.getByText('Schnell gemacht und sehr lecker.').waitFor();

    // Read from the back-end, so stars and comment have to be stored and not just drawn in the
    // page.
    const feedback = await callApi<{ myStars: number; comments: { text: string }[] }>(
      stack,
      household.owner.token,
      'GET',
      `/groups/${household.groupId}/recipes/${recipe.id}/feedback`,
    );
    assert.equal(feedback.myStars, 4);
    assert.deepEqual(
      feedback.comments.map((c) => c.text),
      ['Schnell gemacht und sehr lecker.'],
    );
    await context.close();
  });

  for (const scheme of ['light', 'dark'] as const satisfies readonly ColorScheme[]) {
    it(`speichert Bildschirmfotos von Planvorschlag, Rezepten und Rezeptkarte (${scheme})`, async () => {
      const household = await householdWithAllergy('WG Sonnenblume');
      // Created through the API so that the pictures have fixed recipes that do not depend on the
      // AI.
      for (const title of ['Gemüse-Curry', 'Käsespätzle']) {
        await callApi(stack, household.owner.token, 'POST', `/groups/${household.groupId}/recipes`, {
          title,
          servings: 4,
          source: 'EIGEN',
          description: 'Ein Klassiker unserer WG.',
          ingredients: [
            { name: title === 'Käsespätzle' ? 'Spätzle' : 'Kokosmilch', amount: 400, unit: 'g' },
            { name: 'Zwiebeln', amount: 2, unit: 'Stück' },
            { name: 'Salz', amount: 1, unit: 'Prise' },
          ],
          instructions: '1. Alles vorbereiten.\n2. Kochen.\n3. Abschmecken und servieren.',
        });
      }
      const { context, page } = await openPage(stack, scheme);
      await openGroup(page, household, 'WG Sonnenblume');
      await page.getByRole('button', { name: 'KI-Entwurf ✨' }).click();
      // The accept button marks the finished proposal. It is not clicked: the picture shows the
      // draft still open.
      await page.getByRole('button', { name: 'Übernehmen' }).waitFor({ timeout: 20_000 });
      await saveScreenshot(page, `plan-proposal-${scheme}`);
      await page.getByRole('button', { name: 'Rezepte', exact: true }).click();
      await page.getByText('Käsespätzle', { exact: true }).waitFor();
      await saveScreenshot(page, `recipes-${scheme}`);
      await page.getByText('Käsespätzle', { exact: true }).click();
      await page.getByText('ZUTATEN', { exact: true }).waitFor();
      await saveScreenshot(page, `recipe-card-${scheme}`);
      await context.close();
    });
  }

  /** Where a control lies across the page, and whether its label (a field's placeholder) shows in full. */
  const extentOf = (element: HTMLElement | SVGElement) => {
    // Playwright sends this function's source to the page, so it may use only its argument and
    // browser globals, nothing from the surrounding file.
    const box = element.getBoundingClientRect();
    let labelFits: boolean;
    // A placeholder is not part of the element's child nodes, so a range cannot measure it. A
    // canvas set to the same font supplies the text width instead.
    if (element instanceof HTMLInputElement) {
      const style = getComputedStyle(element);
      const pen = document.createElement('canvas').getContext('2d')!;
      pen.font = style.font;
      // clientWidth includes the padding, which the text cannot use: 200 px with 12 px on both
      // sides leaves 176.
      const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      labelFits = pen.measureText(element.placeholder).width <= room;
    } else {
      const range = document.createRange();
      range.selectNodeContents(element);
      const label = range.getBoundingClientRect();
      // The range gives the content's own edges, which must lie within the control. scrollWidth
      // additionally exceeds clientWidth when content overflows inside it.
      labelFits =
        label.left >= box.left && label.right <= box.right && element.scrollWidth <= element.clientWidth;
    }
    return { left: box.left, right: box.right, labelFits };
  };

  for (const scheme of ['light', 'dark'] as const satisfies readonly ColorScheme[]) {
    it(`zeigt die Kopfzeile der Rezepte von 320 bis 430 pt Breite ganz (${scheme})`, async () => {
      const owner = await onboardedAccount(stack, 'Ana');
      await callApi(stack, owner.token, 'POST', '/groups', { name: 'WG Schmal' });
      const { context, page } = await openPage(stack, scheme, { width: 390, height: 844 });
      await signIn(page, stack, owner);
      await page.getByText('WG Schmal', { exact: true }).click();
      await waitForPath(page, /^\/group\//);
      await page.getByRole('button', { name: 'Rezepte', exact: true }).click();
      // Locators are resolved again at every use, so they stay valid when a change of width makes
      // the app redraw its header.
      const controls = [
        page.getByPlaceholder('Rezepte suchen …'),
        page.getByRole('button', { name: 'KI-Rezept ✨' }),
        page.getByRole('button', { name: 'Aus dem Netz importieren' }),
      ];
      await controls[1].waitFor();
      for (const width of [320, 360, 390, 430]) {
        // Resizing keeps the page loaded, so one sign-in serves all four widths.
        await page.setViewportSize({ width, height: 844 });
        for (const control of controls) {
          const extent = await control.evaluate(extentOf);
          const what = `${await control.getAttribute('aria-label')} at ${width} pt: ${JSON.stringify(extent)}`;
          // The control must lie wholly between the page's left edge and the current width, with
          // its label uncut. The message carries the measured values, so a failure names the
          // control and the width.
          assert.ok(extent.left >= 0 && extent.right <= width && extent.labelFits, what);
        }
        // One picture per scheme, taken after the checks at this width have passed.
        if (width === 390) await saveScreenshot(page, `recipes-header-${scheme}`);
      }
      await context.close();
    });
  }
});
