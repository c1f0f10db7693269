import { availableParallelism } from 'node:os';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { ReadAnswer, ReadRequest, ThreadReads } from './readerThread.ts';

/**
 * Worker threads with their own SQLite connections for reads too long for the event loop: while one of
 * them reads and serialises a long list, the main thread goes on answering everyone else. The threads
 * start on first use, so a server that never reads a long list never starts one.
 */
export interface ReaderThreads<Reads extends ThreadReads = ThreadReads> {
  /** The read's answer as finished JSON. */
  json<R extends keyof Reads & string>(read: R, args: Parameters<Reads[R]>[1]): Promise<string>;
  close(): Promise<void>;
}

interface Reader {
  worker: Worker;
  pending: Map<number, { resolve: (json: string) => void; reject: (error: Error) => void }>;
}

export function defaultReaderCount(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

/**
 * Compiled, the threads' entry is the bundle's sibling `readerThread.mjs`; from sources `entry` (the module
 * that serves the areas' reads) runs through the TypeScript loader.
 */
function startWorker(sqliteFile: string, entry: URL): Worker {
  const here = import.meta.url;
  const workerData = { sqliteFile };
  if (!here.endsWith('.ts')) return new Worker(new URL('./readerThread.mjs', here), { workerData });
  // The loader's ESM entry: its CommonJS twin, which `require` finds, cannot register from a worker.
  const loader = pathToFileURL(
    createRequire(here)
      .resolve('tsx/esm/api')
      .replace(/\.cjs$/, '.mjs'),
  ).href;
  const boot = `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(entry.href)}); });`;
  return new Worker(boot, { eval: true, workerData });
}

export function startReaderThreads<Reads extends ThreadReads>(
  sqliteFile: string,
  entry: URL,
  count = defaultReaderCount(),
): ReaderThreads<Reads> {
  const readers: Reader[] = [];
  let nextId = 0;
  let closed = false;

  const spawnReader = (): Reader => {
    const reader: Reader = { worker: startWorker(sqliteFile, entry), pending: new Map() };
    reader.worker.on('message', (answer: ReadAnswer) => {
      const waiting = reader.pending.get(answer.id);
      if (!waiting) return;
      reader.pending.delete(answer.id);
      if ('json' in answer) waiting.resolve(answer.json);
      else waiting.reject(new Error(answer.error));
    });
    const fail = (error: Error) => {
      readers.splice(readers.indexOf(reader), 1);
      for (const waiting of reader.pending.values()) waiting.reject(error);
      reader.pending.clear();
    };
    reader.worker.on('error', fail);
    reader.worker.on('exit', (code) => {
      if (readers.includes(reader)) fail(new Error(`reader thread stopped (${code})`));
    });
    // An idle reader must not keep the process alive.
    reader.worker.unref();
    readers.push(reader);
    return reader;
  };

  const leastBusy = (): Reader => {
    const idle = readers.find((reader) => reader.pending.size === 0);
    if (idle) return idle;
    if (readers.length < count) return spawnReader();
    return readers.reduce((best, reader) => (reader.pending.size < best.pending.size ? reader : best));
  };

  return {
    json: (read, args) => {
      if (closed) return Promise.reject(new Error('reader threads are closed'));
      const reader = leastBusy();
      const id = (nextId += 1);
      return new Promise<string>((resolve, reject) => {
        reader.pending.set(id, { resolve, reject });
        reader.worker.ref();
        reader.worker.postMessage({ id, read, args } satisfies ReadRequest);
      }).finally(() => {
        if (reader.pending.size === 0) reader.worker.unref();
      });
    },
    close: async () => {
      closed = true;
      const stopping = readers.splice(0);
      await Promise.all(stopping.map((reader) => reader.worker.terminate()));
    },
  };
}
