import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

// The phone bundles as a release build makes them: a break that only the native module paths show fails
// here, and the back-end address of each export is the one it was given. The addresses are never called.
const appDir = resolve(import.meta.dirname, '../../app');
const run = promisify(execFile);
const outRoot = mkdtempSync(join(tmpdir(), 'kuvela-native-export-'));
after(() => rmSync(outRoot, { recursive: true, force: true }));

const FIRST_ADDRESS = 'http://kuvela-export-first.invalid';
const SECOND_ADDRESS = 'http://kuvela-export-second.invalid';

/** Exports the platform's bundle with `apiUrl` and hands back the bundle's text. */
async function exportBundle(platform: 'ios' | 'android', apiUrl: string, name: string): Promise<string> {
  const outDir = join(outRoot, name);
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: appDir,
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const bundleDir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(bundleDir).filter((file) => file.endsWith('.hbc'));
  assert.equal(bundles.length, 1, `one Hermes bundle for ${platform}, found ${bundles.join(', ')}`);
  // Hermes keeps string literals as they are, so the address can be looked for in the bytecode.
  return readFileSync(join(bundleDir, bundles[0])).toString('latin1');
}

describe('native exports', () => {
  it('an Android export after one with another address carries the new address only', async () => {
    const first = await exportBundle('android', FIRST_ADDRESS, 'android-first');
    assert.ok(first.includes(FIRST_ADDRESS));

    const second = await exportBundle('android', SECOND_ADDRESS, 'android-second');
    assert.ok(second.includes(SECOND_ADDRESS), 'the second export has the second address');
    assert.ok(!second.includes(FIRST_ADDRESS), 'the second export has nothing of the first address');
  });

  it('exports the iOS bundle with its address', async () => {
    const bundle = await exportBundle('ios', SECOND_ADDRESS, 'ios');
    assert.ok(bundle.includes(SECOND_ADDRESS));
    assert.ok(!bundle.includes(FIRST_ADDRESS));
  });
});
