import { parse, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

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
const SKIPPED_TAGS = new Set(['script', 'style', 'template', 'noscript']);

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function childrenOf(node: Node): Node[] {
  if ('content' in node && node.nodeName === 'template') return [];
  return 'childNodes' in node ? node.childNodes : [];
}

function attribute(element: Element, name: string): string | undefined {
  return element.attrs.find((attr) => attr.name === name)?.value;
}

/** Every node below `root` in document order, without recursion (pages can nest deeper than the stack). */
function* descendants(root: Node): Generator<Node> {
  const stack: Node[] = [...childrenOf(root)].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    yield node;
    const children = childrenOf(node);
    for (let index = children.length - 1; index >= 0; index -= 1) stack.push(children[index]);
  }
}

/** The text of a node as a reader sees it, block elements on lines of their own. */
function textOf(root: Node): string {
  let text = '';
  const stack: Array<Node | 'end-block'> = [root];
  while (stack.length > 0) {
    const entry = stack.pop()!;
    if (entry === 'end-block') {
      text += '\n';
      continue;
    }
    if (entry.nodeName === '#text') {
      text += (entry as DefaultTreeAdapterTypes.TextNode).value;
      continue;
    }
    if (isElement(entry) && entry !== root && SKIPPED_TAGS.has(entry.tagName)) continue;
    // Blocks always part words ("<p>a</p><p>b</p>" is "a b"); with `lines` they also stay lines.
    const block = isElement(entry) && BLOCK_TAGS.has(entry.tagName);
    if (block) {
      text += '\n';
      stack.push('end-block');
    }
    const children = childrenOf(entry);
    for (let index = children.length - 1; index >= 0; index -= 1) stack.push(children[index]);
  }
  return text;
}

function tidy(text: string, lines: boolean): string {
  if (!lines) return text.replace(/\s+/g, ' ').trim();
  return text
    .split(/\r?\n|\r/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * A text from a page's data without its HTML: tags dropped, entities decoded (also when a site encoded
 * them twice), white space tidied; with `lines`, paragraphs, list items and line breaks stay lines.
 */
export function plainText(raw: string, lines = false): string {
  let text = raw;
  for (let pass = 0; pass < 2 && /[<&]/.test(text); pass += 1) {
    text = textOf(parseFragment(text));
  }
  return tidy(text, lines);
}

function jsonLdBlocks(document: Node): unknown[] {
  const blocks: unknown[] = [];
  for (const node of descendants(document)) {
    if (!isElement(node) || node.tagName !== 'script') continue;
    const type = attribute(node, 'type')?.split(';')[0].trim().toLowerCase();
    if (type !== 'application/ld+json') continue;
    try {
      blocks.push(JSON.parse(textOf(node).trim()));
    } catch {
      // A broken block says nothing; the next one may hold the recipe.
    }
  }
  return blocks;
}

function microdataValue(element: Element): string {
  const tag = element.tagName;
  const direct =
    (tag === 'meta' && attribute(element, 'content')) ||
    ((tag === 'a' || tag === 'link' || tag === 'area') && attribute(element, 'href')) ||
    ((tag === 'img' || tag === 'source' || tag === 'audio' || tag === 'video') &&
      attribute(element, 'src')) ||
    (tag === 'time' && attribute(element, 'datetime')) ||
    ((tag === 'data' || tag === 'meter') && attribute(element, 'value')) ||
    undefined;
  // Steps and ingredient lists keep their lines; the reader decides what a line is.
  return direct ?? tidy(textOf(element), true);
}

function addProperty(item: Record<string, unknown>, names: string, value: unknown): void {
  for (const name of names.split(/\s+/).filter((entry) => entry !== '')) {
    const key = name.replace(/^https?:\/\/schema\.org\//i, '');
    const list = (item[key] as unknown[] | undefined) ?? [];
    list.push(value);
    item[key] = list;
  }
}

/** The item whose scope starts at `scope`, its properties found below it but not inside nested items. */
function microdataItem(scope: Element, depth: number): MicrodataItem {
  const types = (attribute(scope, 'itemtype') ?? '').split(/\s+/).filter((entry) => entry !== '');
  const item: MicrodataItem = { '@type': types };
  const stack: Node[] = [...childrenOf(scope)].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isElement(node)) continue;
    const names = attribute(node, 'itemprop');
    const nested = attribute(node, 'itemscope') !== undefined;
    if (names !== undefined) {
      if (nested) {
        if (depth < ITEM_DEPTH_MAX) addProperty(item, names, microdataItem(node, depth + 1));
      } else {
        addProperty(item, names, microdataValue(node));
      }
    }
    if (nested) continue;
    const children = childrenOf(node);
    for (let index = children.length - 1; index >= 0; index -= 1) stack.push(children[index]);
  }
  return item;
}

function microdataItems(document: Node): MicrodataItem[] {
  const items: MicrodataItem[] = [];
  const stack: Node[] = [...childrenOf(document)].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    // Nested items are listed too: a recipe can sit inside another item (a page, an article).
    if (isElement(node) && attribute(node, 'itemscope') !== undefined) items.push(microdataItem(node, 0));
    const children = childrenOf(node);
    for (let index = children.length - 1; index >= 0; index -= 1) stack.push(children[index]);
  }
  return items;
}

/** The structured data of an HTML page: its JSON-LD blocks and its microdata. */
export function readPageData(html: string): PageData {
  const document = parse(html);
  return { jsonLd: jsonLdBlocks(document), microdata: microdataItems(document) };
}
