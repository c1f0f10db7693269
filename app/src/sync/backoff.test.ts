import { createBackoff } from '@kuvela/contract';

describe('the reconnect back-off', () => {
  it.each<[string, number, number[]]>([
    // Each wait lies in the upper half of a ceiling that doubles: 1 s, 2 s, 4 s, 8 s, then at most 10 s.
    ['at the bottom of each range', 0, [500, 1000, 2000, 4000, 5000, 5000]],
    ['at the top of each range', 1, [1000, 2000, 4000, 8000, 10_000, 10_000]],
    ['in the middle', 0.5, [750, 1500, 3000, 6000, 7500, 7500]],
  ])('draws %s', (_case, draw, waits) => {
    const backoff = createBackoff(1000, 10_000, () => draw);
    expect(waits.map(() => backoff.next())).toEqual(waits);
  });

  it('starts short again after a reset, and spreads clients that fail together', () => {
    const backoff = createBackoff(1000, 10_000);
    for (let i = 0; i < 5; i += 1) backoff.next();
    backoff.reset();
    const first = backoff.next();
    expect(first).toBeGreaterThanOrEqual(500);
    expect(first).toBeLessThanOrEqual(1000);
    const clients = Array.from({ length: 40 }, () => createBackoff(1000, 10_000).next());
    expect(new Set(clients).size).toBeGreaterThan(5);
  });
});
