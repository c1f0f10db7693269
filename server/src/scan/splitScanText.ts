import { normalizeFoodText } from '../food/normalize.ts';

/** One term as it stands in the recognised text, with what the text around it says. */
export interface ScanSegment {
  /** The term with bullets, severity notes and annotations removed. */
  term: string;
  /** The words as written before a stated kind was taken off ("Laktoseintoleranz"). */
  phrase: string;
  /** The term including a trailing parenthesis, e.g. "Apfel (roh)", when it had one. */
  termWithParenthesis: string;
  /** The text near the term asks for small amounts rather than avoiding it. */
  reduce: boolean;
  /** The text calls it an allergy ("Allergie gegen …", "allergisch") or an intolerance ("…intoleranz"). */
  statedKind: 'allergy' | 'intolerance' | null;
}

const letter = String.raw`\p{L}`;
const cue = (pattern: string): RegExp => new RegExp(`(?<!${letter})(?:${pattern})(?!${letter})`, 'giu');

/** Notes that ask for small amounts; each is removed from the term once recognised. */
const REDUCE_CUES: RegExp[] = [
  cue(
    String.raw`(?:nur\s+)?(?:in\s+)?(?:kleine[nr]?|kleinere[nr]?|geringe[nr]?|geringere[nr]?)\s+Mengen?(?:\s+(?:ok|okay|o\.\s?k\.|erlaubt|verträglich|vertragen|möglich|gehen|geht|in\s+Ordnung))?`,
  ),
  cue(String.raw`(?:nur\s+)?(?:sehr\s+)?wenig`),
  cue(String.raw`reduzier(?:en|t)`),
  cue(String.raw`in\s+Ma(?:ß|ss)en`),
  cue(String.raw`sparsam|eingeschränkt|begrenzt`),
];

/** Notes that ask to avoid a term completely (used for section headings). */
const AVOID_CUE = cue(String.raw`meiden|vermeiden|verzichten|strikt|gar\s+nicht|nicht\s+vertragen`);

/** Words left behind by a removed note, e.g. "ok" in "Fruktose – kleine Mengen ok". */
const TRAILING_FILLER = /(?:\s+|^)(?:ok|okay|erlaubt|verträglich|meiden|vermeiden|strikt|bitte|nur|in)$/iu;

const BULLET_OR_NUMBER =
  /^(?:[\s•·●○◦▪▫■□◆◇►▶▸‣⁃∙*+»›>~–—‒=✓✔✗✘☐☑☒-]+|\(?\d{1,2}[.):]+\s+|\(?[a-zA-Z][.)]\s+)+/u;
