/*
 * Drives the profile, notification and changelog screens with Playwright against one running
 * stack, and confirms what the page shows through a second channel: the API, the SQLite file, the
 * mail outbox or the browser's localStorage. The stack starts once and is shared, so each test
 * asks for its own accounts and opens its own browser context, and lookups in shared data filter
 * for what the test itself wrote. Most tests prepare data with `callApi`, sign in, act on the
 * page, wait for its message and then ask the back-end. The closing loop takes screenshots in both
 * colour schemes.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { openPage, saveScreenshot, signIn, waitForPath, type ColorScheme } from './browser.ts';
import {
  callApi,
  joinGroup,
  onboardedAccount,
  outboxMails,
  type Account,
  type OutboxMail,
} from './backendClient.ts';
import { startStack, type Stack } from './stack.ts';

/**
 * Goes to the stack as a setting and serves as the filter in `feedbackMails`; both must use the
 * same value or no mail is found.
 */
const FEEDBACK_TO = 'team@kuvela.test';

let stack: Stack;
before(async () => {
  stack = await startStack({ env: { KUVELA_FEEDBACK_TO: FEEDBACK_TO } });
});
// If `startStack` fails, `stack` is still unset, and `?.` keeps this hook from adding a TypeError
// to the real failure.
after(async () => stack?.stop());

interface Group {
  id: string;
  name: string;
}

/**
 * The group is created with the owner's token, and the member has joined before it is returned, so
 * callers can act as either account straight away.
 */
async function groupWithMember(owner: Account, member: Account, name: string): Promise<Group> {
  const group = await callApi<Group>(stack, owner.token, 'POST', '/groups', { name });
  await joinGroup(stack, owner, member, group.id);
  return group;
}

/**
 * Loads the page anew instead of navigating inside the app, so it needs a sign-in that the browser
 * has kept. Waiting for the heading lets callers use the page's controls at once.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto(`${stack.webUrl}/profile`);
  await page.getByText('Profil & Präferenzen').waitFor();
}

/**
 * Uses plain `fetch` because the tests compare the bare status: 200 while a token counts, 401 once
 * its session has ended.
 */
const statusOf = async (token: string) =>
  (await fetch(`${stack.apiUrl}/auth/me`, { headers: { Authorization: `Bearer ${token}` } })).status;

/**
 * The outbox belongs to the whole stack, so mails to other recipients are filtered out here.
 */
async function feedbackMails(): Promise<OutboxMail[]> {
  return (await outboxMails(stack)).filter((mail) => mail.to.includes(FEEDBACK_TO));
}

/**
 * Reads the database file itself, to see what was stored and not what an API reports. The
 * connection is read-only, so the test can't change the stack's data, and it is closed even when
 * the query throws. The cast isn't checked at run time: the column alias has to match the field
 * name `contextPath`.
 */
function storedFeedback(): { kind: string; message: string; contextPath: string | null }[] {
  const db = new Database(join(stack.dataDir, 'kuvela.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT kind, message, context_path AS contextPath FROM feedback').all() as {
      kind: string;
      message: string;
      contextPath: string | null;
    }[];
  } finally {
    db.close();
  }
}

