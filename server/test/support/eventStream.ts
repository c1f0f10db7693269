import { createParser } from 'eventsource-parser';
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';

/** Test helper: reads the event stream of a listening app the way a client does. */

export interface ReceivedEvent {
  event: string;
  id: string | undefined;
  data: Record<string, unknown>;
}

export interface OpenStream {
  status: number;
  headers: Headers;
  received: ReceivedEvent[];
  /** Resolves when the server has ended the answer. */
  ended: Promise<void>;
  /** Resolves with the first event (from the start) that matches, or fails after `timeoutMs`. */
  waitFor: (match: (event: ReceivedEvent) => boolean, timeoutMs?: number) => Promise<ReceivedEvent>;
  close: () => void;
}

export async function baseUrlOf(app: FastifyInstance): Promise<string> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('not listening');
  return `http://127.0.0.1:${address.port}`;
}

export async function openStream(
  baseUrl: string,
  token: string,
  headers: Record<string, string> = {},
): Promise<OpenStream> {
  const abort = new AbortController();
  const response = await fetch(`${baseUrl}/events`, {
    headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream', ...headers },
    signal: abort.signal,
  });
  const received: ReceivedEvent[] = [];
  const waiters = new Set<() => void>();
  let ended: Promise<void> = Promise.resolve();
  if (response.ok && response.body) {
    ended = (async () => {
      const decoder = new TextDecoder();
      const parser = createParser({
        onEvent: ({ event, id, data }) =>
          received.push({ event: event ?? 'message', id, data: JSON.parse(data) as Record<string, unknown> }),
      });
      try {
        for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
          parser.feed(decoder.decode(chunk, { stream: true }));
          for (const wake of [...waiters]) wake();
        }
      } catch {
        // Closed by the test.
      }
    })();
  }
  const waitFor = (match: (event: ReceivedEvent) => boolean, timeoutMs = 3000) =>
    new Promise<ReceivedEvent>((resolve, reject) => {
      const check = () => {
        const found = received.find(match);
        if (!found) return;
        waiters.delete(check);
        clearTimeout(timer);
        resolve(found);
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`no matching event; got ${JSON.stringify(received)}`));
      }, timeoutMs);
      waiters.add(check);
      check();
    });
  return {
    status: response.status,
    headers: response.headers,
    received,
    ended,
    waitFor,
    close: () => abort.abort(),
  };
}

/** Waits a little so that an event that should not come has had its chance. */
export function settle(ms = 300): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A stream that reads up to its `ready` event and then never again, like a client that hangs. */
export interface HeldStream {
  socket: Socket;
  /** The id of the `ready` event. */
  readyId: string;
}

export function holdStream(baseUrl: string, token: string): Promise<HeldStream> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('error', () => undefined);
    socket.once('connect', () =>
      socket.write(
        `GET /events HTTP/1.1\r\nHost: ${hostname}:${port}\r\nAuthorization: Bearer ${token}\r\n` +
          'Accept: text/event-stream\r\n\r\n',
      ),
    );
    const onData = (chunk: string) => {
      text += chunk;
      const ready = /id: (\d+)\nevent: ready\n/.exec(text);
      if (!ready) return;
      socket.off('data', onData);
      socket.pause();
      resolve({ socket, readyId: ready[1] });
    };
    socket.on('data', onData);
    socket.once('close', () => reject(new Error(`closed before ready: ${text}`)));
  });
}

/** Waits until `condition` holds, looking again every few milliseconds; fails after `timeoutMs`. */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`still waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
