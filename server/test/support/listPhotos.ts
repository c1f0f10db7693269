import type { Browser } from 'playwright-core';
import { normalizeFoodText } from '../../src/food/normalize.ts';

/**
 * Phone-like photos of a printed intolerance list, rendered by Chromium, with the foods the list names.
 * The scan tests and the scan benchmark read the same pictures, so both measure the same thing.
 */

/** A food the list names, in the spelling the scan offers it, with the grade the list gives it. */
export interface ListedFood {
  value: string;
  severity: 'AVOID' | 'REDUCE';
}

/** What a dietitian's sheet carries besides the list: letterhead, address, a diagnosis, sentences. */
const SHEET_HTML = `
  <div class="head">Praxis für Ernährungsberatung</div>
  <div class="small">Dr. Anna Berger · Lindenstraße 12 · 10115 Berlin · Tel. 030 4711 0815</div>
  <p>Patientin: Marie Sommer, geb. 14.03.1988</p>
  <p><b>Diagnose:</b> Histaminintoleranz, Fruktosemalabsorption</p>
  <p>Bitte meiden Sie die folgenden Lebensmittel:</p>
  <ul>
    <li>Laktose</li>
    <li>Fruktose – geringe Mengen</li>
    <li>Zwiebeln (kleine Mengen gehen), Knoblauch</li>
    <li>Tomaten</li>
    <li>Erdbeeren, Zitrusfrüchte</li>
    <li>Rotwein und Sekt</li>
    <li>Sauerkraut</li>
    <li>Salami</li>
    <li>Weizen nur in Maßen</li>
    <li>Walnüsse</li>
    <li>Sellerie</li>
  </ul>
  <p>Reis, Kartoffeln und frisches Gemüse werden in der Regel gut vertragen.</p>
  <p>Mit freundlichen Grüßen</p>`;

export const LISTED_FOODS: readonly ListedFood[] = [
  { value: 'Histamin', severity: 'AVOID' },
  { value: 'Fructose', severity: 'REDUCE' },
  { value: 'Laktose', severity: 'AVOID' },
  { value: 'Zwiebeln', severity: 'REDUCE' },
  { value: 'Knoblauch', severity: 'AVOID' },
  { value: 'Tomaten', severity: 'AVOID' },
  { value: 'Erdbeeren', severity: 'AVOID' },
  { value: 'Zitrusfrüchte', severity: 'AVOID' },
  { value: 'Rotwein', severity: 'AVOID' },
  { value: 'Sekt', severity: 'AVOID' },
  { value: 'Sauerkraut', severity: 'AVOID' },
  { value: 'Salami', severity: 'AVOID' },
  { value: 'Weizen', severity: 'REDUCE' },
  { value: 'Walnüsse', severity: 'AVOID' },
  { value: 'Sellerie', severity: 'AVOID' },
];

export type PhotoKind = 'clean' | 'rotated' | 'lowContrast' | 'grainy';

interface PhotoRecipe {
  /** Colours and filters of the sheet, and what lies over and around it. */
  page: string;
  sheet: string;
  overlay?: string;
  type: 'png' | 'jpeg';
  quality?: number;
}

// Grain as a phone's sensor adds it in dim light: grey noise from an SVG turbulence, light and dark.
const GRAIN =
  "url(\"data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='256' height='256'>" +
  "<filter id='n'><feTurbulence type='fractalNoise' baseFrequency='1.1' numOctaves='2' seed='4'/>" +
  "<feColorMatrix values='1.6 0 0 0 -0.3  1.6 0 0 0 -0.3  1.6 0 0 0 -0.3  0 0 0 0 1'/></filter>" +
  "<rect width='256' height='256' filter='url(%23n)'/></svg>\")";

