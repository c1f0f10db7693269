import { nounInNumber, takesPlural, unitForAmount } from '../food/index.ts';
import type { IngredientLine } from './types.ts';

/** Words that end in a full stop without ending the sentence. */
const ABBREVIATIONS =
  /(?:^|\s)(?:ca|bzw|evtl|ggf|inkl|z|b|u|a|o|d|h|ggfs|max|min|std|usw|etc|vgl|gr|kl|Min|Std|Pck|Msp)$/;

/**
 * A text as the answer shows it: every sentence starts with a capital letter and decimals are
 * written with a comma ("1,5 l"), as German texts are.
 */
export function finishedText(text: string): string {
  const withCommas = text.replace(/(\d)\.(\d{1,2})(?!\d)/g, '$1,$2');
  let result = '';
  let sentenceStart = true;
  for (let i = 0; i < withCommas.length; i++) {
    const character = withCommas[i];
    if (sentenceStart && /\p{L}/u.test(character)) {
      result += character.toUpperCase();
      sentenceStart = false;
      continue;
    }
    if (sentenceStart && /[\p{N}„"(]/u.test(character)) sentenceStart = false;
    result += character;
    if (
      /[.!?]/.test(character) &&
      /\s/.test(withCommas[i + 1] ?? ' ') &&
      !ABBREVIATIONS.test(result.slice(0, -1))
    ) {
      sentenceStart = true;
    }
  }
  return result;
}

/**
 * Amount, unit and name agreeing in number: "1 Stange Lauch", "2 Stangen Lauch", and pieces named
 * by the food itself, "1 Möhre", "2 Möhren", instead of "1 Stück Möhren".
 */
export function inNumber(lines: readonly IngredientLine[]): IngredientLine[] {
  return lines.map((line) => {
    if (typeof line.amount !== 'number' || line.amount === 0) return { ...line };
    const plural = takesPlural(line.amount);
    const unit = line.unit ?? '';
    if (unit === '' || unit === 'Stück') {
      const named = countedName(line.name, plural);
      if (named) {
        const { unit: _unit, ...rest } = line;
        void _unit;
        return { ...rest, name: named };
      }
      return { ...line };
    }
    return { ...line, unit: unitForAmount(unit, line.amount) };
  });
}

/** "rote Zwiebeln" in the singular is "rote Zwiebel"; "Forellen, küchenfertig" keeps its note. */
function countedName(name: string, plural: boolean): string | null {
  const comma = name.indexOf(',');
  const main = comma < 0 ? name : name.slice(0, comma);
  const note = comma < 0 ? '' : name.slice(comma);
  const words = main.trim().split(/\s+/);
  const last = words[words.length - 1];
  if (!last) return null;
  const form = nounInNumber(last, plural);
  if (!form) return null;
  return [...words.slice(0, -1), form].join(' ') + note;
}
