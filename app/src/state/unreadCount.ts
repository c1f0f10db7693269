import { useSyncExternalStore } from 'react';

type Listener = (count: number) => void;

// One count for the whole process; not stored, so a restart begins at 0.
let unreadCount = 0;
const listeners = new Set<Listener>();

export function getUnreadCount(): number {
  return unreadCount;
}

/** An equal value changes nothing and tells nobody. */
export function setUnreadCount(count: number): void {
  if (count === unreadCount) {
    return;
  }
  unreadCount = count;
  for (const listener of [...listeners]) {
    listener(count);
  }
}

export function subscribeUnreadCount(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useUnreadCount(): number {
  return useSyncExternalStore(subscribeUnreadCount, getUnreadCount, getUnreadCount);
}
