/*
 * Guards the server's source tree against import cycles and tests the two functions that find
 * them. A graph maps each file to the files it imports, and a cycle is a group of files that reach
 * one another. The first test scans the real tree; the others give the finder hand-made graphs,
 * then build a graph from a small tree of files in a temporary directory, which is removed even
 * when an assertion fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from '../scripts/importGraph.ts';

const SRC = dirname(fileURLToPath(import.meta.url));

it('has no import cycle in the server, type imports included', () => {
  const graph = importGraph(SRC, { withTypes: true });
  // An empty graph has no cycles either, so this keeps the next check from passing on a scan that
  // found nothing.
  expect(graph.size).toBeGreaterThan(200);
  expect(importCycles(graph)).toEqual([]);
});

describe('the cycle finder', () => {
  // In the second case c imports a but nothing imports c, so it stays out of the cycle.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['none in a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
    ['a file importing itself', { a: ['a'], b: [] }, [['a']]],
    [
      'a ring of three beside a pair',
      { a: ['b'], b: ['c'], c: ['a'], x: ['y'], y: ['x'] },
      [
        ['a', 'b', 'c'],
        ['x', 'y'],
      ],
    ],
  ])('finds %s', (_case, edges, cycles) => {
    const found = importCycles(new Map(Object.entries(edges)));
    // Evens out only the order of the cycles; the names within each one must already come in the
    // expected order.
    expect(found.sort((p, q) => p[0].localeCompare(q[0]))).toEqual(cycles);
  });

  it('reads imports and re-exports, and leaves type-only ones out unless asked', () => {
    const root = mkdtempSync(join(tmpdir(), 'kuvela-imports-'));
    try {
      const files: Record<string, string> = {
        'a.ts': "import type { B } from './b.ts';\nimport { c } from './sub/c.ts';\nexport const a = c;",
        'b.ts': "import { a } from './a.ts';\nexport type B = typeof a;",
        'sub/c.ts': "export { type D } from '../d.ts';\nexport const c = () => import('../e.ts');",
        'd.ts': "import { type A } from './f.ts';\nexport type D = A;",
        'e.ts': "export * from './sub/c.ts';",
        'f.ts': "import { a } from './a.ts';\nexport type A = typeof a;",
      };
      for (const [name, text] of Object.entries(files)) {
        const path = join(root, name);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, text);
      }
      expect(Object.fromEntries(importGraph(root))).toEqual({
        'a.ts': ['sub/c.ts'],
        'b.ts': ['a.ts'],
        'sub/c.ts': ['e.ts'],
        'd.ts': [],
        'e.ts': ['sub/c.ts'],
        'f.ts': ['a.ts'],
      });
      // Without types, the dynamic import in sub/c.ts and the re-export in e.ts still close a
      // ring; a.ts leads into it, but nothing leads back.
      expect(importCycles(importGraph(root))).toEqual([['e.ts', 'sub/c.ts']]);
      // With the types, a → c → d → f → a and b ⇄ a close one ring over all six.
      expect(importCycles(importGraph(root, { withTypes: true }))).toEqual([
        ['a.ts', 'b.ts', 'd.ts', 'e.ts', 'f.ts', 'sub/c.ts'],
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
