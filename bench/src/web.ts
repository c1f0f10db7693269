import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '@kuvela/server/testing';

/**
 * First paint of the web build against a floor: a bare expo-router app with one "Anmelden" button, built
 * from the same installed packages. The app is exported as it ships (finished by its own export script);
 * both are served the same way (gzip, as a web server would) and opened side by side in headless Chromium
 * with 4× CPU throttling, on loopback and on a slow link. Reports the medians of first contentful paint and
 * of the moment "Anmelden" is on the screen, the range of the per-run ratios, and the scripts each page
 * asked for before that moment. Run on demand only.
 */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const WORK = join(ROOT, 'e2e', 'artifacts', 'bench-web');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const LINKS = [
  { name: 'loopback', latencyMs: 0, downBytesPerS: -1, upBytesPerS: -1 },
  // 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  { name: 'slow link', latencyMs: 150, downBytesPerS: 1_600_000 / 8, upBytesPerS: 750_000 / 8 },
] as const;
const GOAL_RATIO = 1.1;
const JS_GOAL_RATIO = 1.05;

const FLOOR_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'kuvela-bench-floor', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Floor',
      slug: 'floor',
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { root: './src/routes' }]],
    },
  }),
  'babel.config.js':
    "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'src/routes/index.tsx': `import { Pressable, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>Anmelden</Text>
      </Pressable>
    </View>
  );
}
`,
};

function exportWeb(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function buildFloor(): string {
  const dir = join(WORK, 'floor-app');
  rmSync(dir, { recursive: true, force: true });
  for (const [path, content] of Object.entries(FLOOR_FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  const out = join(WORK, 'floor-dist');
  exportWeb(dir, out);
  return out;
}

function buildApp(): string {
  const out = join(WORK, 'app-dist');
  exportWeb(join(ROOT, 'app'), out);
  // What ships: the export as the app's own export script finishes it (later scripts, service worker).
  execFileSync(process.execPath, ['scripts/finishWebExport.mjs', out], {
    cwd: join(ROOT, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.ttf']);

interface Served {
  url: string;
  /** Bytes sent for each path, after compression. */
  bytes: Map<string, number>;
  server: Server;
}

function serve(root: string): Promise<Served> {
  const cache = new Map<string, { body: Buffer; gzip: boolean }>();
  const bytes = new Map<string, number>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const gzip = COMPRESSIBLE.has(extname(file));
      entry = { body: gzip ? gzipSync(raw, { level: 9 }) : raw, gzip };
      cache.set(file, entry);
    }
    bytes.set(path, entry.body.length);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': entry.body.length,
      'Cache-Control': 'no-store',
      ...(entry.gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(entry.body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, bytes, server });
    }),
  );
}

interface Timing {
  fcp: number;
  anmelden: number;
  /** Compressed bytes of the scripts asked for before "Anmelden" was on the screen. */
  startupJs: number;
}

// Runs in the page before its own scripts: notes first contentful paint and the first frame in which
// "Anmelden" has a size.
const WATCH_FOR_ANMELDEN = `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__fcpAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const look = () => {
    const hit = [...document.querySelectorAll('[role="button"], button')].find(
      (el) => el.textContent.trim() === 'Anmelden' && el.getBoundingClientRect().height > 0,
    );
    if (hit) window.__anmeldenAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function measure(browser: Browser, url: string, link: (typeof LINKS)[number]): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: link.downBytesPerS,
    uploadThroughput: link.upBytesPerS,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(WATCH_FOR_ANMELDEN);
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  type Marks = { __anmeldenAt?: number; __fcpAt?: number };
  await page.waitForFunction(
    () => (window as Marks).__anmeldenAt !== undefined && (window as Marks).__fcpAt !== undefined,
    null,
    { timeout: 60_000, polling: 50 },
  );
  const timing = await page.evaluate(() => {
    const at = (window as Marks).__anmeldenAt ?? Number.NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= at) as PerformanceResourceTiming[];
    return {
      fcp: (window as Marks).__fcpAt ?? Number.NaN,
      anmelden: at,
      startupJs: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    };
  });
  await context.close();
  return timing;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const times = (n: number) => `${n.toFixed(2)}×`;

function sentBytes(served: Served): { fonts: number; total: number } {
  let fonts = 0;
  let total = 0;
  for (const [path, size] of served.bytes) {
    total += size;
    if (/\.(woff2|ttf)$/.test(path)) fonts += size;
  }
  return { fonts, total };
}

export async function benchWeb(): Promise<void> {
  console.log('building the web app and the floor app …');
  const builds = { floor: buildFloor(), app: buildApp() };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true });
  const floor = await serve(builds.floor);
  const app = await serve(builds.app);
  try {
    // One unmeasured load of each, so that the first measured run pays for no browser start-up.
    await measure(browser, floor.url, LINKS[0]);
    await measure(browser, app.url, LINKS[0]);
    const rows = [];
    let slowRatios: number[] = [];
    let startupJs = { floor: 0, app: 0 };
    for (const link of LINKS) {
      const runs = { floor: [] as Timing[], app: [] as Timing[] };
      for (let run = 0; run < RUNS; run += 1) {
        // Side by side: the two alternate, so that a busy moment of the machine hits both alike.
        runs.floor.push(await measure(browser, floor.url, link));
        runs.app.push(await measure(browser, app.url, link));
      }
      const of = (timings: Timing[], key: keyof Timing) => Math.round(median(timings.map((t) => t[key])));
      // Each app run against the floor run beside it: the goal holds for every run, not the median.
      const ratios = sorted(runs.app.map((t, index) => t.anmelden / runs.floor[index].anmelden));
      if (link.name === 'slow link') {
        slowRatios = ratios;
        startupJs = { floor: of(runs.floor, 'startupJs'), app: of(runs.app, 'startupJs') };
      }
      const floorFcp = of(runs.floor, 'fcp');
      const appFcp = of(runs.app, 'fcp');
      const floorReady = of(runs.floor, 'anmelden');
      const appReady = of(runs.app, 'anmelden');
      rows.push({
        link: link.name,
        'floor FCP ms': floorFcp,
        'app FCP ms': appFcp,
        'FCP ratio': times(appFcp / floorFcp),
        'floor "Anmelden" ms': floorReady,
        'app "Anmelden" ms': appReady,
        '"Anmelden" ratio': times(appReady / floorReady),
        'per run': `${times(ratios[0])}–${times(ratios[ratios.length - 1])}`,
      });
    }
    console.log(`web first paint, median of ${RUNS} runs each, CPU ${CPU_SLOWDOWN}× slower, 390×844`);
    console.table(rows);
    const appSent = sentBytes(app);
    const jsRatio = startupJs.app / startupJs.floor;
    console.log(
      `scripts before "Anmelden" (gzip): floor ${kib(startupJs.floor)}, app ${kib(startupJs.app)} ` +
        `(${times(jsRatio)}); app fonts ${kib(appSent.fonts)}, everything the app served ${kib(appSent.total)}`,
    );
    const worst = slowRatios[slowRatios.length - 1];
    console.log(
      `goal: "Anmelden" on the slow link at most ${times(GOAL_RATIO)} in every run — worst ${times(worst)} ` +
        `(${worst <= GOAL_RATIO ? 'met' : 'missed'}); startup scripts at most ${times(JS_GOAL_RATIO)} — ` +
        `${times(jsRatio)} (${jsRatio <= JS_GOAL_RATIO ? 'met' : 'missed'})`,
    );
  } finally {
    await browser.close();
    floor.server.close();
    app.server.close();
  }
}
