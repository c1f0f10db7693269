/*
 * Feeds one stream to the parser in differently cut chunks and expects the same events each time.
 */
import { createSseParser, type ServerEvent } from './sseParser';

/**
 * Mixes both line endings; the ping comment and the event without data must yield nothing, and two
 * data lines join with a newline.
 */
const STREAM =
  ': ping\r\n\r\nid: 7\r\nevent: shopping\r\ndata: {"a":1}\r\n\r\ndata: eins\ndata: zwei\n\nevent: leer\n\n';

it.each([
  ['whole', [STREAM]],
  ['one character at a time', [...STREAM]],
  ['split between \\r and \\n', [STREAM.slice(0, 14), STREAM.slice(14)]],
])('reads the events of a stream delivered %s', (_case, chunks) => {
  const events: ServerEvent[] = [];
  const feed = createSseParser((event) => events.push(event));
  for (const chunk of chunks) feed(chunk);
  expect(events).toEqual([
    { event: 'shopping', data: '{"a":1}', id: '7' },
    { event: 'message', data: 'eins\nzwei', id: undefined },
  ]);
});
