import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the thread copies the write-ahead log into the database file. */
const CHECKPOINT_EVERY_MS = 1000;
/**
 * Pages after which the writing connection still checkpoints by itself, should the thread fall behind:
 * far above what a second of writes adds, so in practice the thread does all of it.
 */
export const FALLBACK_AUTOCHECKPOINT_PAGES = 20_000;

// Plain CommonJS, so it runs the same from sources and from the bundle.
const THREAD_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy or closing: the next round tries again.
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Checkpoints of an SQLite database in a thread of their own. A checkpoint writes the pages that recent
 * commits changed into the database file and syncs it; done by the writing connection, it runs on the
 * event loop, and after a burst of writes scattered over a large file (a household deleted) every other
 * request waited for it. A passive checkpoint from another connection blocks neither writers nor readers.
 * Returns the function that stops the thread.
 */
export function checkpointInThread(file: string): () => void {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(THREAD_SOURCE, {
    eval: true,
    workerData: { file, driver, everyMs: CHECKPOINT_EVERY_MS },
  });
  worker.unref();
  worker.on('error', () => undefined);
  return () => worker.postMessage('stop');
}
