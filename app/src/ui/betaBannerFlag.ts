import { keyValueStore } from '../platform/keyValueStore';

export const BETA_BANNER_DISMISSED_KEY = 'kuvela.betaBannerDismissed';
const DISMISSED_VALUE = '1';

/** undefined: the store has not answered yet. */
export type BetaBannerFlag = boolean | undefined;
export type BetaBannerSubscriber = (dismissed: boolean) => void;

/** The dismissed flag that every banner of one app shares, with the banners that follow it. */
export interface BetaBannerFlagStore {
  getBetaBannerFlag(): BetaBannerFlag;
  publish(dismissed: boolean): void;
  subscribe(subscriber: BetaBannerSubscriber): () => void;
  unsubscribe(subscriber: BetaBannerSubscriber): void;
  /** Reads the stored choice once per run; a failed read leaves the flag unread so the next banner retries. */
  loadDismissed(): Promise<void>;
  /** Hides every banner at once; the write is fire-and-forget, a failure only means it shows again next start. */
  dismissBetaBanner(): void;
}

/** A flag as an app starts with it: unread, followed by nobody. The root of the app holds one per run. */
export function createBetaBannerFlag(): BetaBannerFlagStore {
  // Where the choice can be read at once (the browser), the first frame already knows it: no banner
  // that drops in a moment later and pushes the screen down.
  const storedNow = keyValueStore.readNow(BETA_BANNER_DISMISSED_KEY);
  let cachedFlag: BetaBannerFlag = storedNow === undefined ? undefined : storedNow === DISMISSED_VALUE;
  const subscribers = new Set<BetaBannerSubscriber>();

  const store: BetaBannerFlagStore = {
    getBetaBannerFlag: () => cachedFlag,

    publish(dismissed) {
      cachedFlag = dismissed;
      for (const subscriber of [...subscribers]) {
        subscriber(dismissed);
      }
    },

    subscribe(subscriber) {
      subscribers.add(subscriber);
      return () => store.unsubscribe(subscriber);
    },

    unsubscribe(subscriber) {
      subscribers.delete(subscriber);
    },

    async loadDismissed() {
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
      store.publish(stored === DISMISSED_VALUE);
    },

    dismissBetaBanner() {
      store.publish(true);
      void Promise.resolve()
        .then(() => keyValueStore.setItem(BETA_BANNER_DISMISSED_KEY, DISMISSED_VALUE))
        .catch(() => undefined);
    },
  };
  return store;
}
