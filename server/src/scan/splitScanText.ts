import type { IntoleranceSeverityValue } from '../db/schema.ts';
import { normalizeFoodText } from '../food/normalize.ts';

/** One term as it stands in the recognised text, with what the text around it says. */
export interface ScanSegment {
  /** The term with bullets, severity notes and annotations removed. */
  term: string;
  /** The words as written before a stated kind was taken off ("Laktoseintoleranz"). */
  phrase: string;
  /** The term including a trailing parenthesis, e.g. "Apfel (roh)", when it had one. */
  termWithParenthesis: string;
  /**
   * The grade the text gives the term: its own note ("kleine Mengen gehen", "strikt meiden") or that of
   * its section's heading; null when the text says nothing about amounts.
   */
  grade: IntoleranceSeverityValue | null;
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

/** Notes that a food is tolerated ("gut verträglich", "erlaubt"): it is no term at all. */
const TOLERATED_CUE = cue(
  String.raw`(?:gut|problemlos|meist|meistens)\s+(?:verträglich|vertragen|bekömmlich)|erlaubt|unbedenklich|kein\s+Problem`,
);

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
    'diagnose',
    'diagnosen',
    'ergebnis',
    'ergebnisse',
    'testergebnis',
    'auswertung',
    'befund',
    'befunde',
    'empfehlung',
    'empfehlungen',
    'ernährungsempfehlung',
    'ernährungsempfehlungen',
    'hinweis',
    'hinweise',
    'therapie',
    'auslöser',
    'unverträglich',
    'verträglich',
    'gut',
    'schlecht',
  ].map(normalizeFoodText),
);

/** The verbs of advice and description; with one of them, two sentence words already make a sentence. */
const SENTENCE_VERBS = new Set(
  'ist sind werden wird wurde wurden kann können sollte sollten soll sollen darf dürfen muss müssen meiden vermeiden vertragen verträgt vertrage'
    .split(' ')
    .map(normalizeFoodText),
);

/**
 * Words of running text: articles, pronouns, prepositions and the verbs of advice. A term holds none of
 * them; a line with several is a sentence, and a term ends where one starts ("Thunfisch aus der Dose").
 */
const SENTENCE_WORDS = new Set([
  ...SENTENCE_VERBS,
  ...'der die das den dem des ein eine einen einem einer eines sie ich wir ihr du er es man ihnen uns mir mich sich sein war haben hat habe essen verzichten gehen geht in im am an auf aus bei beim mit nach von vom zu zum zur für über unter vor durch gegen ohne bis seit noch auch nicht als wie wenn dass weil damit sehr gut regel bitte folgende folgenden freundlichen grüßen liebe lieber geehrte geehrter dank danke vielen zusätzlich außerdem ebenfalls insbesondere eventuell evtl ggf'
    .split(' ')
    .map(normalizeFoodText),
]);

/** Letterhead, address and personal data: such a line holds no term. */
const CONTACT_LINE =
  /(?<!\p{L})(?:tel|telefon|fax|mobil|e-?mail|www|str|straße|strasse|plz|dr|med|geb|geboren|geburtsdatum|patient|patientin|name|vorname|nachname|adresse|anschrift|datum|praxis)(?!\p{L})/iu;

export function isHeadingText(text: string): boolean {
  const words = normalizeFoodText(text).split(' ').filter(Boolean);
  return words.length > 0 && words.every((word) => HEADING_WORDS.has(word));
}

interface Section {
  grade: IntoleranceSeverityValue | null;
  /** The heading names the kind of what follows ("Allergien:"). */
  kind: 'allergy' | null;
  /** The heading lists what is tolerated ("Gut verträglich:"): nothing under it is a term. */
  tolerated: boolean;
}

const NO_SECTION: Section = { grade: null, kind: null, tolerated: false };

/** Says the text that a food is tolerated, without a note that asks for small amounts? */
function saysTolerated(text: string): boolean {
  return !hasReduceCue(text) && new RegExp(TOLERATED_CUE.source, 'iu').test(text);
}

