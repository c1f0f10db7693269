import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { arrivedAt, takeTurns } from './requestTurns.ts';

const fakeRequest = (name: string) => ({ name }) as unknown as IncomingMessage;
const fakeResponse = {} as ServerResponse;

/**
 * Sends `count` requests at once, as one read of the sockets does. Each handler records its start and
 * queues a mark for the next turn of the loop, so the log shows where one turn ended and the next began.
 */
function arriveTogether(count: number, budgetMs: number): Promise<string[]> {
  const log: string[] = [];
  return new Promise((resolve) => {
    const handle = takeTurns((request) => {
      const { name } = request as unknown as { name: string };
      log.push(`start ${name}`);
      // A job the request awaits runs before the next request starts.
      void Promise.resolve().then(() => log.push(`awaited ${name}`));
      setImmediate(() => {
        log.push(`next turn after ${name}`);
        if (log.filter((line) => line.startsWith('next turn')).length === count) resolve(log);
      });
    }, budgetMs);
    for (let index = 1; index <= count; index += 1) handle(fakeRequest(String(index)), fakeResponse);
  });
}

describe('requests in turns', () => {
  const started = (name: string) => [`start ${name}`, `awaited ${name}`];
  it.each([
    [
      'starts requests in the order they came, each after the one before has reached its first wait',
      1_000_000,
      [
        ...started('1'),
        ...started('2'),
        ...started('3'),
        'next turn after 1',
        'next turn after 2',
        'next turn after 3',
      ],
    ],
    [
      'leaves the requests beyond a spent budget to the next turns, one at least per turn, in order',
      0,
      ['1', '2', '3'].flatMap((name) => [...started(name), `next turn after ${name}`]),
    ],
  ])('%s', async (_label, budgetMs, expected) => {
    expect(await arriveTogether(3, budgetMs)).toEqual(expected);
  });

  it('keeps when each request arrived, for the request log', () => {
    const request = fakeRequest('a');
    const before = performance.now();
    takeTurns(() => undefined)(request, fakeResponse);
    expect(arrivedAt(request)).toBeGreaterThanOrEqual(before);
    expect(arrivedAt(fakeRequest('b'))).toBeUndefined();
  });
});
