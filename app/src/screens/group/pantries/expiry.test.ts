/*
 * Checks the day count and the line built from it against a fixed clock, so the results do not
 * depend on when the tests run. Cases are given as hours from that clock, and the expected dates
 * are formatted in the time zone of the machine.
 */
import { daysUntil, expiryLine } from './expiry';

const NOW = new Date('2026-03-10T12:00:00Z');
const HOUR = 3_600_000;
const at = (hoursFromNow: number) => new Date(NOW.getTime() + hoursFromNow * HOUR).toISOString();
const localDate = (iso: string) =>
  new Intl.DateTimeFormat('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(
    new Date(iso),
  );

// 49 hours are 2.04 days and round up to 3; 23 hours ago is -0.96 and rounds up to -0. Since toBe
// tells -0 from 0, that case also holds the function to a plain 0.
describe('daysUntil', () => {
  it.each<[string, number, number]>([
    ['49 hours ahead', 49, 3],
    ['48 hours ahead', 48, 2],
    ['30 hours ahead', 30, 2],
    ['one minute ahead', 1 / 60, 1],
    ['just now', 0, 0],
    ['23 hours ago', -23, 0],
    ['exactly 24 hours ago', -24, -1],
    ['25 hours ago', -25, -1],
  ])('%s gives %s → %i', (_case, hours, days) => {
    expect(daysUntil(at(hours), NOW)).toBe(days);
  });
});

describe('expiryLine', () => {
  it.each<[string, number, string | ((date: string) => string), boolean]>([
    ['49 h: the date alone, faint', 49, (date) => `Haltbar bis ${date}`, false],
    ['30 h: two days left, warning', 30, (date) => `Haltbar bis ${date} · noch 2 Tage`, true],
    ['20 h: one day left, warning', 20, (date) => `Haltbar bis ${date} · noch 1 Tag`, true],
    ['23 h ago: runs out today', -23, (date) => `Haltbar bis ${date} · läuft heute ab`, true],
    ['25 h ago: past it', -25, 'Abgelaufen', true],
    ['20 days ahead: faint', 480, (date) => `Haltbar bis ${date}`, false],
  ])('%s', (_case, hours, text, warn) => {
    const expiresAt = at(hours);
    const expected = typeof text === 'string' ? text : text(localDate(expiresAt));
    expect(expiryLine(expiresAt, NOW)).toEqual({ text: expected, warn });
  });

  // Neither string has an offset, so both are read as local time and the day is 5 April in
  // whatever zone this runs.
  it('writes the day with two-digit day and month', () => {
    expect(expiryLine('2026-04-05T10:00:00', new Date('2026-03-01T10:00:00')).text).toBe(
      'Haltbar bis 05.04.2026',
    );
  });
});
