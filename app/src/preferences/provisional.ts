const PROVISIONAL_PREFIX = 'temp-';

/** An id for an entry that is shown before the back-end has saved it. */
export function provisionalId(now: number = Date.now(), fraction: number = Math.random()): string {
  return `${PROVISIONAL_PREFIX}${now}-${fraction}`;
}

export function isProvisional(id: string): boolean {
  return id.startsWith(PROVISIONAL_PREFIX);
}
