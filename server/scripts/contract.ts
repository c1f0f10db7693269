// Writes the app's record types from the API document: `npm run contract -w server`. Offline: the
// document comes from the app built in this process on an empty database, nothing listens.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import openapiTS, { astToString } from 'openapi-typescript';
import { format, resolveConfig } from 'prettier';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

export const APP_TYPES_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../app/src/api/apiSchema.gen.ts',
);

const HEADER = `// Generated from the back-end's API document by \`npm run contract -w server\`; do not edit.
// The app's records (records.ts) are named views of these types.
`;

/** The API document of a freshly built back-end. */
export async function currentDocument(): Promise<object> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-contract-'));
  try {
    const app = await buildApp(
      loadConfig({ KUVELA_DATA_DIR: dataDir, DATABASE_URL: '', KUVELA_DEMO: '0', LOG_LEVEL: 'silent' }),
    );
    try {
      await app.ready();
      return structuredClone(app.swagger());
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The app's type file for a document, formatted as the repository's formatter would. */
export async function appTypesFor(document: object): Promise<string> {
  const ast = await openapiTS(structuredClone(document) as Parameters<typeof openapiTS>[0]);
  const options = await resolveConfig(APP_TYPES_FILE);
  return format(HEADER + astToString(ast), { ...options, filepath: APP_TYPES_FILE });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(APP_TYPES_FILE, await appTypesFor(await currentDocument()));
  console.log(`written: ${APP_TYPES_FILE}`);
}
