/*
 * Computes the contrast ratio of the theme's text colours against their backgrounds, in the WCAG
 * manner, for the light and dark appearance.
 */
import { themeFor, type Theme } from './useTheme';

/**
 * Expects the form #rrggbb: the pairs start at 1, 3 and 5, after the hash.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the argument order does not matter. White on black
  // gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type TextKey = 'ink' | 'inkMuted' | 'inkFaint' | 'acidText' | 'actionText' | 'okInk' | 'warnInk' | 'blockInk';
const GROUNDS = ['bg', 'surface', 'card'] as const;

// Each text colour with the grounds it is drawn on; small text needs 4.5:1 on every one of them.
const PAIRS: [TextKey, readonly (keyof Theme)[]][] = [
  ['ink', GROUNDS],
  ['inkMuted', GROUNDS],
  ['inkFaint', GROUNDS],
  ['acidText', GROUNDS],
  ['actionText', GROUNDS],
  ['okInk', ['okBg']],
  ['warnInk', ['warnBg']],
  ['blockInk', ['blockBg']],
];

describe.each(['light', 'dark'])('text contrast in the %s appearance', (scheme) => {
  const theme = themeFor(scheme);
  it.each(PAIRS)('%s reads at 4.5:1 or more', (text, grounds) => {
    // Collects the failing grounds with their ratios, so a failed run shows which ones and by how
    // much.
    const tooFaint = grounds
      .map((ground) => ({ ground, ratio: Number(contrast(theme[text], theme[ground] as string).toFixed(2)) }))
      .filter(({ ratio }) => ratio < 4.5);
    expect(tooFaint).toEqual([]);
  });
});
