/* global console, process */
// Finishes an exported web build: the code that only the split chunks share leaves the page's first
// scripts (the app loads it once the first screen is drawn, see src/platform/laterScripts.ts), then sw.js
// is written over the final files so that an offline start finds every script.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServiceWorker } from './buildServiceWorker.mjs';

export const LATER_SCRIPTS_META = 'kuvela-later-scripts';

// The bundler names the chunk of modules shared by split chunks "__common"; the entry never needs it.
const SHARED_CHUNK_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** Takes the shared chunk out of the page's scripts and names it in a meta tag; returns its path. */
export function deferSharedChunk(html) {
  const paths = [...html.matchAll(SHARED_CHUNK_TAG)].map((match) => match[1]);
  if (paths.length === 0) return { html, paths };
  if (html.includes(`name="${LATER_SCRIPTS_META}"`)) throw new Error('the page already names later scripts');
  const meta = `<meta name="${LATER_SCRIPTS_META}" content="${paths.join(' ')}" />`;
  const moved = html.replace(SHARED_CHUNK_TAG, '').replace('</head>', `  ${meta}\n  </head>`);
  if (!moved.includes(meta)) throw new Error('the page has no </head> for the later scripts');
  return { html: moved, paths };
}

export async function finishWebExport(outDir) {
  const page = join(resolve(outDir), 'index.html');
  const { html, paths } = deferSharedChunk(readFileSync(page, 'utf8'));
  writeFileSync(page, html);
  const worker = await buildServiceWorker(outDir);
  return { deferred: paths, ...worker };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? 'dist';
  const { deferred, count, size } = await finishWebExport(outDir);
  console.log(
    `index.html: ${deferred.length > 0 ? `${deferred.join(', ')} nach dem ersten Bild` : 'nichts verschoben'}`,
  );
  console.log(`sw.js: ${count} Dateien, ${Math.round(size / 1024)} KB vorgehalten`);
}