describe('Profil, Mitteilungen und Neuerungen im Browser', () => {
  it('ändert den Anzeigenamen, trägt eine Allergie ein und speichert Grenzen', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const ben = await onboardedAccount(stack, 'Ben');
    const group = await groupWithMember(ana, ben, 'WG Profil');
    const { context, page } = await openPage(stack);
    await signIn(page, stack, ana);
    await openProfile(page);

    const name = page.getByLabel('Anzeigename', { exact: true });
    // The spaces around the name are deliberate: the member list below must hold 'Ana Kühn'
    // without them. That list is fetched with Ben's token, so it shows what other members get.
    await name.fill('  Ana Kühn ');
    await page.getByRole('button', { name: 'Namen speichern' }).click();
    await page.getByText('Anzeigename gespeichert.').waitFor();
    const members = await callApi<{ displayName: string }[]>(
      stack,
      ben.token,
      'GET',
      `/groups/${group.id}/members`,
    );
    assert.ok(members.some((member) => member.displayName === 'Ana Kühn'));
    // The other member's device shows the new name in the group's member list.
    const { context: benContext, page: benPage } = await openPage(stack);
    await signIn(benPage, stack, ben);
    await benPage.getByText('WG Profil').click();
    await waitForPath(benPage, /^\/group\//);
    await benPage.getByRole('button', { name: 'Mitglieder' }).click();
    // The name may stand in several places, and Playwright's `waitFor` rejects a locator that
    // matches more than one element, hence `first()`.
    await benPage.getByText('Ana Kühn').first().waitFor();
    await benContext.close();

    await page.getByPlaceholder('Allergie, z. B. Erdnüsse …').fill('Erdnüsse');
    await page.getByPlaceholder('Allergie, z. B. Erdnüsse …').press('Enter');
    await page.getByText('Erdnüsse ⛔').waitFor();
    // `inputValue` doesn't wait for a particular value, so the chip is awaited first; by then the
    // entry has been taken and the field must be empty again.
    assert.equal(await page.getByPlaceholder('Allergie, z. B. Erdnüsse …').inputValue(), '');

    // An intolerance chip grades on a tap; its cross only removes.
    await page.getByPlaceholder('Unverträglichkeit, z. B. Laktose …').fill('Laktose');
    await page.getByPlaceholder('Unverträglichkeit, z. B. Laktose …').press('Enter');
    await page.getByText('Laktose ⚠️ möglichst meiden ⇄').waitFor();
    // The browser refuses a button inside a button: the cross stands beside the chip's grade button.
    assert.equal(await page.locator(':is(button, [role=button]) :is(button, [role=button])').count(), 0);
    // This tap moves the chip from 'möglichst meiden' to 'kleine Mengen verträglich', which the
    // API reports as severity REDUCE.
    await page.getByText('Laktose ⚠️ möglichst meiden ⇄').click();
    await page.getByText('Laktose ⚠️ kleine Mengen verträglich ⇄').waitFor();
    const graded = await callApi<{ value: string; severity?: string }[]>(
      stack,
      ana.token,
      'GET',
      '/preferences/me',
    );
    assert.equal(graded.find((entry) => entry.value === 'Laktose')?.severity, 'REDUCE');
    // The cross is named after the whole chip plus 'entfernen', which tells it apart from the
    // grade button with the same beginning.
    await page
      .getByRole('button', { name: 'Laktose ⚠️ kleine Mengen verträglich ⇄ entfernen', exact: true })
      .click();
    // The pattern fits both grades, so a chip that the click had regraded instead of removed would
    // still be found and the wait would time out.
    await page.getByText(/^Laktose ⚠️/).waitFor({ state: 'detached' });
    const left = await callApi<{ value: string }[]>(stack, ana.token, 'GET', '/preferences/me');
    // An exact list: the intolerance must be gone and the allergy must have survived its removal.
    assert.deepEqual(
      left.map((entry) => entry.value),
      ['Erdnüsse'],
    );

    // Both fields take a decimal comma. Minutes are rounded to a whole number, so '37,5' comes
    // back as '38'; the budget keeps its cents, so '62,50' is stored as 6250 and shown as '62,50'
    // again.
    await page.getByLabel('Max. Kochzeit (Min.)').fill('37,5');
    await page.getByLabel('Wochenbudget (€)').fill('62,50');
    await page.getByRole('button', { name: 'Grenzen speichern' }).click();
    await page.getByText('Planungsgrenzen gespeichert.').waitFor();
    // The reload drops what was typed, so the values read next come from the stored limits.
    await page.reload();
    await page.getByText('Profil & Präferenzen').waitFor();
    assert.equal(await page.getByLabel('Max. Kochzeit (Min.)').inputValue(), '38');
    assert.equal(await page.getByLabel('Wochenbudget (€)').inputValue(), '62,50');

    // A typo sends nothing: the limit stored before stays.
    await page.getByLabel('Max. Kochzeit (Min.)').fill('4');
    await page.getByRole('button', { name: 'Grenzen speichern' }).click();
    await page.getByText(/Max\. Kochzeit: bitte eine Zahl ab 5 Minuten/).waitFor();
    // `count` doesn't wait, so the error text is awaited first. The reload has cleared the message
    // of the earlier save, so a match here could only come from this attempt.
    assert.equal(await page.getByText('Planungsgrenzen gespeichert.').count(), 0);
    assert.deepEqual(await callApi(stack, ana.token, 'GET', '/preferences/planning'), {
      maxCookMinutes: 38,
      weekBudgetCents: 6250,
    });
    await context.close();
  });

  it('verbirgt die Allergien vor der Gruppe, die KI beachtet sie trotzdem', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const ben = await onboardedAccount(stack, 'Ben');
    const group = await groupWithMember(ana, ben, 'WG Sicht');
    await callApi(stack, ana.token, 'POST', '/preferences', { kind: 'ALLERGY', value: 'Sesam' });
    const { context, page } = await openPage(stack);
    await signIn(page, stack, ana);
    await openProfile(page);

    const allergies = page.getByRole('switch', { name: 'Allergien anzeigen (WG Sicht)' });
    // The starting value is read and not presumed, so the test holds whichever default a new group
    // has.
    const before = await callApi<{ showAllergies: boolean }>(
      stack,
      ana.token,
      'GET',
      `/preferences/visibility/${group.id}`,
    );
    await allergies.click();
    await page.getByText('Sichtbarkeit gespeichert.').waitFor();
    const visibility = await callApi<{ showAllergies: boolean }>(
      stack,
      ana.token,
      'GET',
      `/preferences/visibility/${group.id}`,
    );
    // Proves that one tap flips the stored value. The branch below then taps again if that tap
    // switched the allergies on, so both starting values lead to hidden.
    assert.equal(visibility.showAllergies, !before.showAllergies);
    if (visibility.showAllergies) {
      await allergies.click();
      await page.getByText('Sichtbarkeit gespeichert.').waitFor();
    }
    assert.equal(
      (
        await callApi<{ showAllergies: boolean }>(
          stack,
          ana.token,
          'GET',
          `/preferences/visibility/${group.id}`,
        )
      ).showAllergies,
      false,
    );
    // The switch on the page has to agree with the value the back-end just returned.
    assert.equal(await allergies.getAttribute('aria-checked'), 'false');
    // Hidden from the others, but still a hard rule for the AI planning for Ben's group.
    const draft = await callApi<{ appliedAllergies: string[] }>(
      stack,
      ben.token,
      'POST',
      `/groups/${group.id}/meal-plans/ai-draft`,
      { weekStart: '2026-12-21' },
    );
    // The list doubles as the failure message, so a miss shows which allergies were applied
    // instead.
    assert.ok(draft.appliedAllergies.includes('Sesam'), JSON.stringify(draft.appliedAllergies));
    await context.close();
  });

  it('schickt Feedback, das gespeichert und ans Team gemailt wird', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const { context, page } = await openPage(stack);
    await signIn(page, stack, ana);
    await openProfile(page);

    await page.getByRole('button', { name: 'Feedback zur Beta: Feedback geben' }).click();
    await page.getByText('WORUM GEHT ES?').waitFor();
    await page.getByRole('button', { name: '💡 Idee' }).click();
    const send = page.getByRole('button', { name: 'Senden' });
    // Six characters as typed, but four without the trailing spaces, so the minimum of 5 is
    // measured on the trimmed text.
    await page.getByPlaceholder('Was ist passiert, was hast du erwartet …').fill('Bitt  ');
    await page.getByText('Mindestens 5 Zeichen').waitFor();
    assert.equal(await send.isDisabled(), true);
    await page
      .getByPlaceholder('Was ist passiert, was hast du erwartet …')
      .fill('Eine Druckansicht wäre toll.  ');
    // The counter works on the text as typed: 28 characters plus 2 trailing spaces make 30, and
    // 4000 - 30 = 3970. The trimmed text would leave 3972.
    await page.getByText('3970 Zeichen frei').waitFor();
    await send.click();
    await page.getByText('Danke! Dein Feedback ist beim Team angekommen.').waitFor();

    // Exactly one row may match, and its message has lost the trailing spaces. The context path is
    // the app's route including its '(app)' part, not the '/profile' of the address bar.
    assert.deepEqual(
      storedFeedback().filter((row) => row.message === 'Eine Druckansicht wäre toll.'),
      [{ kind: 'IDEA', message: 'Eine Druckansicht wäre toll.', contextPath: '/(app)/profile' }],
    );
    const mail = (await feedbackMails()).find((each) => each.text.includes('Eine Druckansicht wäre toll.'));
    assert.ok(mail, 'feedback mail in the outbox');
    // Replies go to the account that wrote the feedback, so the team can answer Ana directly.
    assert.deepEqual(mail.replyTo, [ana.email]);
    assert.match(mail.text, /Art: Idee/);

    await page.getByRole('button', { name: 'Schließen' }).click();
    await page.getByRole('button', { name: 'Feedback zur Beta: Feedback geben' }).click();
    // Text that has been sent must not come back as a draft when the dialog is opened again.
    assert.equal(await page.getByPlaceholder('Was ist passiert, was hast du erwartet …').inputValue(), '');
    await context.close();
  });

  it('ändert das Passwort: die andere Sitzung endet, diese bleibt', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    // A second session for the same account, opened through the API alone, stands for another
    // device. It has to exist before the password changes.
    const { accessToken: elsewhere } = await callApi<{ accessToken: string }>(
      stack,
      null,
      'POST',
      '/auth/login',
      { email: ana.email, password: ana.password },
    );
    const { context, page } = await openPage(stack);
    await signIn(page, stack, ana);
    await openProfile(page);

    await page.getByRole('button', { name: 'Passwort ändern: Ändern' }).click();
    await page.getByPlaceholder('Aktuelles Passwort').fill(ana.password);
    await page.getByPlaceholder('Neues Passwort (min. 10 Zeichen)').fill('ganz-neues-passwort');
    // The trailing space is the only difference, so the mismatch message shows that passwords are
    // compared as typed, without trimming.
    await page.getByPlaceholder('Neues Passwort wiederholen').fill('ganz-neues-passwort ');
    await page.getByText('Die beiden neuen Passwörter stimmen nicht überein.').waitFor();
    await page.getByPlaceholder('Neues Passwort wiederholen').fill('ganz-neues-passwort');
    // Without `exact`, the name would also match the row's button 'Passwort ändern: Ändern'.
    await page.getByRole('button', { name: 'Passwort ändern', exact: true }).click();
    await page.getByText('Passwort geändert. Beim nächsten Anmelden gilt das neue.').waitFor();

    assert.equal(await statusOf(elsewhere), 401);
    // Read after the change, so the check holds whether the app kept its token or stored another
    // one.
    const token = await page.evaluate(() => localStorage.getItem('kuvela.accessToken'));
    assert.equal(await statusOf(token ?? ''), 200);
    await page.getByRole('button', { name: 'Schließen' }).click();
    // After a reload the page has only what the browser stored, so the profile appearing again
    // shows that this session still carries.
    await page.reload();
    await page.getByText('Profil & Präferenzen').waitFor();
    await context.close();
  });

  it('zeigt eine neue Runde als Mitteilung mit Badge und markiert sie per Tipp gelesen', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const ben = await onboardedAccount(stack, 'Ben');
    const group = await groupWithMember(ana, ben, 'WG Runde');
    const { context, page } = await openPage(stack);
    await signIn(page, stack, ben);

    // Ana starts the round, so the notification goes to Ben, whose page is already open and
    // doesn't know of it yet.
    await callApi(stack, ana.token, 'POST', `/groups/${group.id}/rounds`, {
      title: 'Was kochen wir am Freitag?',
      options: ['Lasagne', 'Curry'],
      rule: 'MAJORITY',
    });
    const inbox = await callApi<{ items: { id: string; title: string }[]; unreadCount: number }>(
      stack,
      ben.token,
      'GET',
      '/notifications',
    );
    // Exactly one: the round counts, and joining the group has left nothing unread.
    assert.equal(inbox.unreadCount, 1);
    // The polling of the shell would show it within 30 s; a reload shows it at once.
    await page.reload();
    const tab = page.getByRole('tab', { name: /Mitteilungen/ });
    await page.waitForFunction(() => document.body.innerText.includes('Mitteilungen'));
    await tab.click();
    await waitForPath(page, '/notifications');
    await page.getByText('1 ungelesen').waitFor();
    // The card is found by the title the API returned, so the test doesn't depend on the wording
    // of the notification.
    const card = page.getByRole('button', { name: inbox.items[0].title });
    await card.waitFor();
    await card.click();
    await page.getByText('1 ungelesen').waitFor({ state: 'detached' });
    // The card shows read at once; the back-end hears of it a moment later.
    const unread = async () =>
      (await callApi<{ unreadCount: number }>(stack, ben.token, 'GET', '/notifications')).unreadCount;
    // Asks up to 50 times with pauses of 100 ms, about 5 seconds in all. The assertion after the
    // loop asks once more, so running out of attempts fails there.
    for (let attempt = 0; attempt < 50 && (await unread()) !== 0; attempt += 1)
      await page.waitForTimeout(100);
    assert.equal(await unread(), 0);
    // The badge number is part of the tab's text. The word boundaries look for a 1 standing alone,
    // so a number such as 10 would not match.
    assert.equal(await tab.innerText().then((text) => /\b1\b/.test(text)), false);
    await context.close();
  });

  it('markiert Neuerungen beim ersten Besuch und setzt den Punkt im Profil nach den Regeln', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const { context, page } = await openPage(stack);
    await signIn(page, stack, ana);
    await page.goto(`${stack.webUrl}/neuerungen`);
    await page.getByText('NEU FÜR DICH').first().waitFor();
    // The visit itself writes this marker. Only its date form is checked, so a new changelog entry
    // doesn't break the test.
    const newest = await page.evaluate(() => localStorage.getItem('kuvela.changelogSeen'));
    assert.match(newest ?? '', /^\d{4}-\d{2}-\d{2}$/);

    // Seen already: no dot.
    await openProfile(page);
    // The row is awaited before the dot is counted, because a count of 0 on a page that hasn't
    // rendered yet would prove nothing.
    await page.getByText('Neuerungen', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('settings-dot').count(), 0);

    // An older marker: the dot shows until the changelog has been opened again.
    await page.evaluate(() => localStorage.setItem('kuvela.changelogSeen', '2000-01-01'));
    // The marker was written past the app, so the page is loaded again to read it.
    await page.reload();
    await page.getByTestId('settings-dot').waitFor();
    await page.getByRole('button', { name: 'Neuerungen: Ansehen' }).click();
    await waitForPath(page, '/neuerungen');
    await page.getByText('NEU FÜR DICH').first().waitFor();
    // The changelog's own back control leads to the profile.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await waitForPath(page, '/profile');
    await page.getByText('Profil & Präferenzen').waitFor();
    await page.getByTestId('settings-dot').waitFor({ state: 'detached' });
    await context.close();
  });

  it('meldet ab: die Anmeldung zeigt sich und das alte Token gilt nicht mehr', async () => {
    const ana = await onboardedAccount(stack, 'Ana');
    const { context, page } = await openPage(stack);
    await signIn(page, stack, ana);
    await openProfile(page);
    // Kept aside because signing out removes it from the browser. The last status check needs it
    // to show that the back-end has ended the session too, not just that the browser forgot it.
    const token = await page.evaluate(() => localStorage.getItem('kuvela.accessToken'));
    assert.equal(await statusOf(token ?? ''), 200);
    await page.getByRole('link', { name: 'Abmelden' }).click();
    await waitForPath(page, '/login');
    assert.equal(await page.evaluate(() => localStorage.getItem('kuvela.accessToken')), null);
    assert.equal(await statusOf(token ?? ''), 401);
    await context.close();
  });

  // One test per scheme, each with accounts and a group of its own. The body asserts nothing
  // itself: it fails when an awaited text or control doesn't appear.
  for (const scheme of ['light', 'dark'] as ColorScheme[]) {
    it(`sieht in ${scheme} aus wie gedacht`, async () => {
      const ana = await onboardedAccount(stack, 'Ana');
      const ben = await onboardedAccount(stack, 'Ben');
      const group = await groupWithMember(ana, ben, 'WG Sonnenallee');
      // At least one entry of each kind, and intolerances both with and without a severity, so the
      // pictures show the different chips. Where the third element is absent, `severity` is
      // undefined and the request below leaves the key out.
      for (const [kind, value, severity] of [
        ['ALLERGY', 'Erdnüsse'],
        ['INTOLERANCE', 'Laktose', 'REDUCE'],
        ['INTOLERANCE', 'Histamin'],
        ['DIET', 'vegetarisch'],
        ['LIKE', 'Zucchini'],
        ['DISLIKE', 'Rosinen'],
      ]) {
        await callApi(stack, ana.token, 'POST', '/preferences', {
          kind,
          value,
          ...(severity ? { severity } : {}),
        });
      }
      // Ben starts the round so that Ana, whose screens are photographed, has an unread
      // notification.
      await callApi(stack, ben.token, 'POST', `/groups/${group.id}/rounds`, {
        title: 'Pizza oder Pasta?',
        options: ['Pizza', 'Pasta'],
        rule: 'MAJORITY',
      });
      const { context, page } = await openPage(stack, scheme);
      await signIn(page, stack, ana);
      // localStorage belongs to an origin, so this has to follow the sign-in, when the page is on
      // the app. The old date makes the dot appear in the profile and entries count as new in the
      // changelog.
      await page.evaluate(() => localStorage.setItem('kuvela.changelogSeen', '2000-01-01'));
      await openProfile(page);
      await saveScreenshot(page, `profile-top-${scheme}`);
      // Puts the label at the top edge, so the picture begins with this section; scrolling only if
      // needed could leave it anywhere in view.
      await page
        .getByText('⛔ ALLERGIEN · HARTE AUSSCHLÜSSE')
        .evaluate((label) => label.scrollIntoView({ block: 'start' }));
      await saveScreenshot(page, `profile-preferences-${scheme}`);
      await page.getByText('Abendmodus in Tiefpetrol — nie Grau.').scrollIntoViewIfNeeded();
      await saveScreenshot(page, `profile-settings-${scheme}`);
      await page.getByRole('button', { name: 'Feedback zur Beta: Feedback geben' }).click();
      await page.getByText('WORUM GEHT ES?').waitFor();
      await saveScreenshot(page, `feedback-${scheme}`);
      await page.getByRole('button', { name: 'Abbrechen' }).click();
      await page.getByRole('button', { name: 'Passwort ändern: Ändern' }).click();
      await page.getByPlaceholder('Neues Passwort (min. 10 Zeichen)').fill('ganz-neues-passwort');
      // Differs from the first entry on purpose, to picture the dialog with two passwords that
      // don't match.
      await page.getByPlaceholder('Neues Passwort wiederholen').fill('ganz-neues');
      await saveScreenshot(page, `password-${scheme}`);
      await page.getByRole('button', { name: 'Abbrechen' }).click();
      await page.goto(`${stack.webUrl}/notifications`);
      await page.getByText(/\d ungelesen/).waitFor();
      await saveScreenshot(page, `notifications-${scheme}`);
      await page.goto(`${stack.webUrl}/neuerungen`);
      await page.getByText('NEU FÜR DICH').first().waitFor();
      await saveScreenshot(page, `changelog-${scheme}`);
      await context.close();
    });
  }
});
