/*
 * Feeds hand-written values and small HTML pages to the recipe reader and compares what comes out.
 * The first two suites call readServings and durationMinutes directly; the rest go the whole way,
 * from HTML through readPageData to readRecipe, so a failure there may lie in either module. The
 * last group builds huge or malformed pages around a plain recipe and expects it to be found all
 * the same. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { readPageData } from './pageData.ts';
import { DEFAULT_SERVINGS, durationMinutes, readRecipe, readServings } from './recipeReader.ts';

describe('readServings', () => {
  it.each<[unknown, number]>([
    [4, 4],
    ['4', 4],
    ['4 Portionen', 4],
    [['4', '4 Portionen'], 4],
    [['Portionen', '6'], 6],
    ['Für 6 Personen', 6],
    ['4-6 Stück', 4],
    ['2,5', 3],
    ['500', 100],
    ['0', DEFAULT_SERVINGS],
    ['ein Blech', DEFAULT_SERVINGS],
    [undefined, DEFAULT_SERVINGS],
    [{ value: 4 }, DEFAULT_SERVINGS],
  ])('%j → %i', (value, expected) => {
    // The result is rounded, then capped: "2,5" becomes 2.5 and then 3, while "500" ends at the
    // upper limit of 100. A value below 1 is passed over like one without digits, so "0" gives the
    // default. An entry without a number does not end the search, which is why ['Portionen', '6']
    // still gives 6.
    expect(readServings(value)).toBe(expected);
  });
});

describe('durationMinutes', () => {
  it.each<[unknown, number | undefined]>([
    ['PT30M', 30],
    ['PT1H30M', 90],
    ['P0DT0H45M', 45],
    ['PT90M', 90],
    ['PT0.5H', 30],
    ['P1D', 1440],
    ['PT45M30S', 45.5],
    ['pt20m', 20],
    ['PT', undefined],
    ['P', undefined],
    ['30 Minuten', undefined],
    [30, undefined],
  ])('%j → %s', (value, expected) => {
    // Fractions survive here: 45 minutes and 30 seconds are 45 + 30/60 = 45.5, and rounding
    // happens only when readRecipe works out the cooking time. "P" and "PT" match the pattern with
    // no part filled in, so without their own check they would read as 0 minutes.
    expect(durationMinutes(value)).toBe(expected);
  });
});

/**
 * The given fields come last in the spread, so a case can replace the default name. JSON.stringify
 * drops undefined values, which makes { recipeInstructions: undefined } a page without that field.
 */
const pageWith = (recipe: Record<string, unknown>) =>
  `<script type="application/ld+json">${JSON.stringify({ '@type': 'Recipe', name: 'Test', ...recipe })}</script>`;

