/*
 * Runs the real server as a child process on a free local port with a temporary data folder, and
 * returns once /config answers. The returned object carries the address, reads invitation tokens
 * from that folder's outbox, and stops the process. The caller must call stop, which also deletes
 * the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { readOutbox } from '../../../server/test/support/outbox';

const serverDir = resolve(__dirname, '../../../server');

export interface RealBackend {
  url: string;
  /** The newest invitation token written to the dev outbox for `email`. */
  inviteTokenFor: (email: string) => Promise<string>;
  stop: () => Promise<void>;
}

/**
 * Port 0 lets the system pick a free one. The number is handed out only after the probe has
 * closed, since the server could not bind to it before.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        address && typeof address === 'object' ? ok(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/** Starts the real back-end as its own process on an empty SQLite database. */
export async function startRealBackend(): Promise<RealBackend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-contract-'));
  // Gathers both output streams for the error messages; reading them also keeps a full pipe from
  // blocking the child.
  let output = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATABASE_URL: '',
      HOST: '127.0.0.1',
      PORT: String(port),
      KUVELA_DATA_DIR: dataDir,
      KUVELA_DEMO: '0',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));

  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    // A crash during start is reported at once instead of after the 60 seconds.
    if (child.exitCode !== null) throw new Error(`back-end exited:\n${output}`);
    try {
      if ((await fetch(`${url}/config`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`back-end did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 150));
  }

  return {
    url,
    async inviteTokenFor(email) {
      const mails = await readOutbox(join(dataDir, 'outbox'));
      const mine = mails.filter((mail) => mail.to.includes(email.toLowerCase()));
      // Takes the last matching mail, so after a second invitation the newer token is used.
      const token = /\/invite\/([A-Za-z0-9._-]+)/.exec(mine.at(-1)?.text ?? '')?.[1];
      if (!token) throw new Error(`no invitation mail for ${email}`);
      return token;
    },
    async stop() {
      child.kill('SIGTERM');
      // Waits for the exit before deleting files the process may still hold open. If it has
      // already exited, the event would not come again.
      if (child.exitCode === null) await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
