import { createBackoff } from '@kuvela/contract';
import { API_URL, getToken } from '../api';
import { setUnreadCount } from '../state/unreadCount';
import { readShoppingEvent, type ShoppingEvent } from './shoppingEvents';
import { createSseParser, type ServerEvent } from './sseParser';
import { streamingFetch } from './streamingFetch';

export interface LiveListener {
  onShopping?: (event: ShoppingEvent) => void;
  /** Too much was missed while away: read everything again. */
  onReload?: () => void;
}

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

const listeners = new Set<LiveListener>();
const statusListeners = new Set<(connected: boolean) => void>();
let connected = false;
// The id of the last event seen, for the reconnect; memory only, a restarted app reads afresh anyway.
let lastEventId: string | undefined;

export function subscribeLive(listener: LiveListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isLiveConnected(): boolean {
  return connected;
}

export function subscribeLiveStatus(listener: (connected: boolean) => void): () => void {
  statusListeners.add(listener);
  return () => {
    statusListeners.delete(listener);
  };
}

function setConnected(value: boolean): void {
  if (value === connected) return;
  connected = value;
  for (const listener of [...statusListeners]) listener(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function handle(event: ServerEvent): void {
  if (event.id !== undefined) lastEventId = event.id;
  if (event.event === 'ready') {
    setConnected(true);
  } else if (event.event === 'unread') {
    try {
      const { unreadCount } = JSON.parse(event.data) as { unreadCount?: unknown };
      if (isCount(unreadCount)) setUnreadCount(unreadCount);
    } catch {
      // A malformed count must not put a bogus number on the badge.
    }
  } else if (event.event === 'reload') {
    for (const listener of [...listeners]) listener.onReload?.();
  } else if (event.event === 'shopping') {
    const change = readShoppingEvent(event.data);
    if (change) for (const listener of [...listeners]) listener.onShopping?.(change);
  }
}

let wake: (() => void) | undefined;

/** The network is back: a stream waiting to reconnect tries at once instead of after its pause. */
export function reconnectLiveNow(): void {
  wake?.();
}

/**
 * Keeps one event stream open until the returned function is called: reconnects after a drop, with a
 * growing pause, and resumes after the last event seen. Without a token it waits and tries again.
 */
export function startLiveEvents(): () => void {
  let stopped = false;
  let abort: AbortController | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const pause = createBackoff(RETRY_FIRST_MS, RETRY_MAX_MS);

  async function connectOnce(): Promise<void> {
    const token = await getToken().catch(() => undefined);
    if (!token || stopped) return;
    abort = new AbortController();
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' };
    if (lastEventId !== undefined) headers['Last-Event-ID'] = lastEventId;
    const response = await streamingFetch(`${API_URL}/events`, { headers, signal: abort.signal });
    if (!response.ok || !response.body) return;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    const parse = createSseParser((event) => {
      if (event.event === 'ready') pause.reset();
      handle(event);
    });
    while (!stopped) {
      const { done, value } = await reader.read();
      if (done) break;
      parse(decoder.decode(value, { stream: true }));
    }
  }

  function run(): void {
    retryTimer = undefined;
    connectOnce()
      .catch(() => undefined)
      .finally(() => {
        setConnected(false);
        if (stopped) return;
        retryTimer = setTimeout(run, pause.next());
      });
  }

  wake = () => {
    if (stopped || retryTimer === undefined) return;
    clearTimeout(retryTimer);
    pause.reset();
    run();
  };
  run();
  return () => {
    stopped = true;
    wake = undefined;
    clearTimeout(retryTimer);
    abort?.abort();
    setConnected(false);
  };
}