function hasAvoidCue(text: string): boolean {
  return new RegExp(AVOID_CUE.source, 'iu').test(text);
}

function gradeOf(text: string): IntoleranceSeverityValue | null {
  if (hasReduceCue(text)) return 'REDUCE';
  return hasAvoidCue(text) ? 'AVOID' : null;
}

function sentenceWordCount(words: string[]): number {
  return words.filter((word) => SENTENCE_WORDS.has(word)).length;
}

/**
 * Running text rather than a list line: several sentence words, or a verb and one more, in a line of
 * some length once the notes about amounts are taken out ("Reis und Kartoffeln werden in der Regel gut vertragen.").
 */
function isSentence(line: string): boolean {
  const words = normalizeFoodText(withoutReduceCues(line)).split(' ').filter(Boolean);
  if (words.length < 4) return false;
  const count = sentenceWordCount(words);
  return count >= 3 || (count >= 2 && words.some((word) => SENTENCE_VERBS.has(word)));
}

/** The term up to the first sentence word: "Thunfisch aus der Dose" → "Thunfisch"; empty when it starts so. */
function beforeSentenceWords(term: string): string {
  const words = term.split(' ');
  // A scrap of a bullet may read as a short word ("es Laktose").
  while (words.length > 1 && words[0].length <= 2) words.shift();
  const first = words.findIndex((word) => SENTENCE_WORDS.has(normalizeFoodText(word)));
  return tidy((first < 0 ? words : words.slice(0, first)).join(' '));
}

/** Joins words broken at the line end ("Lak-\ntose" → "Laktose"); a capital after the break keeps the hyphen. */
function joinHyphenatedBreaks(text: string): string {
  return text
    .replace(/(\p{L})[-‐­]\s*\n\s*(\p{Ll})/gu, '$1$2')
    .replace(/(\p{L})[-‐]\s*\n\s*(\p{Lu})/gu, '$1-$2');
}

/**
 * A full stop inside a list line is mostly a comma the recognition misread ("gehen). Knoblauch"):
 * it separates when a capital follows, except after an abbreviation ("Dr. Anna").
 */