describe('readRecipe', () => {
  it.each<[string, unknown, string | undefined]>([
    ['one text with lines', 'Schneiden.\nKochen.', 'Schneiden.\nKochen.'],
    [
      'one text in HTML',
      '<ol><li>Schneiden.</li><li>Kochen &amp; ziehen lassen.</li></ol>',
      'Schneiden.\nKochen & ziehen lassen.',
    ],
    ['a list of texts', ['Schneiden.', ' ', 'Kochen.'], 'Schneiden.\nKochen.'],
    [
      'steps over several lines',
      [{ '@type': 'HowToStep', text: 'Schneiden\nund waschen.' }],
      'Schneiden und waschen.',
    ],
    ['steps with only a name', [{ '@type': 'HowToStep', name: 'Kochen.' }], 'Kochen.'],
    [
      'nested sections',
      [
        {
          '@type': 'HowToSection',
          itemListElement: [{ '@type': 'HowToSection', itemListElement: ['Innen.'] }, 'Außen.'],
        },
      ],
      'Innen.\nAußen.',
    ],
    ['nothing', undefined, undefined],
  ])('reads the steps from %s', (_label, recipeInstructions, expected) => {
    // Line breaks inside a plain string separate steps, but those inside a step object become
    // spaces, as one object is one step. Sections are read recursively in place, so "Innen." comes
    // before "Außen.".
    expect(readRecipe(readPageData(pageWith({ recipeInstructions })))?.instructions).toBe(expected);
  });

  it.each<[Record<string, unknown>, number | undefined]>([
    [{ totalTime: 'PT40M', prepTime: 'PT10M', cookTime: 'PT10M' }, 40],
    [{ prepTime: 'PT10M', cookTime: 'PT1H' }, 70],
    [{ cookTime: 'PT25M' }, 25],
    [{ totalTime: 'PT0M', prepTime: 'PT5M' }, 5],
    [{ totalTime: 'P3D' }, undefined],
    [{}, undefined],
  ])('takes the cooking time from %j', (times, expected) => {
    // A positive totalTime wins over the parts: 40, not 10 + 10. A total of zero counts as not
    // given, so the parts are added up instead. P3D is 4320 minutes, above the limit of 1440, and
    // is dropped rather than cut.
    expect(readRecipe(readPageData(pageWith(times)))?.cookMinutes).toBe(expected);
  });

  it('finds a recipe nested as the main entity of a page and with a prefixed type', () => {
    const html = `<script type="application/ld+json">${JSON.stringify({
      '@type': 'WebPage',
      mainEntity: { '@type': 'http://schema.org/Recipe', name: 'Versteckt' },
    })}</script>`;
    expect(readRecipe(readPageData(html))?.title).toBe('Versteckt');
  });

  it('keeps every text within the limits a saved recipe has', () => {
    const recipe = readRecipe(
      readPageData(
        pageWith({
          name: 'T'.repeat(300),
          description: 'B'.repeat(5000),
          recipeIngredient: Array.from(
            { length: 150 },
            (_, index) => `${index + 1} g Zutat${'e'.repeat(200)}`,
          ),
          keywords: Array.from({ length: 30 }, (_, index) => `Schlagwort ${index}`).join(', '),
        }),
      ),
    )!;
    expect([...recipe.title]).toHaveLength(120);
    expect(recipe.title.endsWith('…')).toBe(true);
    expect([...recipe.description!]).toHaveLength(2000);
    expect(recipe.ingredients).toHaveLength(100);
    // The maximum being exactly 120 shows both that no name is longer and that cutting leaves the
    // full length in use.
    expect(Math.max(...recipe.ingredients.map((ingredient) => [...ingredient.name].length))).toBe(120);
    expect(recipe.tags).toHaveLength(20);
  });

  it.each([
    ['no structured data', '<h1>Rezept</h1>'],
    ['a recipe without a name', pageWith({ name: ' ' })],
    ['only broken JSON', '<script type="application/ld+json">{"@type":"Recipe",</script>'],
  ])('gives nothing for %s', (_label, html) => {
    // A blank name counts as no name, and as there is no headline to fall back on, the whole
    // recipe is given up.
    expect(readRecipe(readPageData(html))).toBeNull();
  });

  // Each of these took a tree-building parser minutes; read in one pass they take a fraction of a second.
  const NESTING = Math.floor(3_000_000 / '<div></div>'.length);
  it.each<[string, (recipe: string) => string]>([
    ['3 MB of nesting', (recipe) => `${'<div>'.repeat(NESTING)}${recipe}${'</div>'.repeat(NESTING)}`],
    ['100 000 unclosed tags', (recipe) => `${'<div><span>'.repeat(50_000)}${recipe}`],
    [
      'end tags that close nothing',
      (recipe) => `${'<div>'.repeat(100_000)}${'</i>'.repeat(500_000)}${recipe}`,
    ],
    [
      'list items below deep inline nesting',
      (recipe) => `<li>${'<b>'.repeat(100_000)}${'<li>'.repeat(300_000)}${recipe}`,
    ],
    [
      'one tag of 3 MB of attributes',
      (recipe) =>
        `<div ${Array.from({ length: 300_000 }, (_, index) => `a${index}`).join(' ')}>${recipe}</div>`,
    ],
    [
      'numeric references of a thousand digits',
      (recipe) => `<p>&#${'0'.repeat(1000)};&#x${'f'.repeat(1000)}</p>${recipe}`,
    ],
    [
      'microdata nested 3 MB deep',
      (recipe) =>
        `${'<div itemscope itemprop="x"><span itemprop="y">Text '.repeat(50_000)}${recipe}<div itemscope itemtype="Recipe"><h1 itemprop="name">Mikro</h1></div>`,
    ],
  ])('reads the recipe of a page with %s', (_label, page) => {
    // The microdata page holds a second recipe named "Mikro", yet "Test" is expected: findRecipe
    // looks through all JSON-LD before any microdata, wherever each stands on the page.
    expect(readRecipe(readPageData(page(pageWith({}))))?.title).toBe('Test');
  });
});
