/* global console, process */
// Writes sw.js into an exported web build: it precaches the app shell, the bundles and the fonts, so that a
// reload without network still opens the app. Each export gets new revisions, and the old cache is dropped.
import { generateSW } from 'workbox-build';
import { resolve } from 'node:path';

export async function buildServiceWorker(outDir) {
  const root = resolve(outDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,ico,webmanifest,json}'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    swDest: resolve(root, 'sw.js'),
    // Deep links such as /invite/<token> are routed inside the app, so every navigation gets the shell.
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    sourcemap: false,
    mode: 'production',
    // The largest bundle is well above the default 2 MiB cap once unminified chunks are counted.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`sw.js: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? 'dist';
  const { count, size } = await buildServiceWorker(outDir);
  console.log(`sw.js: ${count} Dateien, ${Math.round(size / 1024)} KB vorgehalten`);
}