function misreadComma(line: string, index: number): boolean {
  if (line[index] !== '.' || !/^\s+\p{Lu}/u.test(line.slice(index + 1))) return false;
  const before = /(\p{L}+)$/u.exec(line.slice(0, index));
  return line[index - 1] === ')' || (before !== null && before[1].length > 3);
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
    const separator = depth === 0 && (/[,;•·|]/u.test(char) || misreadComma(line, index));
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
  if (section.tolerated || saysTolerated(raw)) return null;
  const grade = gradeOf(raw) ?? section.grade;
  const cleaned = tidy(withoutReduceCues(raw).replace(BULLET_OR_NUMBER, ''));
  if (cleaned === '' || isHeadingText(cleaned)) return null;

  const annotationAt = cleaned.search(ANNOTATION_START);
  const whole = tidy(annotationAt > 0 ? cleaned.slice(0, annotationAt) : cleaned);
  const annotation = annotationAt > 0 ? cleaned.slice(annotationAt) : '';
  if (whole === '' || isHeadingText(whole)) return null;

  const stated = statedKindOf(whole);
  if (stated) {
    return {
      term: stated.inner,
      phrase: whole,
      termWithParenthesis: stated.inner,
      grade,
      statedKind: stated.kind,
    };
  }
  const head = beforeSentenceWords(whole);
  if (head === '' || isHeadingText(head)) return null;
  const parenthesis = head === whole ? /^\s*\(([^()]*\p{L}[^()]*)\)\s*$/u.exec(annotation) : null;
  const termWithParenthesis = parenthesis ? `${head} (${parenthesis[1].trim()})` : head;
  const annotatedAllergy = /allerg/iu.test(annotation);
  return {
    term: head,
    phrase: termWithParenthesis,
    termWithParenthesis,
    grade,
    statedKind: annotatedAllergy || section.kind === 'allergy' ? 'allergy' : null,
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
  const onlyNotes = bare === '' && (hasReduceCue(candidate) || hasAvoidCue(candidate));
  // A line of several words that ends in a colon introduces what follows ("Bitte meiden Sie folgende:").
  const introduces = colon >= 0 && rest.trim() === '' && bare.split(' ').length >= 2;
  // Words of running text before a colon label what follows it ("Ergebnis des Atemtests: Laktose…").
  const words = normalizeFoodText(bare).split(' ').filter(Boolean);
  const labels = colon >= 0 && rest.trim() !== '' && words.length >= 2 && sentenceWordCount(words) >= 1;
  if (onlyNotes || introduces || labels || (bare !== '' && isHeadingText(bare))) {
    return { heading: candidate, rest, hasColon: colon >= 0, onlyNotes };
  }
  return null;
}

function sectionOf(heading: string): Section {
  return {
    grade: gradeOf(heading),
    kind: /allerg/iu.test(heading) ? 'allergy' : null,
    tolerated: saysTolerated(heading),
  };
}

/**
 * The foods a sentence of advice names before its first sentence word, with the sentence's grade:
 * "Milch und Sahne sind zu meiden." → Milch, Sahne. A sentence without a grade, or one about what is
 * tolerated, names none.
 */
function foodsOfAdvice(line: string): ScanSegment[] {
  const grade = gradeOf(line);
  if (!grade || saysTolerated(line)) return [];
  const words = tidy(line.replace(BULLET_OR_NUMBER, '')).split(' ');
  const first = words.findIndex((word) => SENTENCE_WORDS.has(normalizeFoodText(word)));
  if (first <= 0) return [];
  return segmentsOfLine(words.slice(0, first).join(' '), { ...NO_SECTION, grade });
}

function segmentsOfLine(line: string, section: Section): ScanSegment[] {
  return splitTopLevel(line).flatMap((part) => segmentOf(part, section) ?? []);
}

/**
 * Splits recognised text into terms: lines, commas, semicolons, bullets, numbering and " und ". A
 * heading that grades ("In kleinen Mengen verträglich:", "Bitte meiden Sie:") applies to the terms after
 * it until the next heading; a note beside a term applies to that term and wins over the heading's.
 * What a heading or note calls tolerated is no term. Letterhead and contact lines hold no terms, and
 * sentences only the foods they advise on.
 */
export function splitScanText(text: string): ScanSegment[] {
  const lines = joinHyphenatedBreaks(text.normalize('NFC').replace(/\r\n?/g, '\n')).split('\n');
  const segments: ScanSegment[] = [];
  let section = NO_SECTION;
  let inSentence = false;
  for (const line of lines) {
    if (line.trim() === '') continue;
    // A sentence runs on to lines that start in lower case.
    if (inSentence && /^\s*\p{Ll}/u.test(line)) continue;
    inSentence = false;
    if (CONTACT_LINE.test(line)) continue;
    const heading = headingOf(line);
    if (!heading) {
      if (isSentence(line)) {
        if (!section.tolerated) segments.push(...foodsOfAdvice(line));
        inSentence = !/[.!?]\s*$/u.test(line);
      } else segments.push(...segmentsOfLine(line, section));
      continue;
    }
    const headingSection = sectionOf(heading.heading);
    if (heading.rest.trim() !== '') {
      // "Allergien: Erdnüsse, Sellerie" – the heading applies to this line only.
      segments.push(...segmentsOfLine(heading.rest, headingSection));
    } else if (heading.hasColon || !heading.onlyNotes) {
      section = headingSection;
    } else if (headingSection.grade && segments.length > 0) {
      // A note on a line of its own without a colon continues the term above ("Fruktose –⏎kleine Mengen ok").
      segments[segments.length - 1].grade = headingSection.grade;
    }
  }
  return segments;
}
