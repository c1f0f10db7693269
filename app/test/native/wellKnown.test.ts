/**
 * @jest-environment node
 */
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

const run = promisify(execFile);
const script = path.resolve(__dirname, '../../scripts/buildWellKnown.mjs');
/**
 * The 32 byte values 00 to 1f joined by colons; the padding turns the tenth after 00 into `0a`. It
 * is in lower case so that the upper case in the result shows the conversion.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

let outDir: string;
beforeEach(() => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvela-well-known-'));
});
afterEach(() => fs.rmSync(outDir, { recursive: true, force: true }));

/**
 * The settings are blanked first so that values from the surrounding shell cannot reach the
 * script; a test then sets the ones it needs.
 */
const build = (env: Record<string, string>) =>
  run(process.execPath, [script, outDir], {
    env: { ...process.env, KUVELA_APPLE_TEAM_ID: '', KUVELA_ANDROID_CERT_SHA256: '', ...env },
  });
const read = (name: string) => JSON.parse(fs.readFileSync(path.join(outDir, '.well-known', name), 'utf8'));

describe('app link files of the web export', () => {
  it('lets the app with the team id and the signing certificates open the invitation links', async () => {
    // The spaces and the trailing comma are part of the test: a single trimmed entry is expected,
    // with no empty one after it.
    await build({ KUVELA_APPLE_TEAM_ID: 'AB12CD34EF', KUVELA_ANDROID_CERT_SHA256: ` ${FINGERPRINT} ,` });

    expect(read('apple-app-site-association')).toEqual({
      applinks: {
        apps: [],
        details: [
          {
            appIDs: ['AB12CD34EF.app.kuvela'],
            components: [{ '/': '/invite/*' }],
            appID: 'AB12CD34EF.app.kuvela',
            paths: ['/invite/*'],
          },
        ],
      },
    });
    expect(read('assetlinks.json')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.kuvela',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
  });

  it('writes nothing without the settings, and drops what an earlier export wrote', async () => {
    await build({ KUVELA_APPLE_TEAM_ID: 'AB12CD34EF' });
    // Runs into the same folder as the first build, so there is something to remove.
    await build({});
    expect(fs.existsSync(path.join(outDir, '.well-known'))).toBe(false);
  });

  it.each([
    [{ KUVELA_APPLE_TEAM_ID: 'ab12' }, /KUVELA_APPLE_TEAM_ID must be ten capital letters or digits/],
    [{ KUVELA_ANDROID_CERT_SHA256: 'AB:CD' }, /no SHA-256 fingerprint/],
  ])('refuses a malformed setting %j', async (env, message) => {
    // The script has to exit with an error for this to reject; the message then holds its stderr.
    await expect(build(env)).rejects.toThrow(message);
  });
});
