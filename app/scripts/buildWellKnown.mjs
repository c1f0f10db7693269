// Writes the files that let the phones open invitation links (https://…/invite/<token>) in the app:
// `.well-known/apple-app-site-association` for iOS universal links and `.well-known/assetlinks.json` for
// Android app links, into a web export. Each is written only when its setting is given:
//   KUVELA_APPLE_TEAM_ID        the Apple developer team id (ten letters or digits)
//   KUVELA_ANDROID_CERT_SHA256  the SHA-256 fingerprints of the Android signing certificates, comma-separated
// Usage: node scripts/buildWellKnown.mjs <export dir>
/* global console, process */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const INVITE_PATH = '/invite/*';

export function appleAppSiteAssociation(teamId, bundleIdentifier) {
  if (!/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new Error(`KUVELA_APPLE_TEAM_ID must be ten capital letters or digits, not "${teamId}"`);
  }
  const appId = `${teamId}.${bundleIdentifier}`;
  // `appIDs`/`components` for current iOS, `appID`/`paths` for the versions before 13.
  return {
    applinks: {
      apps: [],
      details: [{ appIDs: [appId], components: [{ '/': INVITE_PATH }], appID: appId, paths: [INVITE_PATH] }],
    },
  };
}

export function assetLinks(fingerprints, packageName) {
  const prints = fingerprints
    .split(',')
    .map((print) => print.trim().toUpperCase())
    .filter((print) => print !== '');
  for (const print of prints) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(print)) {
      throw new Error(
        `KUVELA_ANDROID_CERT_SHA256 holds "${print}", which is no SHA-256 fingerprint (AB:CD:…)`,
      );
    }
  }
  if (prints.length === 0) throw new Error('KUVELA_ANDROID_CERT_SHA256 names no fingerprint');
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: prints },
    },
  ];
}

export function writeWellKnown(outDir, env) {
  const { expo } = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8'));
  const dir = join(outDir, '.well-known');
  const written = [];
  rmSync(dir, { recursive: true, force: true });
  const files = [
    [
      'apple-app-site-association',
      env.KUVELA_APPLE_TEAM_ID,
      (v) => appleAppSiteAssociation(v, expo.ios.bundleIdentifier),
    ],
    ['assetlinks.json', env.KUVELA_ANDROID_CERT_SHA256, (v) => assetLinks(v, expo.android.package)],
  ];
  for (const [name, setting, build] of files) {
    if (!setting) continue;
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, name), `${JSON.stringify(build(setting.trim()), null, 2)}\n`);
    written.push(name);
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/buildWellKnown.mjs <export dir>');
    process.exit(2);
  }
  const written = writeWellKnown(outDir, process.env);
  console.log(
    written.length > 0 ? `.well-known: ${written.join(', ')}` : '.well-known: no app link settings given',
  );
}
