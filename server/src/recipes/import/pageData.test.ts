/*
 * Pins what the page reader extracts from HTML and how markup becomes plain text. `readPageData`
 * returns the parsed JSON-LD blocks next to the microdata items, and each table row gives a small
 * page with the exact structure expected. Much of the markup is deliberately untidy, with open
 * tags, repeated attributes and broken scripts, because the reader has to cope with it as browsers
 * do. `plainText` is checked in both of its modes at once.
 */
import { describe, expect, it } from 'vitest';
import { plainText, readPageData } from './pageData.ts';

describe('readPageData', () => {
  it('keeps every JSON-LD block that parses, in page order, as written', () => {
    // The type matches in any letter case and with parameters after it. The broken block is
    // skipped without losing the later ones, and a block inside a template does not count.
    const html = [
      '<script type="application/ld+json">{"a":"<b>fett</b> &amp;"}</script>',
      '<script type="text/javascript">{"js":1}</script>',
      '<script type="Application/LD+JSON; charset=utf-8">[1]</script>',
      '<script type="application/ld+json">{kaputt</script>',
      '<template><script type="application/ld+json">{"vorlage":1}</script></template>',
      '<p><script type="application/ld+json">  "text"  </script></p>',
    ].join('');
    // The value keeps its tag and its `&amp;`, because entities are not decoded inside a script
    // element.
    expect(readPageData(html)).toEqual({ jsonLd: [{ a: '<b>fett</b> &amp;' }, [1], 'text'], microdata: [] });
  });

  it.each<[string, string, Array<Record<string, unknown>>]>([
    [
      'nested items, listed and as properties, and prefixed or several names',
      '<div itemscope itemtype="https://schema.org/Recipe"><h1 itemprop="name">Eintopf</h1>' +
        '<div itemprop="author" itemscope itemtype="Person"><span itemprop="name">Ada</span></div>' +
        '<span itemprop="https://schema.org/keywords recipeCategory">Suppe</span></div>',
      [
        {
          '@type': ['https://schema.org/Recipe'],
          name: ['Eintopf'],
          author: [{ '@type': ['Person'], name: ['Ada'] }],
          keywords: ['Suppe'],
          recipeCategory: ['Suppe'],
        },
        { '@type': ['Person'], name: ['Ada'] },
      ],
    ],
    [
      'values from attributes, or the text when the attribute is empty or missing',
      '<div itemscope><meta itemprop="a" content="m"><a itemprop="b" href="/r">l</a>' +
        '<a itemprop="c" href="">Link</a><img itemprop="d" src="p.jpg"><time itemprop="e" datetime="PT5M">5</time>' +
        '<time itemprop="f">heute</time><data itemprop="g" value="3">drei</data><link itemprop="h" href="x"></div>',
      [
        {
          '@type': [],
          a: ['m'],
          b: ['/r'],
          c: ['Link'],
          d: ['p.jpg'],
          e: ['PT5M'],
          f: ['heute'],
          g: ['3'],
          h: ['x'],
        },
      ],
    ],
    [
      'text with entities, blocks on lines of their own, scripts and styles left out',
      '<div itemscope><div itemprop="steps">  Erst\n   schneiden, <p>dann kochen.</p>Zuletzt<br>essen &amp; ' +
        '<b>genie&szlig;en</b>.<script>var x</script><style>p{}</style><noscript>kein JS</noscript></div></div>',
      [{ '@type': [], steps: ['Erst\nschneiden,\ndann kochen.\nZuletzt\nessen & genießen.'] }],
    ],
    [
      'list items, paragraphs and cells left open',
      '<div itemscope><ul><li itemprop="i">Mehl<li itemprop="i">Eier<li itemprop="i"><span>Salz</ul>' +
        '<p itemprop="p">eins<p itemprop="p">zwei<div>drei</div>' +
        '<dl><dt itemprop="t">A<dd itemprop="d">1<dt itemprop="t">B<dd itemprop="d">2</dl>' +
        '<table><tr><td itemprop="c">1<td itemprop="c">2<tr><td itemprop="c">3</table></div>',
      [
        {
          '@type': [],
          i: ['Mehl', 'Eier', 'Salz'],
          p: ['eins', 'zwei'],
          t: ['A', 'B'],
          d: ['1', '2'],
          c: ['1', '2', '3'],
        },
      ],
    ],
    [
      'an inline end tag that cannot close a block, and properties inside properties in page order',
      '<div itemscope><span itemprop="a">x<div itemprop="b">y</span>z</div>1</div>' +
        '<div itemscope><i itemprop="c">1<b itemprop="c">2</b></i></div>',
      [
        { '@type': [], a: ['x\nyz\n1'], b: ['yz'] },
        { '@type': [], c: ['12', '2'] },
      ],
    ],
    [
      'nothing of a template, but all that follows the end of the body',
      '<body itemscope itemtype="WebPage"><template><span itemprop="a">t</span><div itemscope></div></template>' +
        '<h1 itemprop="name">Seite</h1></body><p itemprop="after">noch drin</p>',
      [{ '@type': ['WebPage'], name: ['Seite'], after: ['noch drin'] }],
    ],
    [
      'the first of repeated attributes',
      '<div itemscope itemscope itemtype="A" itemtype="B"><meta itemprop="a" content="1" content="2" itemprop="b"></div>',
      [{ '@type': ['A'], a: ['1'] }],
    ],
    [
      'properties outside every item left out, and pictures that close themselves',
      '<span itemprop="lose">x</span><svg><desc>Bild</desc><path d="M0"/></svg>' +
        '<div itemscope><span itemprop="a">nach dem Bild</span></div>',
      [{ '@type': [], a: ['nach dem Bild'] }],
    ],
  ])('reads microdata: %s', (_label, html, microdata) => {
    // Comparing the whole result also shows that microdata never leaks into `jsonLd`.
    expect(readPageData(html)).toEqual({ jsonLd: [], microdata });
  });

  it('follows nested items only so deep, yet lists every one of them', () => {
    // Twelve nested elements, each an item and at the same time the `child` property of the one
    // around it.
    const html = `${'<div itemscope itemprop="child">'.repeat(12)}${'</div>'.repeat(12)}`;
    const { microdata } = readPageData(html);
    expect(microdata).toHaveLength(12);
    let depth = 0;
    // Walks from the outermost item down through `child` until an item has none, counting the
    // steps.
    for (let item = microdata[0]; item.child; item = (item.child as typeof microdata)[0]) depth += 1;
    // The nesting is cut after eight steps although eleven would be possible; the list above still
    // has all twelve.
    expect(depth).toBe(8);
    // The limit counts from each listed item, not from the top of the page, so the tenth item
    // still has its child.
    expect(microdata[9].child).toEqual([microdata[10]]);
  });
});

