/*
 * Scans the source text of the product files for imports of test libraries, paths into the test
 * folder, calls on `jest` and names ending in `ForTests`. `productFiles` gathers the files,
 * `testDependencies` judges one of them, and the last test joins both over the whole of src. The
 * table before it tries the judge on made-up sources, so that an empty result for src means
 * something.
 */
import fs from 'fs';
import path from 'path';

// The shipped app must not carry test code: no test runner, no test library, no test support.
const SRC = path.resolve(__dirname, '../src');
const TEST = path.resolve(__dirname);
const TEST_RUNNER =
  /^(jest|@jest\/|jest-|vitest|@testing-library\/|react-test-renderer|expo-router\/testing-library)/;

/**
 * Walks the folders below too. Tests that lie beside the code are left out, as they may use test
 * libraries.
 */
function productFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return productFiles(file);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.(ts|tsx)$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Covers `from '…'`, `import('…')`, `require('…')` and a bare `import '…'` at the start of a line,
 * which needs the `m` flag; the path is the one captured group.
 */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** What a product file pulls in that belongs to the tests, one text per offence. */
function testDependencies(file: string, source: string): string[] {
  const found: string[] = [];
  for (const [, specifier] of source.matchAll(SPECIFIER)) {
    // From src/screens/y.ts, `../../test/support/apiSpies` resolves to app/test/support/apiSpies,
    // which lies under TEST; the separator added below keeps a folder such as app/testing from
    // matching.
    const target = specifier.startsWith('.') ? path.resolve(path.dirname(file), specifier) : undefined;
    if (TEST_RUNNER.test(specifier) || (target !== undefined && target.startsWith(TEST + path.sep)))
      found.push(`imports ${specifier}`);
  }
  if (/\bjest\.\w+\(/.test(source)) found.push('calls jest');
  for (const [name] of source.matchAll(/\b\w+ForTests\b/g)) found.push(`names ${name}`);
  return found;
}

it.each([
  ["import { render } from '@testing-library/react-native';", ['imports @testing-library/react-native']],
  ["import { spyApi } from '../../test/support/apiSpies';", ['imports ../../test/support/apiSpies']],
  ["const camera = require('../../test/support/fakeCamera');", ['imports ../../test/support/fakeCamera']],
  ['export const ping = jest.fn();', ['calls jest']],
  ['export function resetQueueForTests() {}', ['names resetQueueForTests']],
  ["import { api } from '../api';\nimport { useTheme } from '../../theme';", []],
  ["import { contestTimes } from './contest';", []],
])('finds the test code in %j', (source, expected) => {
  expect(testDependencies(path.join(SRC, 'screens/y.ts'), source)).toEqual(expected);
});

it('no product file under src depends on test code', () => {
  const offences = productFiles(SRC).flatMap((file) =>
    testDependencies(file, fs.readFileSync(file, 'utf8')).map(
      (offence) => `${path.relative(SRC, file)} ${offence}`,
    ),
  );
  expect(offences).toEqual([]);
});
