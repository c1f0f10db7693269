import { Tokenizer, TokenizerMode, type Token, type TokenHandler } from 'parse5';

/** A microdata item in the shape JSON-LD has, so one reader serves both. */
export type MicrodataItem = { '@type': string[] } & Record<string, unknown>;

export interface PageData {
  /** Every JSON-LD block that parsed, in page order; broken ones are left out. */
  jsonLd: unknown[];
  /** Every microdata item, nested ones included, in page order. */
  microdata: MicrodataItem[];
}

/** Nested items deeper than this are not followed; real recipes nest two or three levels. */
const ITEM_DEPTH_MAX = 8;
/** Properties inside more properties than this are not read: each open one copies the text again. */
const OPEN_VALUES_MAX = 8;
/** How far down the open elements an `<li>` or `<dd>` looks for the one it ends. */
const LIST_LOOKBACK = 32;

const BLOCK_TAGS = new Set([
  'address',
  'article',
  'blockquote',
  'br',
  'dd',
  'div',
  'dt',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'li',
  'ol',
  'p',
  'section',
  'table',
  'tr',
  'ul',
]);
/** Their text is no reader's text. */
const SKIPPED_TAGS = new Set(['script', 'style', 'noscript']);
const VOID_TAGS = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const RAW_TEXT_TAGS = new Set(['style', 'iframe', 'xmp', 'noembed', 'noframes', 'noscript']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Elements beyond which an end tag does not reach. */
const SCOPE_TAGS = ['applet', 'caption', 'html', 'table', 'td', 'th', 'marquee', 'object'];
/** Start tags that end an open paragraph. */
const ENDS_PARAGRAPH = new Set([
  ...HEADINGS,
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'header',
  'hgroup',
  'hr',
  'li',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'plaintext',
  'pre',
  'search',
  'section',
  'summary',
  'table',
  'ul',
  'xmp',
]);
/** Elements an end tag of an ordinary (inline or unknown) element does not close. */
const SPECIAL_TAGS = new Set([
  ...ENDS_PARAGRAPH,
  ...VOID_TAGS,
  ...SCOPE_TAGS,
  'body',
  'button',
  'colgroup',
  'frameset',
  'head',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'script',
  'select',
  'style',
  'tbody',
  'template',
  'textarea',
  'tfoot',
  'thead',
  'title',
  'tr',
]);
const FORMATTING_TAGS = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);
const TABLE_PARTS = new Set(['caption', 'col', 'colgroup', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr']);
/** HTML start tags that end an open `<svg>` or `<math>`. */
const LEAVES_FOREIGN = new Set([
  ...HEADINGS,
  'b',
  'big',
  'blockquote',
  'body',
  'br',
  'center',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'embed',
  'head',
  'hr',
  'i',
  'img',
  'li',
  'listing',
  'menu',
  'meta',
  'nobr',
  'ol',
  'p',
  'pre',
  'ruby',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tt',
  'u',
  'ul',
  'var',
]);

function attribute(token: Token.TagToken, name: string): string | undefined {
  return token.attrs.find((attr) => attr.name === name)?.value;
}

function tidy(text: string, lines: boolean): string {
  if (!lines) return text.replace(/\s+/g, ' ').trim();
  return text
    .split(/\r?\n|\r/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** A property value still being read: the slots it fills and where its text starts. */
interface OpenValue {
  slots: Array<{ list: unknown[]; index: number }>;
  textStart: number;
}

interface OpenElement {
  name: string;
  /** The item whose scope this element is. */
  item?: MicrodataItem;
  value?: OpenValue;
  jsonLd?: string[];
}

/**
 * Numeric character references with hundreds of digits overflow the tokenizer's arithmetic and make it
 * throw; without leading zeros, any of more than eight digits is out of range and reads as U+FFFD.
 */
function shortReferences(html: string): string {
  return html.replace(/&#([xX][0-9a-fA-F]{9,}|[0-9]{9,})/g, (_reference, number: string) => {
    const hex = /^[xX]/.test(number);
    const digits = number.slice(hex ? 1 : 0).replace(/^0+/, '') || '0';
    return `&#${hex ? number[0] : ''}${digits.length > 8 ? (hex ? 'FFFFFFFF' : '99999999') : digits}`;
  });
}

/** parse5's tokenizer, but one that drops a tag's repeated attributes without a search per attribute. */
class PageTokenizer extends Tokenizer {
  private names = new Set<string>();
  private namesOf: Token.TagToken | null = null;

  protected override _leaveAttrName(): void {
    const token = this.currentToken as Token.TagToken;
    if (this.namesOf !== token) {
      this.namesOf = token;
      this.names = new Set(token.attrs.map((attr) => attr.name));
    }
    // The first of repeated attributes counts, as in browsers.
    if (this.names.has(this.currentAttr.name)) return;
    this.names.add(this.currentAttr.name);
    token.attrs.push(this.currentAttr);
  }
}

/**
 * Reads a page in one pass over its tokens, keeping only the open elements and an HTML parser's
 * usual repairs (implied ends of paragraphs, list items and cells); no tree is built, so no page,
 * however deeply nested, costs more than its length.
 */
class PageReader implements TokenHandler {
  readonly jsonLd: unknown[] = [];
  readonly microdata: MicrodataItem[] = [];
  /** The text being read, for open values (or the whole text, when reading every word). */
  readonly text: string[] = [];

  private readonly tokenizer = new PageTokenizer({}, this);
  private readonly open: OpenElement[] = [];
  /** Per tag name, where in `open` the elements of that name are. */
  private readonly positions = new Map<string, number[]>();
  /** Where in `open` the special elements are. */
  private readonly specials: number[] = [];
  private readonly items: Array<{ item: MicrodataItem; depth: number }> = [];
  private openValues = 0;
  private foreign = 0;
  private inTemplate = 0;

  constructor(private readonly everyWord: boolean) {}

  read(html: string): this {
    this.tokenizer.write(shortReferences(html), true);
    return this;
  }

  private reading(): boolean {
    return this.everyWord || this.openValues > 0;
  }

  private last(name: string): number {
    return this.positions.get(name)?.at(-1) ?? -1;
  }

  private inScope(name: string, ...barriers: string[]): boolean {
    const position = this.last(name);
    if (position < 0) return false;
    return [...SCOPE_TAGS, ...barriers].every((barrier) => barrier === name || this.last(barrier) < position);
  }

  private lineBreak(name: string): void {
    if (BLOCK_TAGS.has(name) && this.reading()) this.text.push('\n');
  }

  /** Closes the open elements from `index` up. */
  private closeTo(index: number): void {
    while (this.open.length > index) {
      const element = this.open.pop()!;
      this.positions.get(element.name)!.pop();
      if (this.specials.at(-1) === this.open.length) this.specials.pop();
      if (element.name === 'svg' || element.name === 'math') this.foreign -= 1;
      this.close(element);
    }
    this.tokenizer.inForeignNode = this.foreign > 0;
  }

  private close(element: OpenElement): void {
    this.lineBreak(element.name);
    if (element.jsonLd) {
      try {
        this.jsonLd.push(JSON.parse(element.jsonLd.join('').trim()));
      } catch {
        // A broken block says nothing; the next one may hold the recipe.
      }
    }
    if (element.value) {
      // Steps and ingredient lists keep their lines; the reader decides what a line is.
      const value = tidy(this.text.slice(element.value.textStart).join(''), true);
      for (const { list, index } of element.value.slots) list[index] = value;
      this.openValues -= 1;
      if (!this.reading()) this.text.length = 0;
    }
    if (element.item) this.items.pop();
  }

  /** Reserves the property's place now, so properties keep page order even when filled at the end. */
  private slotsOf(names: string): OpenValue['slots'] {
    const owner = this.items.at(-1)?.item;
    if (!owner) return [];
    return names
      .split(/\s+/)
      .filter((name) => name !== '')
      .map((name) => {
        const key = name.replace(/^https?:\/\/schema\.org\//i, '');
        const list = (owner[key] as unknown[] | undefined) ?? [];
        owner[key] = list;
        return { list, index: list.push(undefined) - 1 };
      });
  }

  private start(token: Token.TagToken, name: string): OpenElement {
    const element: OpenElement = { name };
    const names = attribute(token, 'itemprop');
    if (attribute(token, 'itemscope') !== undefined) {
      const types = (attribute(token, 'itemtype') ?? '').split(/\s+/).filter((entry) => entry !== '');
      const item: MicrodataItem = { '@type': types };
      const depth = names !== undefined && this.items.length > 0 ? this.items.at(-1)!.depth + 1 : 0;
      // Nested items are listed too: a recipe can sit inside another item (a page, an article).
      this.microdata.push(item);
      if (names !== undefined && depth <= ITEM_DEPTH_MAX) {
        for (const { list, index } of this.slotsOf(names)) list[index] = item;
      }
      this.items.push({ item, depth: depth <= ITEM_DEPTH_MAX ? depth : 0 });
      element.item = item;
    } else if (names !== undefined && this.items.length > 0) {
      const direct =
        (name === 'meta' && attribute(token, 'content')) ||
        ((name === 'a' || name === 'link' || name === 'area') && attribute(token, 'href')) ||
        ((name === 'img' || name === 'source' || name === 'audio' || name === 'video') &&
          attribute(token, 'src')) ||
        (name === 'time' && attribute(token, 'datetime')) ||
        ((name === 'data' || name === 'meter') && attribute(token, 'value')) ||
        undefined;
      if (direct !== undefined) {
        for (const { list, index } of this.slotsOf(names)) list[index] = direct;
      } else if (this.openValues < OPEN_VALUES_MAX) {
        element.value = { slots: this.slotsOf(names), textStart: this.text.length };
        this.openValues += 1;
      }
    }
    if (name === 'script') {
      const type = attribute(token, 'type')?.split(';')[0].trim().toLowerCase();
      if (type === 'application/ld+json') element.jsonLd = [];
    }
    this.lineBreak(name);
    return element;
  }

  /** The ends a browser's parser implies before this start tag. */
  private implyEnds(name: string): void {
    if (ENDS_PARAGRAPH.has(name) && this.inScope('p', 'button')) this.closeTo(this.last('p'));
    const top = this.open.at(-1)?.name;
    if (HEADINGS.has(name) && top !== undefined && HEADINGS.has(top)) this.closeTo(this.open.length - 1);
    if (name === 'li' || name === 'dt' || name === 'dd') {
      const ends = name === 'li' ? ['li'] : ['dt', 'dd'];
      const floor = Math.max(0, this.open.length - LIST_LOOKBACK);
      for (let index = this.open.length - 1; index >= floor; index -= 1) {
        const open = this.open[index].name;
        if (ends.includes(open)) {
          this.closeTo(index);
          break;
        }
        if (SPECIAL_TAGS.has(open) && open !== 'address' && open !== 'div' && open !== 'p') break;
      }
    }
    if ((name === 'option' || name === 'optgroup') && top === 'option') this.closeTo(this.open.length - 1);
    const table = this.last('table');
    if (name === 'td' || name === 'th' || name === 'tr') {
      const cell = Math.max(this.last('td'), this.last('th'));
      if (cell > table) this.closeTo(cell);
    }
    if (name === 'tr' && this.last('tr') > table) this.closeTo(this.last('tr'));
    if (name === 'body' && this.last('head') >= 0) this.closeTo(this.last('head'));
  }

  onStartTag(token: Token.TagToken): void {
    const name = token.tagName;
    if (this.inTemplate > 0 || (name === 'template' && this.foreign === 0)) {
      // A template's content is not part of the page.
      if (this.inTemplate === 0) this.close(this.start(token, name));
      if (name === 'template') this.inTemplate += 1;
      return;
    }
    if ((name === 'html' || name === 'body') && this.last(name) >= 0) return;
    // Table parts outside a table are dropped, as browsers do.
    if (TABLE_PARTS.has(name) && this.foreign === 0 && this.last('table') < 0) return;
    if (this.foreign > 0 && LEAVES_FOREIGN.has(name)) {
      while (this.foreign > 0) this.closeTo(this.open.length - 1);
    }
    if (this.foreign === 0) this.implyEnds(name);
    const element = this.start(token, name);
    if (VOID_TAGS.has(name) || (token.selfClosing && this.foreign > 0)) {
      this.close(element);
      return;
    }
    this.open.push(element);
    const positions = this.positions.get(name) ?? [];
    positions.push(this.open.length - 1);
    this.positions.set(name, positions);
    if (this.foreign === 0 && SPECIAL_TAGS.has(name)) this.specials.push(this.open.length - 1);
    if (name === 'svg' || name === 'math') this.foreign += 1;
    this.tokenizer.inForeignNode = this.foreign > 0;
    if (this.foreign > 0) return;
    if (name === 'script') this.tokenizer.state = TokenizerMode.SCRIPT_DATA;
    else if (RAW_TEXT_TAGS.has(name)) this.tokenizer.state = TokenizerMode.RAWTEXT;
    else if (name === 'title' || name === 'textarea') this.tokenizer.state = TokenizerMode.RCDATA;
    else if (name === 'plaintext') this.tokenizer.state = TokenizerMode.PLAINTEXT;
  }

  onEndTag(token: Token.TagToken): void {
    const name = token.tagName;
    if (this.inTemplate > 0) {
      if (name === 'template') this.inTemplate -= 1;
      return;
    }
    // A body or page ends only with the file; what follows their end tags still belongs to them.
    if (name === 'html' || name === 'body') return;
    if (name === 'br' || (name === 'p' && !this.inScope('p', 'button'))) {
      this.lineBreak(name);
      this.lineBreak(name);
      return;
    }
    let target = -1;
    if (HEADINGS.has(name)) {
      const heading = [...HEADINGS].find((level) => this.inScope(level));
      if (heading) target = Math.max(...[...HEADINGS].map((level) => this.last(level)));
    } else if (['table', 'tbody', 'thead', 'tfoot', 'tr'].includes(name)) {
      if (this.last(name) >= this.last('table')) target = this.last(name);
    } else if (SPECIAL_TAGS.has(name) || FORMATTING_TAGS.has(name) || this.foreign > 0) {
      if (this.inScope(name, ...(name === 'li' ? ['ol', 'ul'] : []))) target = this.last(name);
    } else if (this.last(name) > (this.specials.at(-1) ?? -1)) {
      target = this.last(name);
    }
    if (target >= 0) this.closeTo(target);
  }

  onCharacter(token: Token.CharacterToken): void {
    if (this.inTemplate > 0) return;
    const top = this.open.at(-1);
    if (top?.jsonLd) {
      top.jsonLd.push(token.chars);
      return;
    }
    if (top !== undefined && SKIPPED_TAGS.has(top.name)) return;
    if (this.reading()) this.text.push(token.chars);
  }

  onWhitespaceCharacter(token: Token.CharacterToken): void {
    this.onCharacter(token);
  }

  onNullCharacter(): void {
    // Browsers drop it from a page's text.
  }

  onEof(): void {
    this.closeTo(0);
  }

  onComment(): void {}

  onDoctype(): void {}
}

/**
 * A text from a page's data without its HTML: tags dropped, entities decoded (also when a site encoded
 * them twice), white space tidied; with `lines`, paragraphs, list items and line breaks stay lines.
 */
export function plainText(raw: string, lines = false): string {
  let text = raw;
  for (let pass = 0; pass < 2 && /[<&]/.test(text); pass += 1) {
    text = new PageReader(true).read(text).text.join('');
  }
  return tidy(text, lines);
}

/** The structured data of an HTML page: its JSON-LD blocks and its microdata. */
export function readPageData(html: string): PageData {
  const { jsonLd, microdata } = new PageReader(false).read(html);
  return { jsonLd, microdata };
}
