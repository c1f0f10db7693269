import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A server the benchmark started in a process of its own. */
export interface Server {
  url: string;
  pid: number;
  /** Milliseconds from spawning it to its first successful answer. */
  startMs: number;
  stop: () => Promise<void>;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Signals the whole process group; one that has ended meanwhile has nothing left to stop. */
function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

/** Ends the child and everything it started (`npm run` starts the server as its own child). */
async function stopTree(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  signalGroup(child.pid, 'SIGTERM');
  await Promise.race([exited, sleep(5000)]);
  if (child.exitCode === null) signalGroup(child.pid, 'SIGKILL');
}

interface Start {
  command: string;
  args: string[];
  env: Record<string, string>;
  /** Polled until it answers 2xx. */
  probePath: string;
  pollMs: number;
  /** A file that takes the server's standard output (its request log), else it is dropped. */
  stdoutFile?: string;
}

/** Spawns `command` in its own process group with PORT set and waits until `probePath` answers. */
export async function startServer({
  command,
  args,
  env,
  probePath,
  pollMs,
  stdoutFile,
}: Start): Promise<Server> {
  const port = await freePort();
  const started = performance.now();
  const stdout = stdoutFile === undefined ? 'ignore' : openSync(stdoutFile, 'a');
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port) },
    detached: true,
    stdio: ['ignore', stdout, 'pipe'],
  });
  if (typeof stdout === 'number') closeSync(stdout);
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString('utf8')).slice(-4000);
  });
  const what = `${command} ${args.join(' ')}`;
  const url = `http://127.0.0.1:${port}`;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${what} ended: ${stderr}`);
    try {
      const response = await fetch(`${url}${probePath}`);
      await response.arrayBuffer();
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (performance.now() - started > 60_000) throw new Error(`no answer from ${what}: ${stderr}`);
    await sleep(pollMs);
  }
  return { url, pid: child.pid ?? 0, startMs: performance.now() - started, stop: () => stopTree(child) };
}
