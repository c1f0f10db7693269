import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The product (server/src, app/src) carries no test code: no product module loads a test runner, a test
// library or the test support, calls jest or keeps a hook for the tests, and no module under src is there
// for the tests alone.

const REPO = resolve(import.meta.dirname, '../..');
const TEST_LIBRARY =
  /^(vitest|jest|@jest\/|jest-|@testing-library\/|react-test-renderer|expo-router\/testing-library)/;
// A mock made in product code, or a reset the tests call.
const TEST_HOOK = /\bjest\.\w+\(|\b\w+ForTests\b/g;
const SOURCE = /\.(ts|tsx|js|jsx|mjs)$/;
const TEST_FILE = /\.test\.(ts|tsx)$/;
// `./x` may stand for `x.web.ts` and `x.native.ts` at once: each platform's bundle takes its own.
const SUFFIXES = ['', '.web', '.native', '.ios', '.android'].flatMap((platform) =>
  ['.ts', '.tsx', '.js', '.jsx', '.mjs'].map((extension) => platform + extension),
);

interface Product {
  /** The folder of the product's modules. */
  src: string;
  /** Where the product starts: whatever is loaded from here on belongs to it. */
  entries: string[];
  /** Folders of test code that no product module may load. */
  testFolders: string[];
}

function sourceFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => SOURCE.test(file) && !file.endsWith('.d.ts') && !file.includes('node_modules'))
    .map((file) => join(root, file));
}

/** The files a relative specifier can load; several when platforms have their own. */
function resolveSpecifier(from: string, specifier: string): string[] {
  const target = resolve(dirname(from), specifier);
  if (SOURCE.test(target) && existsSync(target)) return [target];
  return [target, join(target, 'index')].flatMap((base) =>
    SUFFIXES.map((suffix) => base + suffix).filter((file) => existsSync(file)),
  );
}

function specifiersOf(text: string): string[] {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles.map((reference) => reference.fileName);
}

/** One line per offence, with paths relative to the repository. */
function boundaryOffences({ src, entries, testFolders }: Product): string[] {
  const name = (file: string) => relative(REPO, file).split(sep).join('/');
  const files = sourceFiles(src);
  const offences: string[] = [];
  const loads = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets: string[] = [];
    if (!TEST_FILE.test(file)) {
      for (const [hook] of text.matchAll(TEST_HOOK)) {
        offences.push(`${name(file)} ${hook.startsWith('jest.') ? 'calls jest' : `names ${hook}`}`);
      }
    }
    for (const specifier of new Set(specifiersOf(text))) {
      const relativeSpecifier = specifier.startsWith('.');
      const inTests =
        relativeSpecifier &&
        testFolders.some((folder) => resolve(dirname(file), specifier).startsWith(folder + sep));
      if (!TEST_FILE.test(file) && (TEST_LIBRARY.test(specifier) || inTests)) {
        offences.push(`${name(file)} imports ${specifier}`);
      }
      if (relativeSpecifier) targets.push(...resolveSpecifier(file, specifier));
    }
    loads.set(file, targets);
  }
  const reached = new Set<string>();
  const pending = entries.filter((entry) => loads.has(entry));
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (reached.has(file)) continue;
    reached.add(file);
    pending.push(...(loads.get(file) ?? []).filter((target) => loads.has(target)));
  }
  for (const file of files) {
    if (TEST_FILE.test(file) || reached.has(file)) continue;
    const users = files.filter((user) => loads.get(user)?.includes(file)).map(name);
    const more = users.length > 3 ? ` and ${users.length - 3} more` : '';
    offences.push(
      `${name(file)} is no part of the product; ${users.length ? `loaded only by ${users.slice(0, 3).join(', ')}${more}` : 'loaded by nothing'}`,
    );
  }
  return offences.sort();
}

