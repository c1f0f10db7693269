import { secureStore } from './secureStore';

// In the browser both stores are the origin's localStorage, under the same keys the storage library used,
// so markers written before stay readable; the library itself stays out of the first screen's code.
export const keyValueStore = {
  getItem: secureStore.getItem,
  setItem: secureStore.setItem,
  removeItem: secureStore.deleteItem,
  // localStorage answers at once, so the first frame can already show what was stored.
  readNow: (key: string): string | null | undefined => {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return undefined;
    }
  },
};
