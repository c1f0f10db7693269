import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '@kuvela/server/testing';
import { spawnNode, stopChild, Teardown, type NodeChild } from './processes.ts';

const repoRoot = resolve(import.meta.dirname, '../..');
const appDir = join(repoRoot, 'app');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

export interface Stack {
  webUrl: string;
  apiUrl: string;
  browser: Browser;
  /** The server's data dir: its SQLite file and the dev outbox. */
  dataDir: string;
  /** Output the server has printed so far (demo credentials, outbox path …). */
  serverOutput: () => string;
  stop: () => Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolvePort(address.port) : reject()));
    });
  });
}

export function chromiumExecutable(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium nicht gefunden: bitte installieren oder CHROMIUM_PATH setzen.');
  return found;
}

// The web build is made once per state of the app's sources with a stand-in back-end address, which the
// static server swaps for the real one: every journey (and every stack started at the same time) reuses it.
const API_URL_STAND_IN = 'http://kuvela-e2e-api.invalid';

function appSourceHash(): string {
  const hash = createHash('sha1');
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) {
      for (const entry of readdirSync(path).sort()) visit(join(path, entry));
      return;
    }
    hash.update(relative(repoRoot, path)).update(readFileSync(path));
  };
  for (const part of [
    'src',
    'public',
    'assets',
    'app.json',
    'app.config.js',
    'babel.config.js',
    'metro.config.js',
    'package.json',
    'scripts/buildServiceWorker.mjs',
  ]) {
    visit(join(appDir, part));
  }
  visit(join(repoRoot, 'package-lock.json'));
  return hash.digest('hex').slice(0, 16);
}

function bundleHasStandIn(outDir: string): boolean {
  const jsFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? jsFiles(join(dir, entry.name))
        : entry.name.endsWith('.js')
          ? [join(dir, entry.name)]
          : [],
    );
  return jsFiles(outDir).some((file) => readFileSync(file, 'utf8').includes(API_URL_STAND_IN));
}

function exportWebBuild(): string {
  const outDir = join(artifactsDir, `web-${appSourceHash()}`);
  if (existsSync(outDir)) return outDir;
  const buildDir = `${outDir}.building-${process.pid}`;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
    cwd: appDir,
    env: { ...process.env, EXPO_PUBLIC_API_URL: API_URL_STAND_IN, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The transform cache is keyed by the public settings; a bundle with another address is a build fault.
  if (!bundleHasStandIn(buildDir))
    throw new Error(`the web export in ${buildDir} lacks its back-end address`);
  execFileSync(process.execPath, ['scripts/finishWebExport.mjs', buildDir], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    renameSync(buildDir, outDir);
  } catch {
    // Another journey finished the same build first.
    rmSync(buildDir, { recursive: true, force: true });
  }
  return outDir;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/** Serves the exported single-page build; unknown paths get index.html so deep links route in the app. */
function serveStatic(root: string, port: number, apiUrl: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    const body = readFileSync(file);
    res.end(extname(file) === '.js' ? body.toString('utf8').replaceAll(API_URL_STAND_IN, apiUrl) : body);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

async function waitForHealthy(url: string, server: NodeChild, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null || server.signalCode !== null)
      throw new Error(`Server beendet:\n${output()}`);
    try {
      const res = await fetch(`${url}/config`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Server antwortet nicht:\n${output()}`);
}

export interface StackOptions {
  env?: Record<string, string>;
  /** Extra Chromium switches, e.g. a fake camera. */
  browserArgs?: string[];
}

/**
 * The back-end in its own process, the web build and a browser. Whatever fails on the way there, what was
 * already started is ended again; the back-end also ends with this process if `stop` is never reached.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const teardown = new Teardown();
  return teardown.guard(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-e2e-'));
    teardown.add(() => rmSync(dataDir, { recursive: true, force: true }));

    let output = '';
    const server = spawnNode(['--import', 'tsx', 'src/main.ts'], {
      cwd: join(repoRoot, 'server'),
      env: {
        ...process.env,
        DATABASE_URL: '',
        HOST: '127.0.0.1',
        PORT: String(apiPort),
        KUVELA_DATA_DIR: dataDir,
        KUVELA_CORS_ORIGINS: webUrl,
        KUVELA_DEMO_PASSWORD: 'demo-passwort-123',
        // Every account of every journey signs up from this one machine, and its browser contexts, each with
        // an event stream and kept-alive connections, all come from the same address.
        KUVELA_ADDRESS_LIMITS: '0',
        KUVELA_MAX_CONNECTIONS_PER_ADDRESS: '0',
        LOG_LEVEL: 'warn',
        ...options.env,
      },
    });
    teardown.add(() => stopChild(server));
    server.stdout.on('data', (chunk) => (output += chunk));
    server.stderr.on('data', (chunk) => (output += chunk));

    const webRoot = exportWebBuild();
    const web = await serveStatic(webRoot, webPort, apiUrl);
    teardown.add(() => new Promise((r) => web.close(r)));
    await waitForHealthy(apiUrl, server, () => output);
    const browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      headless: true,
      args: options.browserArgs ?? [],
    });
    teardown.add(() => browser.close());

    return {
      webUrl,
      apiUrl,
      browser,
      dataDir,
      serverOutput: () => output,
      stop: () => teardown.run(),
    };
  });
}
