import * as appStreaming from '../../src/sync/streamingFetch';

/**
 * Puts an event stream fed by hand, chunk by chunk the way a streaming body arrives, behind the
 * app's streaming fetch. Each call of it opens a new stream; `requests` keeps their headers. A test
 * that loads the app anew passes the streaming module of that load.
 */
export function fakeEventStream(streaming: typeof appStreaming = appStreaming) {
  const encoder = new TextEncoder();
  let deliver: ((chunk: string | null) => void) | undefined;
  const queued: (string | null)[] = [];
  const requests: Record<string, string>[] = [];

  const read = () =>
    new Promise<{ done: boolean; value?: Uint8Array }>((resolve) => {
      const take = (chunk: string | null) =>
        resolve(chunk === null ? { done: true } : { done: false, value: encoder.encode(chunk) });
      const next = queued.shift();
      if (next !== undefined) take(next);
      else deliver = take;
    });

  const fetch = (async (_url: string, init?: RequestInit) => {
    requests.push({ ...((init?.headers ?? {}) as Record<string, string>) });
    return { ok: true, status: 200, body: { getReader: () => ({ read }) } };
  }) as unknown as typeof globalThis.fetch;

  /** One chunk of the body; `null` ends the answer. */
  const push = (chunk: string | null) => {
    const waiting = deliver;
    deliver = undefined;
    if (waiting) waiting(chunk);
    else queued.push(chunk);
  };

  jest.spyOn(streaming, 'streamingFetch').mockImplementation(fetch);
  return { push, requests };
}
