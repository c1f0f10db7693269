import { keyValueStore } from '../platform/keyValueStore';

export const BETA_BANNER_DISMISSED_KEY = 'kuvela.betaBannerDismissed';
const DISMISSED_VALUE = '1';

/** undefined: the store has not answered yet. */
export type BetaBannerFlag = boolean | undefined;
export type BetaBannerSubscriber = (dismissed: boolean) => void;

let cachedFlag: BetaBannerFlag = undefined;
const subscribers = new Set<BetaBannerSubscriber>();

export function getBetaBannerFlag(): BetaBannerFlag {
  return cachedFlag;
}

export function publish(dismissed: boolean): void {
  cachedFlag = dismissed;
  for (const subscriber of [...subscribers]) {
    subscriber(dismissed);
  }
}

export function subscribe(subscriber: BetaBannerSubscriber): () => void {
  subscribers.add(subscriber);
  return () => unsubscribe(subscriber);
}

export function unsubscribe(subscriber: BetaBannerSubscriber): void {
  subscribers.delete(subscriber);
}

/** Reads the stored choice once per run; a failed read leaves the flag unread so the next banner retries. */
export async function loadDismissed(): Promise<void> {
  if (cachedFlag !== undefined) {
    return;
  }
  let stored: string | null;
  try {
    stored = await keyValueStore.getItem(BETA_BANNER_DISMISSED_KEY);
  } catch {
    return;
  }
  // A dismissal made while this read was under way is final; a stale "not dismissed" must not undo it.
  if (cachedFlag === true) {
    return;
  }
  publish(stored === DISMISSED_VALUE);
}

/** Hides every banner at once; the write is fire-and-forget, a failure only means it shows again next start. */
export function dismissBetaBanner(): void {
  publish(true);
  void Promise.resolve()
    .then(() => keyValueStore.setItem(BETA_BANNER_DISMISSED_KEY, DISMISSED_VALUE))
    .catch(() => undefined);
}

/** Test-only: back to the start state of a fresh run. */
export function resetBetaBannerFlagForTests(): void {
  cachedFlag = undefined;
  subscribers.clear();
}
