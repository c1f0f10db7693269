import type { LightMyRequestResponse } from 'fastify';

// What Fastify, Ajv or Node would answer in English if an error slipped past the German error handler.
const ENGLISH_TEXT =
  /\b(must|should|Bad Request|Not Found|Unauthorized|Forbidden|Internal Server Error|Unsupported Media Type|Payload Too Large|Request body|is required|invalid|Unexpected token|Cannot|undefined|null value|is|the|exceeding|length|allowed|expected|found|Request)\b/;

/** The failure's `message`, or a description of why the answer has none that a user could read. */
export function germanMessageProblem(response: LightMyRequestResponse): string | null {
  let body: unknown;
  try {
    body = response.json();
  } catch {
    return `body is not JSON: ${response.body.slice(0, 200)}`;
  }
  // The service's own error answers carry `message` alone; Fastify's defaults add `error`, `code` …
  const keys = body !== null && typeof body === 'object' ? Object.keys(body).sort().join(',') : typeof body;
  if (keys !== 'message') return `not a { message } answer: ${response.body.slice(0, 200)}`;
  const message = (body as { message?: unknown }).message;
  if (typeof message !== 'string' || message.trim() === '')
    return `no message: ${response.body.slice(0, 200)}`;
  // Field names and values the message quotes back („…“) may be anything the client sent.
  const ownWords = message.replace(/„[^“]*“/g, '');
  if (ENGLISH_TEXT.test(ownWords)) return `English-looking message: ${message}`;
  return null;
}
