/*
 * Follows a household from invitation to a decided meal, and checks what a guest and a wrongly
 * addressed invitee get to see. The main journey keeps two browser contexts open, one for the
 * owner and one for Ben, and switches between them; a page is reloaded where it has to pick up
 * what the other side did. The back-end serves to arrange accounts and groups, to read ids the
 * page does not show and to confirm results. Invitations travel through the stack's mail outbox,
 * which the tests share.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, saveScreenshot, signIn, waitForPath, type ColorScheme } from './browser.ts';
import { callApi, inviteTokenFor, onboardedAccount, outboxMails, type Account } from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// `stack` is unset if the start threw, and there is nothing to stop then.
after(async () => stack?.stop());

interface Round {
  id: string;
  status: string;
  options: { id: string; title: string }[];
}

const GROUP = 'WG Kastanienallee';
/**
 * The order counts: votes are given by position, and the first dish is the one meant to win.
 */
const DISHES = ['Linsencurry', 'Pizza Margherita', 'Ofengemüse'];

/** Light and dark pictures of what the user sees at this point. */
async function screenshots(page: Page, name: string): Promise<void> {
  // The scheme is switched on the open page, without a reload, so both pictures show the same
  // state, open dialogs and typed text included.
  for (const scheme of ['light', 'dark'] satisfies ColorScheme[]) {
    await page.emulateMedia({ colorScheme: scheme });
    await saveScreenshot(page, `${name}-${scheme}`);
  }
  // Back to the scheme `openPage` starts with, so later pictures of the same page do not depend on
  // this one.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The web link of the newest invitation mail to `email` in the dev outbox. */
async function invitationLinkFor(email: string): Promise<URL> {
  // `at(-1)` takes the last match, which relies on the outbox listing its mails oldest first. The
  // address is lowered to match the form in which the mail holds it.
  const mail = (await outboxMails(stack)).filter((each) => each.to.includes(email.toLowerCase())).at(-1);
  assert.ok(mail, `an invitation mail to ${email} in the outbox`);
  // The link ends at the first character that cannot belong to a token, such as a blank, a quote
  // or an angle bracket.
  const link = /https?:\/\/[^\s"<>]+\/invite\/[A-Za-z0-9._-]+/.exec(mail.text)?.[0];
  assert.ok(link, 'the mail carries a web link');
  return new URL(link);
}

async function openGroupTab(page: Page, tab: string): Promise<void> {
  // Exact, because a name otherwise matches as a part and without regard to case: "Plan" would
  // also find "In den Plan übernehmen".
  await page.getByRole('button', { name: tab, exact: true }).click();
}

/** Goes through the first-run wizard as someone who joined a group: every step skipped, then finished. */
async function passOnboarding(page: Page): Promise<void> {
  await waitForPath(page, '/onboarding');
  const finish = page.getByRole('button', { name: "Los geht's 🎉" });
  // The number of steps is not fixed here; the loop stops as soon as the finish button shows. The
  // limit of 15 keeps a wizard that never gets there from looping forever: the click on `finish`
  // then times out and fails the test.
  for (let step = 0; step < 15 && !(await finish.isVisible()); step++) {
    const next = page.getByRole('button', { name: 'Weiter', exact: true });
    // `isVisible` answers at once without waiting, so the choice depends on the step being drawn
    // already. A step without "Weiter" is skipped instead.
    if (await next.isVisible()) await next.click();
    else await page.getByRole('button', { name: 'Überspringen' }).click();
    // Gives the next step time to appear before the loop looks again; otherwise it could judge the
    // step it has just left.
    await page.waitForTimeout(150);
  }
  await finish.click();
  await waitForPath(page, '/groups');
}

/**
 * Gives each dish of the round the vote at its position, waiting until each shows as the own vote. A vote
 * that decides the round turns the card into its result at once, so that one is not waited for here.
 */
async function vote(page: Page, round: Round, values: readonly string[], lastDecides = false): Promise<void> {
  // `values` runs parallel to the round's options: the value at index 0 goes to the first dish,
  // and there must be one for every option.
  for (const [index, option] of round.options.entries()) {
    // A chip's name is its label and its current count, such as "Passt ✓ · 1". The count is left
    // open because it changes with the votes; the anchors keep other buttons out.
    const chip = page
      .getByTestId(`round-option-${option.id}`)
      .getByRole('button', { name: new RegExp(`^${values[index]} · \\d+$`) });
    await chip.click();
    // After the deciding vote the option's chips are gone, and waiting for a pressed one would
    // time out.
    if (lastDecides && index === round.options.length - 1) continue;
    // In the browser a chosen toggle button is "pressed".
    await chip.and(page.locator('[aria-pressed="true"]')).waitFor();
  }
}

function todayChip(): { day: number; label: string } {
  const today = new Date();
  // `getDay` starts the week on Sunday with 0, the plan on Monday. Sunday gives (0 + 6) % 7 = 6,
  // "So"; Monday gives (1 + 6) % 7 = 0, "Mo".
  const day = (today.getDay() + 6) % 7;
  const short = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'][day];
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1: Wednesday, 5 March becomes day 2 with the label "Mi
  // 05.03.".
  return { day, label: `${short} ${pad(today.getDate())}.${pad(today.getMonth() + 1)}.` };
}

describe('Ein Haushalt wächst und entscheidet gemeinsam', () => {
  it('lädt ein, nimmt an, vergibt eine Rolle, stimmt ab und übernimmt das Ergebnis in den Plan', async () => {
    const owner = await onboardedAccount(stack, 'Olga');
    const group = await callApi<{ id: string }>(stack, owner.token, 'POST', '/groups', { name: GROUP });
    // The time in the address makes it new on each run, so registering it cannot meet an existing
    // account.
    const inviteeEmail = `ben-${Date.now()}@example.org`;

    // The owner invites Ben by e-mail in the members tab.
    const ownerSide = await openPage(stack);
    const ownerPage = ownerSide.page;
    await signIn(ownerPage, stack, owner);
    await ownerPage.getByText(GROUP).click();
    await waitForPath(ownerPage, /^\/group\//);
    await openGroupTab(ownerPage, 'Mitglieder');
    await ownerPage.getByPlaceholder('E-Mail-Adresse …').fill(inviteeEmail);
    await ownerPage.getByRole('button', { name: 'Einladen' }).click();
    // The mail is looked up further down, so the page must first confirm that the invitation went
    // out.
    await ownerPage.getByText('Einladung versendet').waitFor();
    await ownerPage.getByText(inviteeEmail).waitFor();

    // Ben opens the mailed web link signed out, registers and comes back to the invitation.
    const link = await invitationLinkFor(inviteeEmail);
    const inviteeSide = await openPage(stack);
    const benPage = inviteeSide.page;
    // Just the path of the mailed link is used; the host is replaced by the address under which
    // this stack serves the web app.
    await benPage.goto(`${stack.webUrl}${link.pathname}`);
    await waitForPath(benPage, '/login');
    // The login says why it shows instead of the invitation.
    await benPage.getByText('Einladung wartet').waitFor();
    await benPage.getByText('Neu hier? Konto erstellen').click();
    await waitForPath(benPage, '/register');
    await benPage.getByText(/^Erstelle dein Konto mit der eingeladenen E-Mail-Adresse/).waitFor();
    await benPage.getByPlaceholder('Anzeigename').fill('Ben');
    // Has to be the invited address: an account with another one is turned away, as the last test
    // shows.
    await benPage.getByPlaceholder('E-Mail').fill(inviteeEmail);
    await benPage.getByPlaceholder('Passwort (min. 10 Zeichen)').fill('e2e-passwort-123');
    await benPage.getByRole('button', { name: 'Konto erstellen' }).click();
    // Registration leads straight back to the invitation, without the link being opened a second
    // time.
    await waitForPath(benPage, '/invite');
    await benPage.getByText('Du bist jetzt dabei').waitFor();
    await benPage.getByText(`Die Einladung zu „${GROUP}“ wurde angenommen.`).waitFor();
    await screenshots(benPage, 'invite-accepted');
    // The invitation kept in the browser across login and registration must be gone once it is
    // accepted.
    assert.equal(await benPage.evaluate(() => localStorage.getItem('kuvela.pendingInvite')), null);
    await benPage.getByRole('button', { name: 'Weiter' }).click();
    await passOnboarding(benPage);
    await benPage.getByText(GROUP).waitFor();

    // The owner makes Ben an admin.
    await ownerPage.reload();
    await openGroupTab(ownerPage, 'Mitglieder');
    // A row's name is what it shows: the member's name and the role badge.
    await ownerPage.getByRole('button', { name: /\bBen MITGLIED$/ }).click();
    await ownerPage
      .getByTestId(/member-details-/)
      .getByRole('button', { name: 'Admin' })
      .click();
    // An exact text also respects case, so this finds the badge "ADMIN" and not the button "Admin"
    // just clicked.
    await ownerPage.getByText('ADMIN', { exact: true }).waitFor();
    // Accepting has used up the invitation, so none may be left open. `count` does not wait,
    // unlike the `waitFor` calls around it.
    assert.equal(await ownerPage.getByText('Keine offenen Einladungen.').count(), 1);

    // The owner starts a round with three dishes in the app.
    await openGroupTab(ownerPage, 'Essensrunden');
    await ownerPage.getByRole('button', { name: '+ Neue Essensrunde' }).click();
    await ownerPage.getByRole('button', { name: 'Was essen wir heute?' }).click();
    for (const dish of DISHES) {
      await ownerPage.getByPlaceholder('Gericht hinzufügen …').fill(dish);
      await ownerPage.getByPlaceholder('Gericht hinzufügen …').press('Enter');
      // Waits until the dish is listed before the same field is filled again.
      await ownerPage.getByText(dish, { exact: true }).waitFor();
    }
    await screenshots(ownerPage, 'rounds-start');
    await ownerPage.getByRole('button', { name: 'Runde starten' }).click();
    await ownerPage.getByText('OFFEN', { exact: true }).waitFor();
    // The page shows no ids, but the votes need them to find each option. The group has had one
    // round so far, so the first entry is the one just started.
    const [round] = await callApi<Round[]>(stack, owner.token, 'GET', `/groups/${group.id}/rounds`);
    assert.deepEqual(
      round.options.map((option) => option.title),
      DISHES,
    );

    // Both vote; the last vote decides the round.
    await vote(ownerPage, round, ['Passt ✓', 'Eher nicht', 'Heute nicht']);
    await ownerPage.getByText('Anonymisiert (nur Summen) · 3 Stimmen').waitFor();
    await screenshots(ownerPage, 'rounds-open');
    await benPage.getByText(GROUP).click();
    await waitForPath(benPage, /^\/group\//);
    await openGroupTab(benPage, 'Essensrunden');
    // Ben's third vote is the last one outstanding in the household, so it closes the round and
    // its chip is not waited for.
    await vote(benPage, round, ['Passt ✓', 'Passt ✓', 'Eher nicht'], true);
    await benPage.getByTestId('round-result').getByText('★ Linsencurry').waitFor();
    const [decided] = await callApi<(Round & { resultOptionId?: string })[]>(
      stack,
      owner.token,
      'GET',
      `/groups/${group.id}/rounds`,
    );
    assert.equal(decided.status, 'CLOSED');
    // Compared by id, so the stored result is tied to the very option and not just to a title.
    assert.equal(decided.resultOptionId, round.options[0].id);

    // The owner sees the result and puts it on today's plan.
    await ownerPage.reload();
    await openGroupTab(ownerPage, 'Essensrunden');
    const result = ownerPage.getByTestId('round-result');
    await result.getByText('★ Linsencurry').waitFor();
    // Both members chose "Passt ✓" for the winner, so the result must count 2.
    await result.getByText('Passt ✓ 2').waitFor();
    await screenshots(ownerPage, 'rounds-decided');
    await ownerPage.getByRole('button', { name: 'In den Plan übernehmen' }).click();
    const today = todayChip();
    await ownerPage.getByRole('button', { name: today.label }).click();
    await screenshots(ownerPage, 'rounds-to-plan');
    // Exact, since "In den Plan übernehmen" contains the same word.
    await ownerPage.getByRole('button', { name: 'Übernehmen', exact: true }).click();
    await ownerPage.getByText(`Im Plan: ${today.label}`).waitFor();
    await openGroupTab(ownerPage, 'Plan');
    // The plan names its days by index from Monday, which is why `todayChip` hands back the number
    // along with the label.
    await ownerPage.getByTestId(`plan-day-${today.day}`).getByText('Linsencurry').waitFor();

    // The activity log lists what happened.
    await openGroupTab(ownerPage, 'Mitglieder');
    await ownerPage.getByRole('button', { name: 'Verlauf anzeigen' }).click();
    // Each entry stems from a step above: the invitation, Ben's acceptance, his new role and the
    // planned result.
    for (const label of [
      'Einladung verschickt',
      'Einladung angenommen',
      'Rolle geändert',
      'Runde in den Plan übernommen',
    ]) {
      await ownerPage.getByText(label, { exact: true }).waitFor();
    }
    await screenshots(ownerPage, 'members-owner');
    await ownerSide.context.close();
    await inviteeSide.context.close();
  });

  it('zeigt einem Gast die Mitglieder ohne Verwaltung', async () => {
    const owner = await onboardedAccount(stack, 'Olga');
    const guest: Account = await onboardedAccount(stack, 'Gustav');
    const group = await callApi<{ id: string }>(stack, owner.token, 'POST', '/groups', { name: GROUP });
    await callApi(stack, owner.token, 'POST', `/groups/${group.id}/invites`, {
      email: guest.email,
      role: 'GUEST',
    });
    // Accepted with the guest's own token, because the invitation is bound to that mail address.
    await callApi(stack, guest.token, 'POST', '/invites/accept', {
      token: await inviteTokenFor(stack, guest.email),
    });

    const { context, page } = await openPage(stack);
    await signIn(page, stack, guest);
    await page.getByText(GROUP).click();
    await waitForPath(page, /^\/group\//);
    await openGroupTab(page, 'Mitglieder');
    // The absence checks below use `count`, which does not wait. Without this line they would also
    // pass on a tab that has not loaded yet.
    await page.getByText('Gustav (du)').waitFor();
    assert.equal(await page.getByText('EINLADEN', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Umbenennen' }).count(), 0);
    await page.getByRole('button', { name: 'Gustav (du)' }).click();
    await screenshots(page, 'members-guest');
    // Leaving asks first; cancelling keeps the membership.
    await page.getByRole('button', { name: 'Gruppe verlassen' }).click();
    await page.getByText(`Du verlierst den Zugriff auf „${GROUP}“.`).waitFor();
    await screenshots(page, 'members-confirm');
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await page.getByText(`Du verlierst den Zugriff auf „${GROUP}“.`).waitFor({ state: 'detached' });
    // The dialog closing proves little by itself; the back-end must still list the guest's one
    // group.
    assert.equal((await callApi<unknown[]>(stack, guest.token, 'GET', '/groups')).length, 1);
    await openGroupTab(page, 'Essensrunden');
    // Again a wait for the loaded tab first, so that the missing button means something.
    await page.getByText(/Noch keine Essensrunden/).waitFor();
    assert.equal(await page.getByRole('button', { name: '+ Neue Essensrunde' }).count(), 0);

    // The stock and its log, but nothing that changes it: the back-end would refuse a guest.
    const [pantry] = await callApi<{ id: string; name: string }[]>(
      stack,
      owner.token,
      'GET',
      `/groups/${group.id}/pantries`,
    );
    // Posted by the owner, so there is an item whose remove button could show if the guest were
    // given one.
    await callApi(stack, owner.token, 'POST', `/groups/${group.id}/pantries/${pantry.id}/items`, {
      name: 'Reis',
      amount: 1.5,
      unit: 'kg',
    });
    await openGroupTab(page, 'Vorräte');
    const rice = page.getByText('Reis · 1,5 kg');
    await page.getByText(pantry.name, { exact: true }).first().waitFor();
    // The pantry is clicked just when its item is not in view yet, since a click on one already
    // unfolded could hide it again.
    if (!(await rice.isVisible())) await page.getByText(pantry.name, { exact: true }).first().click();
    await rice.waitFor();
    await page.getByRole('button', { name: 'Protokoll' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Reis entfernen' }).count(), 0);
    assert.equal(await page.getByPlaceholder('Artikel', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Barcode ＋' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Scannen 📷' }).count(), 0);
    await context.close();
  });

  it('zeigt die Einladung mit einem eingefügten Code und die Meldung für eine fremde Einladung', async () => {
    const owner = await onboardedAccount(stack, 'Olga');
    const stranger = await onboardedAccount(stack, 'Sina');
    const group = await callApi<{ id: string }>(stack, owner.token, 'POST', '/groups', { name: GROUP });
    await callApi(stack, owner.token, 'POST', `/groups/${group.id}/invites`, {
      email: `jemand-${Date.now()}@example.org`,
    });
    // Takes the newest mail whatever its address, which holds as long as nothing else is mailed
    // after the invitation above.
    const newest = (await outboxMails(stack)).at(-1);
    const token = /\/invite\/([A-Za-z0-9._-]+)/.exec(newest?.text ?? '')?.[1];
    assert.ok(token);

    const { context, page } = await openPage(stack);
    await signIn(page, stack, stranger);
    // The mail sends the user to "Einladung" in the app: the groups list leads there.
    await page.getByRole('button', { name: 'Einladungs-Code eingeben' }).click();
    await waitForPath(page, '/invite');
    // The token comes from the web link but is entered as an app link, so the field must find the
    // code inside a link.
    await page.getByPlaceholder('Code oder Link einfügen …').fill(`kuvela://invite/${token}`);
    await page.getByRole('button', { name: 'Einladung annehmen' }).click();
    // Meant for another address: the message shows and the code stays for another try.
    await page.getByText('Diese Einladung gilt für eine andere E-Mail-Adresse.', { exact: false }).waitFor();
    await screenshots(page, 'invite-entry');
    await context.close();
  });
});
