/*
 * Pins the throttle's timing and its count of dropped lines, using a clock moved by hand.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../test/support/testApp.ts';
import { throttledWarning } from './throttledWarning.ts';

describe('throttledWarning', () => {
  it('writes one line a second and counts the ones left out', () => {
    const clock = new TestClock();
    const warning = throttledWarning(clock.now);
    const taken = [];
    // The calls fall at 0, 10, 20, 520, 990, 1000, 3000 and 3000 ms, so a gap of exactly 1000 ms
    // is enough to write again.
    for (const stepMs of [0, 10, 10, 500, 470, 10, 2000, 0]) {
      clock.advance(stepMs);
      taken.push(warning.take());
    }
    expect(taken.map(({ write }) => write)).toEqual([true, false, false, false, false, true, true, false]);
    expect(taken[5].suppressed).toBe(4);
    expect(taken[6].suppressed).toBe(0);
  });
});
