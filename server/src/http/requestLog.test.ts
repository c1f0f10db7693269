/*
 * Sends requests through an app built in the test process and parses the log it captured, to pin
 * down which fields a request's line holds and what must stay out of it. Each case keeps its app
 * in `test`, which the hook closes and clears afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/support/testApp.ts';

let test: TestApp | undefined;
afterEach(async () => {
  await test?.close();
  test = undefined;
});

/**
 * Blank lines go first because `JSON.parse('')` throws, and a log ending in a newline splits into
 * a last empty piece.
 */
function requestLines(logs: string): Record<string, unknown>[] {
  return logs
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((entry) => entry.msg === 'request');
}

describe('request log', () => {
  it('writes one line per request with the path but not the query', async () => {
    test = await createTestApp({ captureLogs: true });
    const response = await test.app.inject({
      method: 'GET',
      url: '/groups?access_token=geheim123&q=Erdnuss',
    });
    expect(response.statusCode).toBe(401);
    const lines = requestLines(test.logs());
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ level: 30, method: 'GET', url: '/groups', statusCode: 401 });
    expect(typeof lines[0].ms).toBe('number');
    expect(typeof lines[0].time).toBe('number');
    expect(typeof lines[0].reqId).toBe('string');
    // Searches the whole captured output, so a query value in any other entry fails too.
    expect(test.logs()).not.toContain('geheim123');
    expect(test.logs()).not.toContain('Erdnuss');
    expect(test.logs()).not.toContain('incoming request');
  });

  it('writes nothing below the info level', async () => {
    test = await createTestApp();
    await test.app.inject({ method: 'GET', url: '/config' });
    expect(requestLines(test.logs())).toEqual([]);
  });
});
