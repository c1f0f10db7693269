/*
 * Writes rows to a real SQLite file in a temporary directory and waits until they show up in the
 * size of the main database file.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../test/support/eventStream.ts';
import { migrateToLatest, openDatabase, SQLITE_FILE_NAME } from './database.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no directory is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('SQLite checkpoints', () => {
  it('reach the database file without the writing connection doing them', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-checkpoints-'));
    dirs.push(dataDir);
    const { db } = openDatabase({ dataDir, databaseUrl: null });
    try {
      await migrateToLatest(db);
      const file = join(dataDir, SQLITE_FILE_NAME);
      // Only the main file is measured; new rows go to the write-ahead log first and do not change
      // this size until a checkpoint.
      const before = statSync(file).size;
      const stamp = '2026-12-23T09:00:00.000Z';
      for (let index = 0; index < 200; index += 1) {
        await db
          .insertInto('users')
          .values({
            id: `user-${index}`,
            email: `nutzer-${index}@beispiel.de`,
            displayName: 'x'.repeat(500),
            passwordHash: 'h',
            onboardingCompletedAt: null,
            createdAt: stamp,
            updatedAt: stamp,
          })
          .execute();
      }
      // Far below the pages after which the connection would checkpoint by itself.
      await waitUntil(() => statSync(file).size > before, 'the rows reach the database file');
      // The 200 display names alone hold 100,000 characters, so growth of 50,000 bytes is well
      // within reach.
      expect(statSync(file).size).toBeGreaterThan(before + 50_000);
    } finally {
      // Runs before the afterEach hook, so the database is closed when its directory is deleted.
      await db.destroy();
    }
  });
});
