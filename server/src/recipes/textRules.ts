import { HttpError } from '../http/httpError.ts';

/** Counts characters as the user sees them (code points), so an emoji is one character, not two. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** A text field the user must fill: trimmed, not empty, at most `max` characters. */
export function requireText(raw: string, rule: { subject: string; max: number; missing: string }): string {
  const text = raw.trim();
  if (text === '') throw new HttpError(400, rule.missing);
  return limitText(text, rule);
}

/** An optional text field: trimmed; empty or absent becomes null. */
export function optionalText(
  raw: string | null | undefined,
  rule: { subject: string; max: number },
): string | null {
  const text = raw?.trim() ?? '';
  return text === '' ? null : limitText(text, rule);
}

function limitText(text: string, rule: { subject: string; max: number }): string {
  if (characterCount(text) > rule.max) {
    throw new HttpError(400, `${rule.subject} darf höchstens ${rule.max} Zeichen lang sein.`);
  }
  return text;
}
