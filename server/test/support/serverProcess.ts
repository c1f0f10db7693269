/*
 * Starts the server as a child process, learns its port from what it prints, and hands back a
 * handle to stop it. Each start has its own data folder, which lives until stop is called.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ServerProcess {
  port: number;
  pid: number;
  stop: () => Promise<void>;
}

const SERVER_ROOT = join(import.meta.dirname, '..', '..');

/**
 * Runs the real server (`src/main.ts`) in a process of its own on a fresh SQLite file and a free port, for
 * tests of what only a whole process shows: sockets, timeouts, file descriptors.
 */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-process-'));
  // Left out so that an inherited database setting does not reach the child; the caller's env is
  // spread last and can still set one.
  const { DATABASE_URL: _ignored, ...inherited } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_ROOT,
    env: {
      ...inherited,
      HOST: '127.0.0.1',
      PORT: '0',
      KUVELA_DATA_DIR: dataDir,
      KUVELA_DEMO: '0',
      LOG_LEVEL: 'silent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      // Output is collected because a chunk may end in the middle of the line searched for; it
      // also explains an early exit in the error.
      output += chunk.toString('utf8');
      const listening = /läuft auf http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (listening) resolve(Number(listening[1]));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`server ended (${code}) before listening: ${output}`)));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    port,
    pid: child.pid ?? 0,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      // The folder is deleted only after the process has ended, so its files do not vanish under a
      // running server.
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
