/*
 * Signs up two accounts in a real SQLite data directory, fills both with texts built from a
 * distinctive tag, deletes one over HTTP and searches the raw database files for what it left. The
 * search runs while the restarted app is open and again after it has closed, because SQLite moves
 * content between the write-ahead log and the main file in that cycle. The second account is the
 * control: its texts must all still be found, so an empty result for the first cannot come from a
 * search that sees nothing.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { loadConfig } from '../config.ts';
import { SQLITE_FILE_NAME } from '../db/database.ts';
import { createGroupAs, inviteAs } from '../../test/support/groups.ts';
import { call } from '../../test/support/requests.ts';
import { signUp, TEST_PASSWORD } from '../../test/support/testApp.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so no directory is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A second call with the same directory opens the database the first one left there, which is what
 * makes it a restart.
 */
async function start(dataDir: string): Promise<FastifyInstance> {
  const app = await buildApp(loadConfig({ KUVELA_DATA_DIR: dataDir, KUVELA_DEMO: '0', LOG_LEVEL: 'silent' }));
  await app.ready();
  return app;
}

/** Texts of one person that are hers alone: none of them may stay behind once her account is gone. */
function secretsOf(tag: string) {
  return {
    email: `${tag.toLowerCase()}-konto@beispiel.de`,
    displayName: `${tag} Quistorp`,
    preferences: [
      { kind: 'ALLERGY', value: `${tag}nuss` },
      { kind: 'INTOLERANCE', value: `${tag}zucker`, severity: 'REDUCE' },
      { kind: 'DIET', value: `${tag}kost` },
      { kind: 'FAVORITE_DISH', value: `${tag}auflauf` },
      { kind: 'DISLIKED_DISH', value: `${tag}eintopf` },
      { kind: 'LIKE', value: `${tag}fenchel` },
      { kind: 'DISLIKE', value: `${tag}kapern` },
      // Enough rows to spread her entries over several pages of the table.
      ...Array.from({ length: 90 }, (_, index) => ({ kind: 'LIKE', value: `${tag}gemüse ${index}` })),
    ],
  };
}

function filesOf(dataDir: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const suffix of ['', '-wal', '-shm']) {
    const file = join(dataDir, SQLITE_FILE_NAME + suffix);
    // SQLite normally removes the -wal and -shm files when the last connection closes, so their
    // absence is no error.
    if (existsSync(file)) files.set(suffix || 'db', readFileSync(file));
  }
  return files;
}

/** Which of the texts occur as UTF-8 bytes in any of the files. */
function found(files: Map<string, Buffer>, texts: readonly string[]): string[] {
  // Hits keep the order of `texts`, so a complete match equals the input array and can be compared
  // with toEqual.
  return texts.filter((text) =>
    [...files.values()].some((bytes) => bytes.includes(Buffer.from(text, 'utf8'))),
  );
}

// The checks need SQLite files in the data directory, so they are skipped once DATABASE_URL is
// set; a blank value counts as unset.
describe.skipIf(Boolean(process.env.DATABASE_URL?.trim()))(
  'the SQLite files after an account is deleted',
  () => {
    it('keep no byte of its e-mail, name or preferences after a restart, and still those of the others', async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'kuvela-bytes-'));
      dirs.push(dataDir);
      let app = await start(dataDir);

      const gone = secretsOf('Wanjaqx');
      const kept = secretsOf('Bleibvx');
      const leaver = await signUp(app, gone.displayName, gone.email);
      const stayer = await signUp(app, kept.displayName, kept.email);
      for (const [user, secrets] of [
        [leaver, gone],
        [stayer, kept],
      ] as const) {
        for (const preference of secrets.preferences) {
          const added = await call(app, user.token, 'POST', '/preferences', preference);
          // A preference that was not stored could not be found later either, and its absence
          // would prove nothing.
          expect(added.statusCode).toBe(201);
        }
      }
      // She is known in a group with the other, who is notified of her by name.
      const groupId = await createGroupAs(app, stayer, 'Gemeinsam');
      const token = await inviteAs(app, stayer, groupId, leaver.email);
      expect((await call(app, leaver.token, 'POST', '/invites/accept', { token })).statusCode).toBe(200);
      // She is the only member here, so the deletion has to remove the whole group, whose name
      // contains hers.
      await createGroupAs(app, leaver, `${gone.displayName} allein`);
      const [pantry] = (await call(app, leaver.token, 'GET', `/groups/${groupId}/pantries`)).json() as {
        id: string;
      }[];
      await call(app, leaver.token, 'POST', `/groups/${groupId}/pantries/${pantry.id}/items`, {
        name: 'Mehl',
      });
      // Failed sign-ins are counted under a key made from the address, which the deletion has to
      // clear as well.
      const failedLogin = await app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { email: gone.email, password: 'nicht-das-richtige' },
      });
      expect(failedLogin.statusCode).toBe(401);

      const secretTexts = (secrets: typeof gone) => [
        secrets.email,
        secrets.displayName,
        ...secrets.preferences.map((preference) => preference.value),
      ];
      // Baseline: some of her texts are in the files before the deletion, so their later absence
      // is a result of it.
      expect(found(filesOf(dataDir), secretTexts(gone)).length).toBeGreaterThan(0);

      const deleted = await app.inject({
        method: 'DELETE',
        url: '/auth/me',
        headers: { authorization: `Bearer ${leaver.token}` },
        payload: { password: TEST_PASSWORD },
      });
      expect(deleted.statusCode).toBe(204);
      await app.close();

      app = await start(dataDir);
      try {
        // A write after the restart, so that a fresh write-ahead log exists too.
        await call(app, stayer.token, 'POST', '/preferences', { kind: 'DIET', value: 'Nach dem Neustart' });
        const running = filesOf(dataDir);
        expect(found(running, secretTexts(gone))).toEqual([]);
        // The check can see texts: the other person's are all still there.
        expect(found(running, secretTexts(kept))).toEqual(secretTexts(kept));
      } finally {
        await app.close();
      }
      // Closing writes the log back into the main file, so the files are searched once more in
      // their final state.
      expect(found(filesOf(dataDir), secretTexts(gone))).toEqual([]);
    });
  },
);
