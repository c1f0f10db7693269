/*
 * Pins the log wording of relative times, which starts counting at half a minute and stays with
 * days however old the moment is. Ages are in milliseconds before a fixed now.
 */
import { relativeTime } from './dates';

const NOW = new Date('2026-03-10T12:00:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('relativeTime in a log (pantry movements)', () => {
  // Halves round up at each step: 89 minutes are 1.48 hours and give 1, 90 are 1.5 and give 2;
  // likewise 35 hours give one day and 36 give two.
  it.each<[string, number, string]>([
    ['a moment in the future', -5 * MIN, 'gerade eben'],
    ['29 seconds', 29 * S, 'gerade eben'],
    ['30 seconds round up to a minute', 30 * S, 'vor 1 Min.'],
    ['59 minutes', 59 * MIN, 'vor 59 Min.'],
    ['59 minutes 30 seconds are an hour', 59 * MIN + 30 * S, 'vor 1 Std.'],
    ['89 minutes are one hour', 89 * MIN, 'vor 1 Std.'],
    ['90 minutes are two hours', 90 * MIN, 'vor 2 Std.'],
    ['23 hours', 23 * H, 'vor 23 Std.'],
    ['35 hours are one day', 35 * H, 'vor 1 Tag'],
    ['36 hours are two days', 36 * H, 'vor 2 Tagen'],
    ['400 days, with no switch to a date', 400 * D, 'vor 400 Tagen'],
  ])('%s', (_case, age, text) => {
    expect(relativeTime(ago(age), NOW, 'log')).toBe(text);
  });

  it('shows nothing for a time it cannot read', () => {
    expect(relativeTime('kein Datum', NOW, 'log')).toBe('');
  });
});
