/*
 * Pins the inbox wording of relative times on both sides of each threshold, against a fixed now so
 * that the results don't depend on when the tests run. Ages are given in seconds and turned into
 * ISO strings.
 */
import { relativeTime } from './dates';

const NOW = new Date('2025-03-14T12:00:00.000Z');
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Built from the local getters because the formatter uses the device's time zone; a fixed text
 * could be a day off elsewhere.
 */
function localDate(iso: string): string {
  const date = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

describe('relativeTime in an inbox', () => {
  // Rounding carries upwards: 23 hours 30 minutes are 1410 minutes, 23.5 hours round to 24, and 24
  // hours make one day, so it reads "gestern".
  it.each<[string, number, string]>([
    ['a little in the future', -30, 'gerade eben'],
    ['just now', 0, 'gerade eben'],
    ['59 seconds', 59, 'gerade eben'],
    ['89 seconds', 89, 'vor 1 Min.'],
    ['90 seconds', 90, 'vor 2 Min.'],
    ['59 minutes 29 seconds', 59 * MINUTE + 29, 'vor 59 Min.'],
    ['59 minutes 30 seconds', 59 * MINUTE + 30, 'vor 1 Std.'],
    ['23 hours 29 minutes', 23 * HOUR + 29 * MINUTE, 'vor 23 Std.'],
    ['23 hours 30 minutes', 23 * HOUR + 30 * MINUTE, 'gestern'],
    ['35 hours', 35 * HOUR, 'gestern'],
    ['47 hours', 47 * HOUR, 'vorgestern'],
    ['3 days', 3 * DAY, 'vor 3 Tagen'],
    ['6 days 11 hours', 6 * DAY + 11 * HOUR, 'vor 6 Tagen'],
  ])('%s old reads %p', (_case, seconds, text) => {
    expect(relativeTime(ago(seconds), NOW)).toBe(text);
  });

  // 156 hours are 6.5 days, which round to 7 and so reach the date; 6 days 11 hours still round to
  // 6.
  it.each([6 * DAY + 12 * HOUR, 40 * DAY])('%p seconds old shows the local date', (seconds) => {
    const createdAt = ago(seconds);
    expect(relativeTime(createdAt, NOW)).toBe(localDate(createdAt));
    expect(relativeTime(createdAt, NOW)).toMatch(/^\d\d\.\d\d\.\d{4}$/);
  });

  it('shows nothing for a time it cannot read', () => {
    expect(relativeTime('kein Datum', NOW)).toBe('');
  });
});
