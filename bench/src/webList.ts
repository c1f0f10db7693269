import type { Page } from 'playwright-core';
import { callApi, onboardedAccount, type Account } from '../../e2e/src/backendClient.ts';
import { startStack, type Stack } from '../../e2e/src/stack.ts';

/**
 * A long shopping list against a short one, in the same run: two households of one account, one list with
 * 2 000 items and one with 20, opened in turn in the exported web build (real back-end on SQLite, headless
 * Chromium, CPU 4× slower). Measured from the press on the lists tab until the screen stops changing (no
 * change to the page for a quiet spell), and how long a tick then takes to show. Run on demand only.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const SIZES = { short: 20, long: 2000 } as const;
const GOAL_RATIO = 1.5;
// A page that has not changed for this long counts as settled; the settling moment is its last change.
const QUIET_MS = 1500;
const ADDING_IN_PARALLEL = 8;

// Names that fall into different shop sections, so that the long list has every heading.
const GOODS = [
  'Milch',
  'Äpfel',
  'Brot',
  'Nudeln',
  'Käse',
  'Tomaten',
  'Reis',
  'Joghurt',
  'Spülmittel',
  'Kaffee',
  'Butter',
  'Karotten',
  'Mehl',
  'Wasser',
  'Zahnpasta',
  'Eier',
  'Hähnchen',
  'Tiefkühlerbsen',
];

interface Household {
  groupId: string;
  groupName: string;
}

async function householdWithItems(stack: Stack, owner: Account, count: number): Promise<Household> {
  const groupName = `Liste ${count} ${Math.random().toString(36).slice(2, 6)}`;
  const group = await callApi<{ id: string }>(stack, owner.token, 'POST', '/groups', { name: groupName });
  const [list] = await callApi<{ id: string }[]>(
    stack,
    owner.token,
    'GET',
    `/groups/${group.id}/shopping-lists`,
  );
  const path = `/groups/${group.id}/shopping-lists/${list.id}/items`;
  let next = 0;
  const adder = async () => {
    while (next < count) {
      const index = next++;
      await callApi(stack, owner.token, 'POST', path, {
        name: `${GOODS[index % GOODS.length]} ${index + 1}`,
      });
    }
  };
  await Promise.all(Array.from({ length: ADDING_IN_PARALLEL }, adder));
  return { groupId: group.id, groupName };
}

// Runs in the page: notes the moment of every change to the page, from the press on the tab on.
const WATCH_CHANGES = `(() => {
  window.__lastChangeAt = performance.now();
  new MutationObserver(() => {
    window.__lastChangeAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

type Marks = { __lastChangeAt?: number };

async function settled(page: Page): Promise<number> {
  for (;;) {
    const { last, now } = await page.evaluate(() => ({
      last: (window as Marks).__lastChangeAt ?? 0,
      now: performance.now(),
    }));
    if (now - last >= QUIET_MS) return last;
    await page.waitForTimeout(100);
  }
}

interface Timing {
  /** Press on the tab until the page stops changing. */
  settle: number;
  /** Press on an item's box until it shows the flipped tick (without the CPU throttling). */
  tick: number;
}

async function measure(stack: Stack, account: Account, household: Household): Promise<Timing> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([key, token]) => window.localStorage.setItem(key, token),
    ['kuvela.accessToken', account.token],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(
    `${stack.webUrl}/group/${household.groupId}?name=${encodeURIComponent(household.groupName)}`,
  );
  const tab = page.getByRole('button', { name: 'Einkaufslisten' });
  await tab.waitFor({ timeout: 60_000 });
  await settled(page);
  await page.evaluate(WATCH_CHANGES);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const pressedAt = await page.evaluate(() => performance.now());
  await tab.click();
  const box = page.getByRole('checkbox').first();
  await box.waitFor({ timeout: 60_000 });
  const settle = (await settled(page)) - pressedAt;

  // The tick unthrottled: at 4× a press can outlast the long-press delay and open the section sheet.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const label = await box.getAttribute('aria-label');
  // Each run flips the same item: ticked by one run, unticked by the next.
  const checked = (await box.getAttribute('aria-checked')) !== 'true';
  const tickFrom = await page.evaluate(() => performance.now());
  await box.click();
  await page.getByRole('checkbox', { name: label ?? '', checked, exact: true }).waitFor({ timeout: 60_000 });
  const tick = (await page.evaluate(() => performance.now())) - tickFrom;
  await context.close();
  return { settle, tick };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const times = (n: number) => `${n.toFixed(2)}×`;

export async function benchWebList(): Promise<void> {
  console.log('building the web app, starting the back-end and filling the lists …');
  const stack = await startStack();
  try {
    const account = await onboardedAccount(stack, 'Ana');
    const short = await householdWithItems(stack, account, SIZES.short);
    const long = await householdWithItems(stack, account, SIZES.long);
    // One unmeasured opening of each, so that no measured run pays for the browser's start-up.
    await measure(stack, account, short);
    await measure(stack, account, long);
    const runs = { short: [] as Timing[], long: [] as Timing[] };
    for (let run = 0; run < RUNS; run += 1) {
      // Side by side, so that a busy moment of the machine hits both alike.
      runs.short.push(await measure(stack, account, short));
      runs.long.push(await measure(stack, account, long));
    }
    const ratios = sorted(runs.long.map((t, index) => t.settle / runs.short[index].settle));
    const of = (timings: Timing[], key: keyof Timing) => Math.round(median(timings.map((t) => t[key])));
    console.log(
      `shopping list in the web build, median of ${RUNS} runs each, CPU ${CPU_SLOWDOWN}× slower, 390×844`,
    );
    console.table([
      {
        [`${SIZES.short} items: settled ms`]: of(runs.short, 'settle'),
        [`${SIZES.long} items: settled ms`]: of(runs.long, 'settle'),
        ratio: times(median(ratios)),
        'per run': `${times(ratios[0])}–${times(ratios[ratios.length - 1])}`,
        [`${SIZES.short} items: tick ms`]: of(runs.short, 'tick'),
        [`${SIZES.long} items: tick ms`]: of(runs.long, 'tick'),
      },
    ]);
    const worst = ratios[ratios.length - 1];
    console.log(
      `goal: the ${SIZES.long}-item list settles within ${times(GOAL_RATIO)} of the ${SIZES.short}-item list ` +
        `in every run — worst ${times(worst)} (${worst <= GOAL_RATIO ? 'met' : 'missed'})`,
    );
  } finally {
    await stack.stop();
  }
}
