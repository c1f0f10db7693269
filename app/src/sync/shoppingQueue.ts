import { createBackoff } from '@kuvela/contract';
import { ApiError, api, errorMessage, isConnectionError, type ShopSection, type ShoppingItem } from '../api';
import { keyValueStore } from '../platform/keyValueStore';

/** A list change made on this device, waiting to reach the back-end. */
export type ShoppingAction =
  | { kind: 'check'; groupId: string; listId: string; itemId: string; itemName: string; checked: boolean }
  | { kind: 'add'; groupId: string; listId: string; item: NewItem }
  | {
      kind: 'move';
      groupId: string;
      listId: string;
      itemId: string;
      itemName: string;
      section: ShopSection;
    }
  | { kind: 'remove'; groupId: string; listId: string; itemId: string; itemName: string };

export interface NewItem {
  id: string;
  name: string;
  amount?: number;
  unit?: string;
}

export interface QueueEntry {
  /** Tells entries apart, also two ticks of the same item. */
  key: string;
  action: ShoppingAction;
  /** True once sending it met no connection: shown as pending until it is through. */
  waiting: boolean;
}

/** What the back-end made of an action that went through. */
export type Outcome =
  | { kind: 'checked'; groupId: string; listId: string; itemId: string; checked: boolean }
  | { kind: 'added'; groupId: string; listId: string; item: ShoppingItem }
  | { kind: 'moved'; groupId: string; listId: string; itemId: string; section: ShopSection }
  | { kind: 'removed'; groupId: string; listId: string; itemId: string };

export const QUEUE_KEY = 'kuvela.shoppingQueue';
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 30_000;

let entries: readonly QueueEntry[] = [];
let notices: readonly string[] = [];
let loaded: Promise<void> | undefined;
let flushing: Promise<void> | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
const retryPause = createBackoff(RETRY_FIRST_MS, RETRY_MAX_MS);
let counter = 0;
const listeners = new Set<() => void>();
const outcomeListeners = new Set<(outcome: Outcome) => void>();

function tell(): void {
  for (const listener of [...listeners]) listener();
}

export function getQueue(): readonly QueueEntry[] {
  return entries;
}

export function getNotices(): readonly string[] {
  return notices;
}

export function dismissNotices(): void {
  if (notices.length === 0) return;
  notices = [];
  tell();
}

/** Told whenever the queue or the notices change. */
export function subscribeQueue(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function subscribeOutcomes(listener: (outcome: Outcome) => void): () => void {
  outcomeListeners.add(listener);
  return () => {
    outcomeListeners.delete(listener);
  };
}

function isEntry(value: unknown): value is QueueEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<QueueEntry>;
  return typeof entry.key === 'string' && typeof entry.action === 'object' && entry.action !== null;
}

/** Reads what an earlier run of the app left unsent; once per process. */
export function loadQueue(): Promise<void> {
  loaded ??= (async () => {
    try {
      const stored = await keyValueStore.getItem(QUEUE_KEY);
      const parsed: unknown = stored ? JSON.parse(stored) : [];
      const restored = Array.isArray(parsed) ? parsed.filter(isEntry) : [];
      // Whatever is queued now came after the stored entries.
      entries = [...restored, ...entries];
    } catch {
      // An unreadable store leaves the queue as it is.
    }
    tell();
  })();
  return loaded;
}

async function persist(): Promise<void> {
  try {
    if (entries.length === 0) await keyValueStore.removeItem(QUEUE_KEY);
    else await keyValueStore.setItem(QUEUE_KEY, JSON.stringify(entries));
  } catch {
    // The queue still lives in memory; the next change writes it again.
  }
}

/** Keeps the action (durably) and sends it, after whatever was queued before it. */
export async function enqueue(action: ShoppingAction): Promise<void> {
  counter += 1;
  entries = [...entries, { key: `${Date.now()}-${counter}`, action, waiting: false }];
  tell();
  await loadQueue();
  await persist();
  void flushQueue();
}

