import type { FastifyInstance } from 'fastify';
import { HttpError } from './httpError.ts';
import { BIDI_CONTROL, INVISIBLE } from './visibleName.ts';

export const TEXT_MESSAGES = {
  nul: 'Die Anfrage enthält ein Nullzeichen (U+0000). Bitte entferne es.',
  malformed: 'Die Anfrage enthält Text, der kein gültiges Unicode ist.',
} as const;

type TextProblem = keyof typeof TEXT_MESSAGES;

// With the u flag a surrogate pair is one code point, so this matches only surrogates standing alone.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

function textProblem(text: string): TextProblem | null {
  if (text.includes('\u0000')) return 'nul';
  // A lone surrogate cannot be stored as UTF-8: PostgreSQL refuses it, SQLite turns it into U+FFFD.
  if (LONE_SURROGATE.test(text)) return 'malformed';
  return null;
}

/** The first problem in any text of a parsed JSON value, keys included, however deep it is nested. */
export function unsafeTextIn(value: unknown): TextProblem | null {
  // A list of what is still to look at instead of recursion: a 64 KiB body can nest deeper than the stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      const problem = textProblem(next);
      if (problem) return problem;
    } else if (Array.isArray(next)) {
      // One by one: spreading a list of millions of entries would overflow the stack.
      for (const entry of next) pending.push(entry);
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, entry] of Object.entries(next)) pending.push(key, entry);
    }
  }
  return null;
}

/** Passwords are kept exactly as typed, whatever characters they are made of. */
const VERBATIM_FIELDS = new Set(['password', 'currentPassword', 'newPassword']);

/** How the messages name a field; others are named as they go on the wire. */
const FIELD_SUBJECTS: Record<string, string> = {
  name: 'Der Name',
  displayName: 'Der Anzeigename',
  title: 'Der Titel',
  description: 'Die Beschreibung',
  instructions: 'Die Anleitung',
  message: 'Die Nachricht',
  text: 'Der Text',
  body: 'Der Text',
  question: 'Die Frage',
  options: 'Eine Antwort',
  dishes: 'Ein Gericht',
  value: 'Der Eintrag',
  unit: 'Die Einheit',
  tags: 'Ein Schlagwort',
  note: 'Die Notiz',
  prompt: 'Der Wunsch',
  brand: 'Die Marke',
};

export interface UserTextProblem {
  field: string;
  problem: 'invisible' | 'direction';
}

/**
 * The first text a user wrote that shows nothing (only format characters, fillers or marks; plain blanks
 * are left to each field's own rule) or that reorders the text around it, in any field but passwords.
 */
export function userTextProblemIn(body: unknown): UserTextProblem | null {
  const pending: [unknown, string][] = [[body, '']];
  while (pending.length > 0) {
    const [next, field] = pending.pop()!;
    if (typeof next === 'string') {
      if (VERBATIM_FIELDS.has(field)) continue;
      if (BIDI_CONTROL.test(next)) return { field, problem: 'direction' };
      if (next.trim() !== '' && INVISIBLE.test(next)) return { field, problem: 'invisible' };
    } else if (Array.isArray(next)) {
      for (const entry of next) pending.push([entry, field]);
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, entry] of Object.entries(next)) pending.push([entry, key]);
    }
  }
  return null;
}

export function userTextMessage({ field, problem }: UserTextProblem): string {
  const subject = FIELD_SUBJECTS[field] ?? `Der Text im Feld „${field}“`;
  return problem === 'invisible'
    ? `${subject} muss mindestens ein sichtbares Zeichen enthalten.`
    : `${subject} darf keine Steuerzeichen für die Schreibrichtung enthalten.`;
}

/**
 * Text that a database cannot hold faithfully is refused before any handler sees it, in the path, the
 * query and the body alike, so that both databases answer the same; so is text in the body that would show
 * as nothing or pose as other text.
 */
export function registerTextSafety(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    const problem = unsafeTextIn(request.params) ?? unsafeTextIn(request.query) ?? unsafeTextIn(request.body);
    if (problem) {
      done(new HttpError(400, TEXT_MESSAGES[problem]));
      return;
    }
    const userText = userTextProblemIn(request.body);
    done(userText ? new HttpError(400, userTextMessage(userText)) : undefined);
  });
}