const RECIPES: Record<PhotoKind, PhotoRecipe> = {
  clean: { page: '#f4f1ea', sheet: 'background:#fff;color:#1a1a1a', type: 'png' },
  // Taken from further away: the text is small as well as tilted.
  rotated: {
    page: '#6f6a62',
    sheet: 'background:#f2efe8;color:#1e1e1e;transform:rotate(5deg) scale(0.72);transform-origin:50% 30%',
    type: 'jpeg',
    quality: 88,
  },
  // A grey photo in weak light: pale ink, and the light falling off towards the far corner, where
  // the ink is barely darker than the paper.
  lowContrast: {
    page: '#6e6a63',
    sheet: 'background:linear-gradient(125deg,#d2cdc4 10%,#a29d94 95%);color:#8a857c',
    type: 'jpeg',
    quality: 85,
  },
  grainy: {
    page: '#8d8a84',
    sheet: 'background:#ddd8ce;color:#2a2a2a;filter:blur(1.1px)',
    overlay: `background-image:${GRAIN};opacity:0.32`,
    type: 'jpeg',
    quality: 72,
  },
};

export const PHOTO_KINDS = Object.keys(RECIPES) as PhotoKind[];

function photoHtml(kind: PhotoKind): string {
  const recipe = RECIPES[kind];
  const overlay = recipe.overlay ? '<div class="overlay"></div>' : '';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
      body { margin:0; background:${recipe.page}; overflow:hidden }
      .sheet { position:relative; margin:28px 30px; padding:36px 40px; ${recipe.sheet};
               font:21px 'DejaVu Sans', Arial, sans-serif; line-height:1.45 }
      .head { font-size:28px; font-weight:bold; margin-bottom:4px }
      .small { font-size:15px; margin-bottom:14px }
      p { margin:10px 0 } ul { margin:6px 0; padding-left:28px }
      .overlay { position:absolute; inset:0; ${recipe.overlay ?? ''} }
    </style></head><body><div class="sheet">${SHEET_HTML}</div>${overlay}</body></html>`;
}

const PHOTO_VIEWPORT = { width: 860, height: 820 };

/** The photo as the app would send it: a data URL of a PNG or JPEG, `pixelRatio` times the viewport. */
export async function renderListPhoto(browser: Browser, kind: PhotoKind, pixelRatio = 1): Promise<string> {
  const recipe = RECIPES[kind];
  // A ratio of 3 gives the size of a phone camera's picture (about 2600 × 2500 pixels).
  const page = await browser.newPage({ viewport: PHOTO_VIEWPORT, deviceScaleFactor: pixelRatio });
  try {
    await page.setContent(photoHtml(kind));
    const bytes = await page.screenshot({
      type: recipe.type,
      ...(recipe.type === 'jpeg' ? { quality: recipe.quality } : {}),
    });
    return `data:image/${recipe.type};base64,${bytes.toString('base64')}`;
  } finally {
    await page.close();
  }
}

export interface ScanFindings {
  intolerances: ReadonlyArray<{ value: string; severity: string }>;
  possibleAllergies: ReadonlyArray<{ value: string }>;
}

export interface ListScore {
  /** Listed foods offered as a term (intolerance or possible allergy). */
  found: string[];
  missed: string[];
  /** Terms offered that the list does not name. */
  falseTerms: string[];
  /** Listed foods offered as intolerance with another grade than the list gives. */
  wrongGrades: string[];
}

/** Compares a scan's terms with the listed foods, in the lexicon's folding so case and umlauts do not count. */
export function scoreListScan(result: ScanFindings): ListScore {
  // A possible allergy carries no grade of its own: it is avoided.
  const offered = new Map<string, { value: string; severity: string }>();
  for (const finding of result.intolerances) offered.set(normalizeFoodText(finding.value), finding);
  for (const finding of result.possibleAllergies) {
    const key = normalizeFoodText(finding.value);
    if (!offered.has(key)) offered.set(key, { value: finding.value, severity: 'AVOID' });
  }
  const listed = new Set(LISTED_FOODS.map((food) => normalizeFoodText(food.value)));
  const found: string[] = [];
  const missed: string[] = [];
  const wrongGrades: string[] = [];
  for (const food of LISTED_FOODS) {
    const finding = offered.get(normalizeFoodText(food.value));
    if (!finding) {
      missed.push(food.value);
      continue;
    }
    found.push(food.value);
    if (finding.severity !== food.severity) wrongGrades.push(food.value);
  }
  const falseTerms = [...offered.entries()].filter(([key]) => !listed.has(key)).map(([, f]) => f.value);
  return { found, missed, falseTerms, wrongGrades };
}