function packageEntries(folder: string): string[] {
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
    main?: string;
    exports?: Record<string, string>;
  };
  return [manifest.main, ...Object.values(manifest.exports ?? {})]
    .filter((entry): entry is string => typeof entry === 'string')
    .map((entry) => resolve(folder, entry));
}

const TEST_FOLDERS = [join(REPO, 'server', 'test'), join(REPO, 'app', 'test')];

describe.each<[string, () => Product]>([
  [
    'server',
    () => ({
      src: join(REPO, 'server', 'src'),
      // The reader threads start from a file of their own; everything else from main.ts or an export.
      entries: [
        join(REPO, 'server', 'src', 'main.ts'),
        join(REPO, 'server', 'src', 'readerThread.ts'),
        ...packageEntries(join(REPO, 'server')),
      ],
      testFolders: TEST_FOLDERS,
    }),
  ],
  [
    'app',
    () => ({
      src: join(REPO, 'app', 'src'),
      // Every file under routes is a screen the router loads by itself.
      entries: [...packageEntries(join(REPO, 'app')), ...sourceFiles(join(REPO, 'app', 'src', 'routes'))],
      testFolders: TEST_FOLDERS,
    }),
  ],
])('the %s', (_name, product) => {
  it('holds no test code under src', () => {
    expect(boundaryOffences(product())).toEqual([]);
  });
});

describe('the boundary check', () => {
  it('finds test libraries, test support and test hooks in product modules, and modules only tests load', () => {
    const root = mkdtempSync(join(tmpdir(), 'kuvela-boundary-'));
    try {
      const files: Record<string, string> = {
        'src/main.ts':
          "import { a } from './a.ts';\nimport { ping } from './mocked.ts';\nimport { reset } from './queue.ts';\n" +
          "import('./lazy.ts');\nexport const main = [a, ping, reset];",
        'src/mocked.ts': 'export const ping = jest.fn();',
        'src/queue.ts': 'export function resetQueueForTests() {}\nexport const reset = () => {};',
        'src/a.ts': "import type { Fixture } from '../test/fixture.ts';\nexport const a: Fixture = 1;",
        'src/lazy.ts': "import { vi } from 'vitest';\nexport const lazy = vi;",
        'src/screen.ts': "import { shared } from './platformed';\nexport const screen = shared;",
        'src/platformed.web.ts': "export const shared = 'web';",
        'src/platformed.native.ts':
          "const camera = require('../test/fakeCamera');\nexport const shared = camera;",
        'src/kit/testKit.ts': "import { render } from '@testing-library/react-native';\nexport { render };",
        'src/kit/fixtures.ts': 'export const fixture = 2;',
        'src/kit/kit.test.ts':
          "import { it } from 'vitest';\nimport { fixture } from './fixtures.ts';\nit('', () => {});",
        'src/unused.ts': 'export const unused = 3;',
        'test/fixture.ts': 'export type Fixture = number;',
      };
      for (const [file, text] of Object.entries(files)) {
        mkdirSync(dirname(join(root, file)), { recursive: true });
        writeFileSync(join(root, file), text);
      }
      const offences = boundaryOffences({
        src: join(root, 'src'),
        entries: [join(root, 'src', 'main.ts'), join(root, 'src', 'screen.ts')],
        testFolders: [join(root, 'test')],
      }).map((offence) => offence.replaceAll(relative(REPO, root).split(sep).join('/') + '/', ''));
      expect(offences).toEqual([
        'src/a.ts imports ../test/fixture.ts',
        'src/kit/fixtures.ts is no part of the product; loaded only by src/kit/kit.test.ts',
        'src/kit/testKit.ts imports @testing-library/react-native',
        'src/kit/testKit.ts is no part of the product; loaded by nothing',
        'src/lazy.ts imports vitest',
        'src/mocked.ts calls jest',
        'src/platformed.native.ts imports ../test/fakeCamera',
        'src/queue.ts names resetQueueForTests',
        'src/unused.ts is no part of the product; loaded by nothing',
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
