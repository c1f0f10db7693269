// Compiles the server into dist/: one file for the server and one for its reader threads, with the
// packages left in node_modules. `node scripts/build.mjs` builds; serve.mjs builds only when stale.
/* global process */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_DIR = join(SERVER_DIR, 'dist');
export const SERVER_BUNDLE = join(DIST_DIR, 'main.mjs');

const EXTERNAL_PACKAGES = [
  'better-sqlite3',
  '@node-rs/argon2',
  'pg',
  'nodemailer',
  'tesseract.js',
  '@tesseract.js-data/*',
  'tesseract.js-core',
  'sharp',
  'pino',
  // Serves the API viewer's files from its own folder.
  '@fastify/swagger-ui',
  'esbuild',
  'tsx',
];

export async function buildServer() {
  const { build } = await import('esbuild');
  mkdirSync(DIST_DIR, { recursive: true });
  // Built beside dist/ and moved in file by file, so a server starting meanwhile never reads half a file.
  const staging = mkdtempSync(join(DIST_DIR, '.build-'));
  try {
    await build({
      absWorkingDir: SERVER_DIR,
      entryPoints: { main: 'src/main.ts', readerThread: 'src/readerThread.ts' },
      outdir: staging,
      outExtension: { '.js': '.mjs' },
      bundle: true,
      // Pure JavaScript packages go into the bundle (loading hundreds of small modules is most of a start);
      // native ones, and those loaded only on first use, stay in node_modules.
      external: EXTERNAL_PACKAGES,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      sourcemap: 'linked',
      // The bundled CommonJS packages call require(); an ES module has none of its own.
      banner: {
        js: "import { createRequire as createBundleRequire } from 'node:module'; const require = createBundleRequire(import.meta.url);",
      },
      logLevel: 'warning',
    });
    // Read at run time next to the code that reads it.
    copyFileSync(join(SERVER_DIR, 'src', 'changelog', 'changelog.json'), join(staging, 'changelog.json'));
    const files = readdirSync(staging).sort((a, b) => Number(a === 'main.mjs') - Number(b === 'main.mjs'));
    for (const file of files) renameSync(join(staging, file), join(DIST_DIR, file));
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildServer();
