import type { FastifyInstance } from 'fastify';
import { HttpError } from './httpError.ts';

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

/**
 * Text that a database cannot hold faithfully is refused before any handler sees it, in the path, the
 * query and the body alike, so that both databases answer the same.
 */
export function registerTextSafety(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    const problem = unsafeTextIn(request.params) ?? unsafeTextIn(request.query) ?? unsafeTextIn(request.body);
    done(problem ? new HttpError(400, TEXT_MESSAGES[problem]) : undefined);
  });
}
