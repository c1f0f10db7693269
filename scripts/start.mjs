// `npm start`: the back-end (SQLite, demo data) and the Expo dev server (web + phones) together.
/* global process, setTimeout */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${process.env.PORT ?? 4000}`;

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    // Request logs would drown the Expo output; LOG_LEVEL=info brings them back.
    env: { KUVELA_DATA_DIR: join(root, 'data'), LOG_LEVEL: 'warn', ...process.env },
    stdio: 'inherit',
  }),
  spawn('npx', ['expo', 'start', '--web', '--clear'], {
    cwd: join(root, 'app'),
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl },
    stdio: 'inherit',
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