describe('plainText', () => {
  // The columns are the input, the text on one line and the text with line breaks kept. Entities
  // are decoded repeatedly, so `&amp;amp;` ends as a plain ampersand, and tags written as entities
  // are removed like real ones. Leading zeros in a numeric entity do not matter, while a number
  // beyond the Unicode range gives U+FFFD.
  it.each<[string, string, string]>([
    ['Tom &amp;amp; Jerry', 'Tom & Jerry', 'Tom & Jerry'],
    ['&lt;p&gt;Erst&lt;/p&gt;&lt;p&gt;dann&lt;/p&gt;', 'Erst dann', 'Erst\ndann'],
    ['<ol><li>a</li><li>b</li></ol>c', 'a b c', 'a\nb\nc'],
    ['Milch<br>dazu', 'Milch dazu', 'Milch\ndazu'],
    ['x<script>y</script><style>s</style><template>t</template>z', 'xz', 'xz'],
    [' viele \t Leer\n\n zeichen ', 'viele Leer zeichen', 'viele Leer\nzeichen'],
    ['5 &gt; 3 &amp;&amp; K&auml;se', '5 > 3 && Käse', '5 > 3 && Käse'],
    [
      `&#65; &#${'0'.repeat(400)}66; &#x${'0'.repeat(300)}43; &#${'1'.repeat(400)};`,
      'A B C \uFFFD',
      'A B C \uFFFD',
    ],
  ])('%j', (raw, words, lines) => {
    // Both modes run on the same input, so a row shows that they differ only in the white space
    // between blocks.
    expect([plainText(raw), plainText(raw, true)]).toEqual([words, lines]);
  });
});
