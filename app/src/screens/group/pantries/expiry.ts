import { calendarDay } from '../../../format/dates';

const DAY_MS = 86_400_000;

/** Whole days left until the best-before moment, rounded up: up to a day past it still gives 0. */
export function daysUntil(expiresAt: string, now: Date): number {
  const days = Math.ceil((new Date(expiresAt).getTime() - now.getTime()) / DAY_MS);
  // The last day rounds up to -0, which is no different from 0 and should not look so.
  return days === 0 ? 0 : days;
}

export interface ExpiryLine {
  text: string;
  /** Fewer than three days left, or past it. */
  warn: boolean;
}

export function expiryLine(expiresAt: string, now: Date): ExpiryLine {
  const days = daysUntil(expiresAt, now);
  if (days < 0) return { text: 'Abgelaufen', warn: true };
  const until = `Haltbar bis ${calendarDay(expiresAt)}`;
  if (days === 0) return { text: `${until} · läuft heute ab`, warn: true };
  if (days === 1) return { text: `${until} · noch 1 Tag`, warn: true };
  if (days === 2) return { text: `${until} · noch ${days} Tage`, warn: true };
  return { text: until, warn: false };
}
