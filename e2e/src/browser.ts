/*
 * Holds the browser steps the journeys share: a page in a context of its own, a login through the
 * form, the way to a group's shopping lists and a picture on disk. The longer steps are built from
 * the shorter ones, and a wait for the URL path marks the point where one screen has given way to
 * the next.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { artifactsDir, type Stack } from './stack.ts';
import type { Account } from './backendClient.ts';

export type ColorScheme = 'light' | 'dark';
export const screenshotsDir = join(artifactsDir, 'screenshots');

/**
 * Contexts share no cookies or storage, so two calls act as two separate devices. The caller
 * closes the context.
 */
export async function openPage(
  stack: Stack,
  colorScheme: ColorScheme = 'light',
  viewport = { width: 420, height: 860 },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({ colorScheme, viewport });
  const page = await context.newPage();
  return { context, page };
}

export async function waitForPath(page: Page, path: string | RegExp): Promise<void> {
  // Looks at the path alone, so a query or hash does not matter. A string has to equal the whole
  // path; a pattern may match part of it.
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    {
      timeout: 20_000,
    },
  );
}

export async function signIn(
  page: Page,
  stack: Stack,
  account: Pick<Account, 'email' | 'password'>,
): Promise<void> {
  await page.goto(`${stack.webUrl}/login`);
  await page.getByPlaceholder('E-Mail').fill(account.email);
  await page.getByPlaceholder('Passwort').fill(account.password);
  await page.getByRole('button', { name: 'Anmelden' }).click();
  // Returning earlier would let the caller's next step run against the login form.
  await waitForPath(page, '/groups');
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotsDir, { recursive: true });
  // Let fonts and the last layout pass settle, so the picture shows what a person would see.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(screenshotsDir, `${name}.png`) });
}

/** Signs in and opens the shopping lists tab of the named group. */
export async function openShoppingLists(
  page: Page,
  stack: Stack,
  account: Pick<Account, 'email' | 'password'>,
  groupName: string,
): Promise<void> {
  await signIn(page, stack, account);
  await page.getByText(groupName).click();
  await waitForPath(page, /^\/group\//);
  await page.getByRole('button', { name: 'Einkaufslisten' }).click();
  await page.getByText('Einkaufsliste', { exact: true }).waitFor();
}
