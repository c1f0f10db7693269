import AsyncStorage from '@react-native-async-storage/async-storage';

/** Persistent, unencrypted string store for small markers (never for secrets). */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** The stored value where the platform can read it at once; undefined where it only answers later. */
  readNow: (_key: string): string | null | undefined => undefined,
};
