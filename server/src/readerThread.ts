// The reader threads' entry: every area's reads that may run off the event loop. The threads themselves
// (db/readerThreads.ts) know only how to serve reads, not which.
import { serveThreadReads } from './db/readerThread.ts';
import { SHOPPING_THREAD_READS } from './shopping/shoppingStore.ts';

export const THREAD_READS = { ...SHOPPING_THREAD_READS };
export type AppThreadReads = typeof THREAD_READS;

serveThreadReads(THREAD_READS);
