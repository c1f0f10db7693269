/**
 * @jest-environment node
 */
import { execFile } from 'child_process';
import path from 'path';
import { promisify } from 'util';

// What the native projects would be generated with: every config plugin applied, read without a build.
const appDir = path.resolve(__dirname, '../..');
/**
 * Rejects when the command exits with an error, with a message that includes what it wrote to
 * stderr; the production test reads its text from there.
 */
const run = promisify(execFile);

/**
 * Just the parts the tests read. The output is cast to it, not checked, so a changed layout shows
 * up as a failing test rather than a type error.
 */
interface Introspected {
  ios: { associatedDomains?: string[] };
  android: { intentFilters?: unknown[] };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } };
        colors: unknown;
        colorsNight: unknown;
      };
    };
  };
}

async function introspect(env: Record<string, string>): Promise<Introspected> {
  // The later spread wins: the blanks cover values a developer's shell may hold, and `env` covers
  // the blanks. The buffer is raised because Node stops the child once its output passes the
  // default limit of 1 MiB.
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: appDir,
    env: { ...process.env, CI: '1', EAS_BUILD_PROFILE: '', KUVELA_WEB_URL: '', ...env },
    maxBuffer: 32 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Introspected;
}

/**
 * The resources are parsed XML: attributes sit under `$`, the text under `_`. A name that is not
 * there gives undefined and so fails the comparison.
 */
const colour = (resources: unknown, name: string) =>
  (resources as { resources: { color: { $: { name: string }; _: string }[] } }).resources.color.find(
    (c) => c.$.name === name,
  )?._;

describe('native configuration', () => {
  let plain: Introspected;
  // Each run starts a whole command, so the tests without settings of their own share one result
  // and just read it.
  beforeAll(async () => {
    plain = await introspect({});
  });

  it('gives iOS German permission texts for both camera uses and the photos, and no Face ID text', () => {
    const plist = plain._internal.modResults.ios.infoPlist;
    expect(plist.NSCameraUsageDescription).toMatch(/Barcodes.*Unverträglichkeitslisten zu fotografieren/);
    expect(plist.NSPhotoLibraryUsageDescription).toMatch(/^Kuvela braucht Zugriff auf deine Fotos/);
    expect(plist).not.toHaveProperty('NSFaceIDUsageDescription');
    expect(plist).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(plist.CFBundleDevelopmentRegion).toBe('de');
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('removes the Android permissions the app never uses from the merged manifest', () => {
    const declared = plain._internal.modResults.android.manifest.manifest['uses-permission'].map((p) => p.$);
    // A removed permission stays in the list as an entry marked `tools:node="remove"`, which tells
    // the manifest merger to drop it even when a library declares it. Finding the name is
    // therefore not enough; the marker decides which side it belongs to.
    const removed = declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    const kept = declared.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    expect(kept).toContain('android.permission.CAMERA');
    expect(kept).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
  });

  it('draws the Android splash on the ground of each appearance and the icon on magenta', () => {
    const { colors, colorsNight } = plain._internal.modResults.android;
    expect(colour(colors, 'splashscreen_background')).toBe('#E9F7F1');
    expect(colour(colorsNight, 'splashscreen_background')).toBe('#0E3034');
    expect(colour(colors, 'iconBackground')).toBe('#F0338D');
  });

  it('claims no link domain while the invitation links are not https', () => {
    // `plain` was read with a blank KUVELA_WEB_URL.
    expect(plain.ios.associatedDomains).toBeUndefined();
    expect(plain.android.intentFilters).toBeUndefined();
  });

  it('opens the https invitation links of KUVELA_WEB_URL in the app on both platforms', async () => {
    const linked = await introspect({ KUVELA_WEB_URL: 'https://kuvela.example.org' });
    expect(linked.ios.associatedDomains).toEqual(['applinks:kuvela.example.org']);
    expect(linked.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'kuvela.example.org', pathPrefix: '/invite/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it.each([
    ['http://192.168.1.20:4000', false],
    ['', false],
    ['https://api.kuvela.example.org', true],
  ])('a production build with the back-end at "%s" is built: %s', async (apiUrl, built) => {
    // Not awaited yet, since one case expects a result and the others a rejection. A blank address
    // counts as not https and stops the build too.
    const attempt = introspect({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_URL: apiUrl });
    if (built) await expect(attempt).resolves.toBeDefined();
    else await expect(attempt).rejects.toThrow(/Ein Produktions-Build braucht eine https-Adresse/);
  });
});
