/*
 * Judges a rendered page in two ways: axe-core is run inside it for rule violations, and
 * placeholder texts are measured against the width of their fields. Both checks return what they
 * found and leave passing or failing to the caller; a separate function turns axe findings into a
 * readable message. The callbacks given to `page.evaluate` run in the browser and cannot see this
 * module's variables.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/**
 * Read once on import; a missing axe-core package therefore fails there and not in the middle of a
 * test.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string;
  help: string;
  /**
   * One text per affected node: up to 200 characters of its HTML, then axe's hints, not the
   * selectors in `target`.
   */
  targets: string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; html: string; failureSummary?: string }[];
  }[];
}

/** Runs the WCAG 2.2 A/AA rules on what the page shows and answers the serious and critical findings. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  // A full page load discards the injected script, while a change of screen inside the app keeps
  // it, hence the test before injecting.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }).axe.run(
      document,
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
        resultTypes: ['violations'],
      },
    ),
  )) as AxeResult;
  // Violations with a null impact drop out here too, so the `?? ''` below only satisfies the type.
  // The first line of a failure summary is a heading and is cut.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map(
        (node) =>
          `${node.html.slice(0, 200)}${node.failureSummary ? ` — ${node.failureSummary.split('\n').slice(1).join(' ')}` : ''}`,
      ),
    }));
}

export function describeFindings(screen: string, findings: readonly Finding[]): string {
  // Six nodes at most are printed per finding; an empty list gives an empty string.
  return findings
    .map(
      (finding) =>
        `${screen}: ${finding.id} (${finding.impact}) ${finding.help}\n  ${finding.targets.slice(0, 6).join('\n  ')}`,
    )
    .join('\n');
}

/** Placeholders of the one-line fields on the page that do not fit their field and show cut off. */
export async function cutPlaceholders(page: Page): Promise<string[]> {
  // Text measured before the web fonts are ready would get the width of a fallback font.
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const context = document.createElement('canvas').getContext('2d');
    // Returned as an entry, so a caller that expects an empty list fails instead of passing
    // unmeasured.
    if (!context) return ['kein Canvas zum Messen'];
    return [...document.querySelectorAll<HTMLInputElement>('input[placeholder]')]
      .filter((input) => input.placeholder !== '' && input.getClientRects().length > 0)
      .flatMap((input) => {
        const style = getComputedStyle(input);
        context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // `clientWidth` includes the padding. With 200 wide and 12 on either side, 176 remain; a
        // text of 180.4 is then reported as needing 181 and having 176.
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const needed = context.measureText(input.placeholder).width;
        return needed > room
          ? [`„${input.placeholder}“ braucht ${Math.ceil(needed)} pt, hat ${Math.floor(room)} pt`]
          : [];
      });
  });
}
