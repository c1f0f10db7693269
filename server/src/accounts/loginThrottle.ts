import type { LoginThrottleConfig } from '../config.ts';

/**
 * Counts failed sign-ins per account and per client address in a sliding window. Kept in memory: it
 * resets when the process restarts and is not shared between processes, which is fine for one instance.
 */
export class LoginThrottle {
  private readonly failuresByAccount = new Map<string, number[]>();
  private readonly failuresByAddress = new Map<string, number[]>();
  private readonly config: LoginThrottleConfig;
  private readonly now: () => Date;

  constructor(config: LoginThrottleConfig, now: () => Date) {
    this.config = config;
    this.now = now;
  }

  /** Seconds until the next attempt is allowed, or 0 when it is allowed now. */
  retryAfterSeconds(account: string, address: string): number {
    const now = this.now().getTime();
    const waits = [
      this.waitFor(this.failuresByAccount, account, this.config.maxFailuresPerAccount, now),
      this.waitFor(this.failuresByAddress, address, this.config.maxFailuresPerAddress, now),
    ];
    return Math.ceil(Math.max(...waits) / 1000);
  }

  recordFailure(account: string, address: string): void {
    const now = this.now().getTime();
    this.push(this.failuresByAccount, account, now);
    this.push(this.failuresByAddress, address, now);
  }

  /** A successful sign-in clears the account's count; the address keeps its count. */
  recordSuccess(account: string): void {
    this.failuresByAccount.delete(account);
  }

  private recent(map: Map<string, number[]>, key: string, now: number): number[] {
    const stamps = (map.get(key) ?? []).filter((stamp) => now - stamp < this.config.windowMs);
    if (stamps.length === 0) map.delete(key);
    else map.set(key, stamps);
    return stamps;
  }

  private waitFor(map: Map<string, number[]>, key: string, limit: number, now: number): number {
    const stamps = this.recent(map, key, now);
    if (stamps.length < limit) return 0;
    // Blocked until enough of the oldest failures have left the window.
    const releasing = stamps[stamps.length - limit];
    return Math.max(1, releasing + this.config.windowMs - now);
  }

  private push(map: Map<string, number[]>, key: string, now: number): void {
    const stamps = this.recent(map, key, now);
    stamps.push(now);
    map.set(key, stamps);
    this.sweepIfLarge(map, now);
  }

  private sweepIfLarge(map: Map<string, number[]>, now: number): void {
    if (map.size < 10_000) return;
    for (const key of [...map.keys()]) this.recent(map, key, now);
  }
}

export function throttleMessage(retryAfterSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  const unit = minutes === 1 ? 'Minute' : 'Minuten';
  return `Zu viele Anmeldeversuche. Bitte in ${minutes} ${unit} erneut versuchen.`;
}