/** No connection, or a gateway that could not reach the back-end: the action waits and is sent again. */
function isUnreachable(error: unknown): boolean {
  if (isConnectionError(error)) return true;
  return error instanceof ApiError && [401, 502, 503, 504].includes(error.status);
}

async function send(action: ShoppingAction): Promise<Outcome> {
  const { groupId, listId } = action;
  if (action.kind === 'check') {
    await api.checkShoppingItem(groupId, listId, action.itemId, action.checked);
    return { kind: 'checked', groupId, listId, itemId: action.itemId, checked: action.checked };
  }
  if (action.kind === 'move') {
    await api.moveShoppingItem(groupId, listId, action.itemId, action.section);
    return { kind: 'moved', groupId, listId, itemId: action.itemId, section: action.section };
  }
  if (action.kind === 'add') {
    const { id, name, amount, unit } = action.item;
    try {
      const item = await api.addShoppingItem(groupId, listId, name, {
        id,
        ...(amount !== undefined ? { amount } : {}),
        ...(unit !== undefined ? { unit } : {}),
      });
      return { kind: 'added', groupId, listId, item };
    } catch (error) {
      // It arrived before (the answer was lost) and has been removed since: it stays off the list.
      if (error instanceof ApiError && error.status === 410)
        return { kind: 'removed', groupId, listId, itemId: id };
      throw error;
    }
  }
  try {
    await api.removeShoppingItem(groupId, listId, action.itemId);
  } catch (error) {
    // Gone already (maybe by this very call, whose answer was lost): the removal has done its work.
    if (!(error instanceof ApiError && error.status === 404)) throw error;
  }
  return { kind: 'removed', groupId, listId, itemId: action.itemId };
}

function refusalNotice(action: ShoppingAction, error: unknown): string {
  if (
    error instanceof ApiError &&
    error.status === 404 &&
    (action.kind === 'check' || action.kind === 'move')
  ) {
    return `„${action.itemName}“ wurde inzwischen von der Liste entfernt.`;
  }
  if (error instanceof ApiError && error.status === 404) {
    return 'Die Einkaufsliste gibt es nicht mehr.';
  }
  return errorMessage(error, 'Speichern fehlgeschlagen.');
}

function drop(key: string): void {
  entries = entries.filter((entry) => entry.key !== key);
}

function scheduleRetry(): void {
  if (retryTimer !== undefined) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void flushQueue();
  }, retryPause.next());
}

/**
 * Sends the queued actions one after the other, in the order they were made. An unreachable back-end
 * stops the run (the rest waits behind the first); a refusal drops that action with a notice.
 */
export function flushQueue(): Promise<void> {
  flushing ??= (async () => {
    try {
      await loadQueue();
      while (entries.length > 0) {
        const head = entries[0];
        let outcome: Outcome | undefined;
        try {
          outcome = await send(head.action);
        } catch (error) {
          if (isUnreachable(error)) {
            if (!head.waiting) {
              entries = entries.map((entry) =>
                entry.key === head.key ? { ...entry, waiting: true } : entry,
              );
              await persist();
              tell();
            }
            scheduleRetry();
            return;
          }
          drop(head.key);
          notices = [...notices, refusalNotice(head.action, error)];
        }
        if (outcome) {
          drop(head.key);
          for (const listener of [...outcomeListeners]) listener(outcome);
        }
        retryPause.reset();
        await persist();
        tell();
      }
    } finally {
      flushing = undefined;
    }
  })();
  return flushing;
}

/** No retry waiting, and the next one after the first pause again. */
function stopRetrying(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
  retryPause.reset();
}

/**
 * Sign-out: whatever is still unsent belongs to the account that leaves and must never go out under the
 * next one's token.
 */
export async function forgetQueue(): Promise<void> {
  stopRetrying();
  await loadQueue();
  entries = [];
  notices = [];
  await persist();
  tell();
}

/** The connection may be back (stream up, browser online, app in front): try at once. */
export function retryQueueNow(): void {
  stopRetrying();
  if (entries.length > 0) void flushQueue();
}
