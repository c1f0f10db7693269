import { createParser } from 'eventsource-parser';

/** One server-sent event as the stream delivered it. */
export interface ServerEvent {
  event: string;
  data: string;
  id: string | undefined;
}

/**
 * Reads server-sent events from text chunks as they arrive (a chunk may end anywhere, even inside a
 * line). Comment lines and events without data are skipped.
 */
export function createSseParser(onEvent: (event: ServerEvent) => void): (chunk: string) => void {
  const parser = createParser({
    onEvent: ({ event, data, id }) => onEvent({ event: event ?? 'message', data, id }),
  });
  return (chunk) => parser.feed(chunk);
}
