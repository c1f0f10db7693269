/**
 * Recipe pages of our own making, shaped like the ones recipe sites really serve: the structured data
 * sits where site builders, recipe plugins, news sites and old hand-made pages put it.
 */

const ldJson = (data: unknown) => `<script type="application/ld+json">${JSON.stringify(data)}</script>`;

const html = (head: string, body: string, charsetTag = '<meta charset="utf-8">') =>
  `<!DOCTYPE html><html lang="de"><head>${charsetTag}<title>Seite</title>${head}</head><body>${body}</body></html>`;

/** A site builder's SEO graph: organisation, page, breadcrumbs and the recipe with `@type` as a list. */
export const SITE_BUILDER_GRAPH = html(
  ldJson({
    '@context': 'https://schema.org',
    '@graph': [
      { '@type': 'Organization', '@id': '#org', name: 'Küchenblog' },
      { '@type': 'WebPage', '@id': '#page', name: 'Tomatensuppe – Küchenblog' },
      { '@type': 'BreadcrumbList', itemListElement: [{ '@type': 'ListItem', position: 1, name: 'Start' }] },
      {
        '@type': ['Recipe'],
        name: 'Tomatensuppe &amp; Basilikum',
        description: '<p>Cremig &amp; schnell.</p><p>Für kalte Tage.</p>',
        recipeYield: ['4', '4 Portionen'],
        totalTime: 'PT1H15M',
        recipeCategory: 'Suppe',
        recipeCuisine: ['Italienisch'],
        keywords: 'vegetarisch, Suppe',
        recipeIngredient: [
          '1 Dose (400 g) Tomaten',
          '250 ml Milch (3,5 %)',
          '½ TL Zucker',
          'Salz und Pfeffer',
        ],
        recipeInstructions: [
          {
            '@type': 'HowToSection',
            name: 'Vorbereiten',
            itemListElement: [
              { '@type': 'HowToStep', text: 'Tomaten in einen Topf geben.' },
              { '@type': 'HowToStep', text: 'Milch<br>dazugießen.' },
            ],
          },
          {
            '@type': 'HowToSection',
            name: 'Kochen',
            itemListElement: [{ '@type': 'HowToStep', text: '20 Minuten köcheln lassen.' }],
          },
        ],
      },
    ],
  }),
  '<h1>Tomatensuppe</h1>',
);

/** A blog's recipe plugin: one Recipe object, prep and cook time apart, steps as HowToStep. */
export const RECIPE_PLUGIN = html(
  ldJson({
    '@context': 'http://schema.org/',
    '@type': 'Recipe',
    name: 'Spaghetti aglio e olio',
    recipeYield: '2 Portionen',
    prepTime: 'PT10M',
    cookTime: 'PT15M',
    keywords: 'Pasta, schnell',
    recipeIngredient: ['200 g Spaghetti', '3 Zehen Knoblauch', '4 EL Olivenöl', 'etwas Petersilie'],
    recipeInstructions: [
      { '@type': 'HowToStep', name: 'Kochen', text: 'Spaghetti in Salzwasser kochen.' },
      { '@type': 'HowToStep', text: 'Knoblauch in &quot;reichlich&quot; Öl anbraten.' },
    ],
  }),
  '<article><h1>Spaghetti aglio e olio</h1></article>',
);

/** A news site: the article's block first, then a broken one, then a list with breadcrumbs and the recipe. */
export const NEWS_PAGE = html(
  [
    ldJson({ '@context': 'https://schema.org', '@type': 'NewsArticle', headline: 'Heute kochen wir' }),
    '<script type="application/ld+json">{"@type": "Recipe", "name": "Kaputt",</script>',
    ldJson([
      { '@context': 'https://schema.org', '@type': 'BreadcrumbList', itemListElement: [] },
      {
        '@context': 'https://schema.org',
        '@type': 'Recipe',
        name: 'Omas K&auml;sesp&auml;tzle',
        recipeYield: 'Für 6 Personen',
        totalTime: 'PT45M',
        recipeIngredient: ['500 g Mehl', '5 Eier', '200 g Bergkäse'],
        recipeInstructions: '1. Teig rühren.\n2. Spätzle schaben.\n\n3. Mit Käse schichten.',
      },
    ]),
  ].join(''),
  '<p>Artikel</p>',
);

/** An older page without JSON-LD: the recipe as microdata in its markup. */
export const MICRODATA_ONLY = html(
  '',
  `<div itemscope itemtype="http://schema.org/Recipe">
     <h1 itemprop="name">Pfannkuchen</h1>
     <meta itemprop="recipeYield" content="2">
     <time itemprop="totalTime" datetime="PT20M">20 Min.</time>
     <p itemprop="description">Wie bei <b>Oma</b>.</p>
     <ul>
       <li itemprop="recipeIngredient">250 g Mehl</li>
       <li itemprop="recipeIngredient">3 große Eier</li>
       <li itemprop="recipeIngredient">1 Prise Salz</li>
     </ul>
     <div itemprop="recipeInstructions"><ol><li>Alles verrühren.</li><li>Dünn ausbacken.</li></ol></div>
   </div>`,
);

/** A page with markup and text but no recipe anywhere. */
export const NO_RECIPE = html(
  ldJson({ '@context': 'https://schema.org', '@type': 'WebPage', name: 'Über uns' }),
  '<h1>Über uns</h1><p>Wir kochen gern.</p>',
);

/** The same recipe for a windows-1252 or ISO-8859-1 page, with typographic quotes and a dash. */
export function legacyPage(charsetTag: string): string {
  return html(
    ldJson({
      '@type': 'Recipe',
      name: 'Bäckers „Apfelkuchen“ – schnell',
      recipeYield: 8,
      recipeIngredient: ['500 g Äpfel', '1 Päckchen Vanillezucker'],
      recipeInstructions: ['Äpfel schälen.', 'Backen – 40 Minuten.'],
    }),
    '<h1>Apfelkuchen</h1>',
    charsetTag,
  );
}

const WINDOWS_1252_EXTRA: Record<string, number> = { '„': 0x84, '“': 0x93, '”': 0x94, '–': 0x96, '€': 0x80 };

/** Encodes a text as windows-1252 (the characters these pages use). */
export function windows1252(text: string): Buffer {
  return Buffer.from(
    [...text].map((character) => {
      const code = character.codePointAt(0)!;
      const extra = WINDOWS_1252_EXTRA[character];
      if (extra !== undefined) return extra;
      if (code > 0xff || (code >= 0x80 && code <= 0x9f)) throw new Error(`not in windows-1252: ${character}`);
      return code;
    }),
  );
}
