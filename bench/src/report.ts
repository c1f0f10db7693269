/** Helpers the benchmarks share: JSON requests to a server under test, and plain-text tables. */

import { createParser, type EventSourceMessage } from 'eventsource-parser';

/** Sends a JSON request (content type only with a body) and answers the parsed reply; fails on non-2xx. */
export async function requestJson(
  url: string,
  method: string,
  token: string | null,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${text.slice(0, 300)}`);
  return text ? JSON.parse(text) : null;
}

/** A table with a header rule; the first column left-aligned, the others right-aligned. */
export function table(head: string[], rows: string[][]): string {
  const widths = head.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  return [line(head), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}

/** Calls `onEvent` with each complete server-sent event of a response. */
export function onEvents(
  response: {
    setEncoding(encoding: 'utf8'): unknown;
    on(event: 'data', listener: (chunk: string) => void): unknown;
  },
  onEvent: (event: EventSourceMessage) => void,
): void {
  const parser = createParser({ onEvent });
  response.setEncoding('utf8');
  response.on('data', (chunk: string) => parser.feed(chunk));
}