const EDGE_NOISE = new RegExp(`^[^${letter}\\d(]+|[^${letter}\\d)]+$`, 'gu');
const ANNOTATION_START = /\s+[–—‒-]\s*|\s*[–—‒]\s+|\s*[:=→(]/u;

const STATED_ALLERGY = [/^(?:allergie|allergisch)\s+(?:gegen|auf)\s+(.+)$/iu, /^(.+?)[\s-]*allergie$/iu];
const STATED_INTOLERANCE = [
  /^(?:unverträglichkeit|intoleranz)\s+(?:gegen|von|auf)\s+(.+)$/iu,
  /^(.+?)[\s-]*(?:intoleranz|unverträglichkeit|malabsorption|sensitivität|sensibilität)$/iu,
];

/** Heading words: a line made only of these (and notes) is a heading, not a term. */
const HEADING_WORDS = new Set(
  [
    'meine',
    'mein',
    'liste',
    'unvertraeglichkeiten',
    'unvertraeglichkeit',
    'unvertraeglichkeitsliste',
    'nahrungsmittelunvertraeglichkeiten',
    'lebensmittelunvertraeglichkeiten',
    'nahrungsmittelunvertraeglichkeit',
    'lebensmittelunvertraeglichkeit',
    'intoleranzen',
    'allergien',
    'allergie',
    'nahrungsmittelallergien',
    'lebensmittelallergien',
    'nahrungsmittel',
    'lebensmittel',
    'und',
    'bitte',
    'beachten',
    'folgende',
    'ich',
    'vertrage',
    'nicht',
    'keine',
    'kein',
    'zu',
    'meiden',
    'vermeiden',
    'strikt',
  ].map(normalizeFoodText),
);

export function isHeadingText(text: string): boolean {
  const words = normalizeFoodText(text).split(' ').filter(Boolean);
  return words.length > 0 && words.every((word) => HEADING_WORDS.has(word));
}

interface Section {
  reduce: boolean;
}

/** Joins words broken at the line end ("Lak-\ntose" → "Laktose"); a capital after the break keeps the hyphen. */
function joinHyphenatedBreaks(text: string): string {
  return text
    .replace(/(\p{L})[-‐­]\s*\n\s*(\p{Ll})/gu, '$1$2')
    .replace(/(\p{L})[-‐]\s*\n\s*(\p{Lu})/gu, '$1-$2');
}

/** Splits at commas, semicolons, bullets and " und " outside parentheses. */
function splitTopLevel(line: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (let index = 0; index < line.length; index += 1) {
    const char = line[index];
    if (char === '(') depth += 1;
    if (char === ')') depth = Math.max(0, depth - 1);
    const separator = depth === 0 && /[,;•·|]/u.test(char);
    if (separator) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts.flatMap((part) => part.split(/\s+(?:und|sowie|oder|&)\s+/iu));
}

function hasReduceCue(text: string): boolean {
  return REDUCE_CUES.some((pattern) => {
    pattern.lastIndex = 0;
    return pattern.test(text);
  });
}

function withoutReduceCues(text: string): string {
  return REDUCE_CUES.reduce((rest, pattern) => rest.replace(pattern, ' '), text);
}

function tidy(text: string): string {
  let result = text.replace(/\s+/gu, ' ').trim().replace(EDGE_NOISE, '');
  for (;;) {
    const shorter = result.replace(TRAILING_FILLER, '').replace(EDGE_NOISE, '');
    if (shorter === result) return result;
    result = shorter;
  }
}

function statedKindOf(term: string): { kind: 'allergy' | 'intolerance'; inner: string } | null {
  for (const pattern of STATED_ALLERGY) {
    const match = pattern.exec(term);
    if (match && !isHeadingText(match[1])) return { kind: 'allergy', inner: tidy(match[1]) };
  }
  for (const pattern of STATED_INTOLERANCE) {
    const match = pattern.exec(term);
    if (match && !isHeadingText(match[1])) return { kind: 'intolerance', inner: tidy(match[1]) };
  }
  return null;
}

function segmentOf(raw: string, section: Section): ScanSegment | null {
  const reduce = section.reduce || hasReduceCue(raw);
  const cleaned = tidy(withoutReduceCues(raw).replace(BULLET_OR_NUMBER, ''));
  if (cleaned === '' || isHeadingText(cleaned)) return null;

  const annotationAt = cleaned.search(ANNOTATION_START);
  const head = tidy(annotationAt > 0 ? cleaned.slice(0, annotationAt) : cleaned);
  const annotation = annotationAt > 0 ? cleaned.slice(annotationAt) : '';
  if (head === '' || isHeadingText(head)) return null;

  const parenthesis = /^\s*\(([^()]*)\)\s*$/u.exec(annotation);
  const termWithParenthesis = parenthesis ? `${head} (${parenthesis[1].trim()})` : head;
  const stated = statedKindOf(head);
  if (stated) {
    return {
      term: stated.inner,
      phrase: head,
      termWithParenthesis: stated.inner,
      reduce,
      statedKind: stated.kind,
    };
  }
  const annotatedAllergy = /allerg/iu.test(annotation);
  return {
    term: head,
    phrase: termWithParenthesis,
    termWithParenthesis,
    reduce,
    statedKind: annotatedAllergy ? 'allergy' : null,
  };
}

/** A heading line ("Unverträglichkeiten:", "In kleinen Mengen ok:") or a heading before a colon. */
function headingOf(
  line: string,
): { heading: string; rest: string; hasColon: boolean; onlyNotes: boolean } | null {
  const colon = line.indexOf(':');
  const candidate = colon >= 0 ? line.slice(0, colon) : line;
  const rest = colon >= 0 ? line.slice(colon + 1) : '';
  const bare = tidy(withoutReduceCues(candidate).replace(AVOID_CUE, ' ').replace(BULLET_OR_NUMBER, ''));
  const onlyNotes =
    bare === '' && (hasReduceCue(candidate) || new RegExp(AVOID_CUE.source, 'iu').test(candidate));
  if (onlyNotes || (bare !== '' && isHeadingText(bare))) {
    return { heading: candidate, rest, hasColon: colon >= 0, onlyNotes };
  }
  return null;
}

/**
 * Splits recognised text into terms: lines, commas, semicolons, bullets, numbering and " und ". A
 * heading that asks for small amounts ("In kleinen Mengen verträglich:") applies to the terms after it
 * until the next heading; a note beside a term applies to that term.
 */
export function splitScanText(text: string): ScanSegment[] {
  const lines = joinHyphenatedBreaks(text.normalize('NFC').replace(/\r\n?/g, '\n')).split('\n');
  const segments: ScanSegment[] = [];
  let section: Section = { reduce: false };
  for (const line of lines) {
    if (line.trim() === '') continue;
    const heading = headingOf(line);
    if (!heading) {
      for (const part of splitTopLevel(line)) {
        const segment = segmentOf(part, section);
        if (segment) segments.push(segment);
      }
      continue;
    }
    const headingSection = { reduce: hasReduceCue(heading.heading) };
    if (heading.rest.trim() !== '') {
      // "Allergien: Erdnüsse, Sellerie" – the heading applies to this line only.
      for (const part of splitTopLevel(heading.rest)) {
        const segment = segmentOf(part, headingSection);
        if (segment) segments.push(segment);
      }
    } else if (heading.hasColon || !heading.onlyNotes) {
      section = headingSection;
    } else if (headingSection.reduce && segments.length > 0) {
      // A note on a line of its own without a colon continues the term above ("Fruktose –⏎kleine Mengen ok").
      segments[segments.length - 1].reduce = true;
    }
  }
  return segments;
}
