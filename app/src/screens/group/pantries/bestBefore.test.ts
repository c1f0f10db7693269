/*
 * Checks how typed best-before text becomes a day, a refusal or nothing. Accepted days are read
 * back through the local getters instead of being compared as ISO strings, because the UTC text of
 * a local midnight depends on the device's time zone.
 */
import { BEST_BEFORE_NO_SUCH_DAY, BEST_BEFORE_UNREADABLE, readBestBefore } from './bestBefore';

describe('readBestBefore', () => {
  it.each<[string, string]>([
    ['12.03.2026', '2026-03-12'],
    [' 1.4.2027 ', '2027-04-01'],
    ['29.02.2028', '2028-02-29'],
  ])('%j is the start of that day on the device calendar', (text, day) => {
    const read = readBestBefore(text);
    expect(read.kind).toBe('date');
    const date = new Date((read as { expiresAt: string }).expiresAt);
    const [year, month, dayOfMonth] = day.split('-').map(Number);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([year, month, dayOfMonth]);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  // The first four fit the digit pattern but roll over: 00.05.2026 lands on 30 April, 12.13.2026
  // in January 2027. The last three fail the pattern itself.
  it.each<[string, string]>([
    ['31.02.2026', BEST_BEFORE_NO_SUCH_DAY],
    ['29.02.2027', BEST_BEFORE_NO_SUCH_DAY],
    ['00.05.2026', BEST_BEFORE_NO_SUCH_DAY],
    ['12.13.2026', BEST_BEFORE_NO_SUCH_DAY],
    ['morgen', BEST_BEFORE_UNREADABLE],
    ['2026-03-12', BEST_BEFORE_UNREADABLE],
    ['12.03.26', BEST_BEFORE_UNREADABLE],
  ])('%j is refused', (text, message) => {
    expect(readBestBefore(text)).toEqual({ kind: 'invalid', message });
  });

  it.each(['', '   '])('%j means no best-before day', (text) => {
    expect(readBestBefore(text)).toEqual({ kind: 'none' });
  });
});
