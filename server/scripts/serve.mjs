// `npm run server`: the compiled server in this one Node process, compiled first when a source is newer
// than the last build (the first start, or after an update).
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer, SERVER_BUNDLE, SERVER_DIR } from './build.mjs';

function newestChange(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function builtAt() {
  try {
    return statSync(SERVER_BUNDLE).mtimeMs;
  } catch {
    return -1;
  }
}

const sources = Math.max(
  newestChange(join(SERVER_DIR, 'src')),
  newestChange(join(SERVER_DIR, 'scripts', 'build.mjs')),
  newestChange(join(SERVER_DIR, 'package.json')),
);
if (builtAt() < sources) await buildServer();
await import(pathToFileURL(SERVER_BUNDLE).href);
