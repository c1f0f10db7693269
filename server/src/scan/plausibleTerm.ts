import { normalizeFoodText } from '../food/normalize.ts';

/** Words that head or frame a list; on their own they are no food term. */
const FRAME_WORDS = new Set(
  [
    'unverträglichkeiten',
    'unverträglichkeit',
    'unverträglichkeitsliste',
    'intoleranzen',
    'intoleranz',
    'allergien',
    'allergie',
    'liste',
    'meine',
    'name',
    'vorname',
    'nachname',
    'datum',
    'stand',
    'seite',
    'hinweis',
    'hinweise',
    'bitte',
    'beachten',
    'danke',
    'patient',
    'patientin',
    'arzt',
    'ärztin',
    'praxis',
    'telefon',
    'lebensmittel',
    'nahrungsmittel',
    'verträglich',
    'unverträglich',
    'ok',
    'okay',
    'und',
    'oder',
    'mit',
    'ohne',
    'nicht',
    'keine',
    'kein',
    'auch',
    'sowie',
    'gegen',
    'von',
    'bei',
    'die',
    'der',
    'das',
    'ich',
    'mir',
    'mich',
  ].map(normalizeFoodText),
);

/** Compounds that name the sheet rather than a food ("Ernährungstherapie", "Ernährungsplan"). */
const FRAME_ENDINGS =
  /(?:therapie|beratung|plan|praxis|ergebnis|auswertung|empfehlung|empfehlungen|liste|diagnose|befund)$/;

/** A word as people write it: lower case, capitalised, or all capitals; no digits, no odd mix. */
const WORD_SHAPE = /^(?:\p{Lu}?\p{Ll}+|\p{Lu}+)$/u;
const VOWEL = /[aeiouyäöüáàâéèêíìîóòôúùû]/iu;

/**
 * Whether a left-over text is worth showing as unclear: real-looking words, not a heading, a date,
 * a number, a single letter or the scraps that OCR reads into lines and stains.
 */
export function isPlausibleTerm(text: string): boolean {
  if (text.length < 3 || /\d/.test(text)) return false;
  const words = text
    .replace(/[()/'’.-]/gu, ' ')
    .split(/\s+/u)
    .filter(Boolean);
  if (words.length === 0 || words.length > 5) return false;
  if (!words.every((word) => WORD_SHAPE.test(word))) return false;
  if (!words.some((word) => word.length >= 3 && VOWEL.test(word))) return false;
  if (words.some((word) => word.length >= 4 && !VOWEL.test(word))) return false;
  if (words.some((word) => word.length === 1)) return false;
  if (words.some((word) => FRAME_ENDINGS.test(normalizeFoodText(word)))) return false;
  return !words.every((word) => FRAME_WORDS.has(normalizeFoodText(word)));
}

/** The cleaned text as a value: spaces collapsed, a shouted word ("LAKTOSE") in normal capitalisation. */
export function readableSpelling(text: string): string {
  return text
    .replace(/\s+/gu, ' ')
    .trim()
    .split(' ')
    .map((word) =>
      word.length > 3 && word === word.toUpperCase() ? word[0] + word.slice(1).toLowerCase() : word,
    )
    .join(' ');
}
