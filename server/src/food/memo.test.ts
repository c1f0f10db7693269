/*
 * Logs each call to the compute function to show that a memo of size two reuses stored values and
 * recomputes a dropped key.
 */
import { describe, expect, it } from 'vitest';
import { boundedMemo } from './memo.ts';

describe('boundedMemo', () => {
  it('computes each key once and forgets the oldest beyond its size', () => {
    const calls: string[] = [];
    const upper = boundedMemo((key) => {
      calls.push(key);
      return key.toUpperCase();
    }, 2);
    expect(upper('a')).toBe('A');
    expect(upper('a')).toBe('A');
    expect(upper('b')).toBe('B');
    expect(upper('c')).toBe('C');
    // Storing 'c' dropped 'a', so 'b' is still a hit.
    expect(upper('b')).toBe('B');
    expect(upper('a')).toBe('A');
    expect(calls).toEqual(['a', 'b', 'c', 'a']);
  });
});
