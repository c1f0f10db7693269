/**
 * @jest-environment node
 *
 * The page the web build is served from, and the fonts it names: German, with its manifest, every face
 * file present, the first screen's faces in one German file, and a real glyph for every character the app's texts
 * use, either in Sora or in the symbol face.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { Font } from 'fonteditor-core';

import { FIRST_SCREEN_FACES } from '../../src/theme/webFonts';

const appDir = join(__dirname, '..', '..');
const publicDir = join(appDir, 'public');
const html = readFileSync(join(publicDir, 'index.html'), 'utf8');

interface FaceRule {
  family: string;
  weight: number;
  url: string;
  range: [number, number][];
}

const faceRules: FaceRule[] = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
  const family = /font-family:\s*'([^']+)'/.exec(body)?.[1] ?? '';
  const weight = Number(/font-weight:\s*(\d+)/.exec(body)?.[1]);
  const url = /url\('([^']+)'\)/.exec(body)?.[1] ?? '';
  const rangeText = /unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? '';
  const range = rangeText.split(',').map((part) => {
    const [from, to = from] = part.trim().replace('U+', '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)] as [number, number];
  });
  return { family, weight, url, range };
});

const covers = (rule: FaceRule, cp: number) => rule.range.some(([from, to]) => cp >= from && cp <= to);

const soraDir = dirname(require.resolve('@expo-google-fonts/sora/package.json'));

/** The characters of the Sora face a file was cut from; the symbol face's are checked in the browser. */
function soraCmap(family: string): Set<number> {
  const [, weight, name] = /^Sora_(\d+)(\w+)$/.exec(family)!;
  const ttf = readFileSync(join(soraDir, `${weight}${name}`, `${family}.ttf`));
  return new Set(Object.keys(Font.create(ttf, { type: 'ttf' }).get().cmap).map(Number));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every character outside ASCII that a source file of the app writes, with one file that uses it. */
function charactersInSources(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(join(appDir, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const chars = [...text];
    chars.forEach((char, index) => {
      if (char.codePointAt(0)! < 0x80 || char === '\uFE0F') return;
      // Emoji and other pictographs are the system emoji font's business.
      const pictograph = /\p{Emoji_Presentation}|\p{Extended_Pictographic}/u.test(char);
      if (pictograph || chars[index + 1] === '\uFE0F') return;
      if (!found.has(char)) found.set(char, relative(appDir, file));
    });
  }
  return found;
}

it('is German, with a German title and description', () => {
  expect(html).toMatch(/<html lang="de">/);
  expect(/<title>([^<]+)<\/title>/.exec(html)?.[1]).toMatch(/^Kuvela – /);
  expect(/<meta\s+name="description"\s+content="([^"]+)"/.exec(html)?.[1]).toMatch(/Essen/);
});

it('links a manifest whose icons exist, with name, language and theme colour', () => {
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(html).toContain('<meta name="theme-color" content="#0E4A44" />');
  const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Kuvela', lang: 'de', theme_color: '#0E4A44', start_url: '/' });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const png = readFileSync(join(publicDir, icon.src));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The PNG header's width and height are the sizes the manifest names.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

it('declares every face with its own weight, and every file it names exists', () => {
  expect(faceRules.length).toBeGreaterThan(0);
  for (const rule of faceRules) {
    expect(existsSync(join(publicDir, rule.url))).toBe(true);
    expect(rule.family).toMatch(/^Sora_(\d+)/);
    expect(rule.weight).toBe(Number(/^Sora_(\d+)/.exec(rule.family)?.[1]));
  }
});

it('serves a German sentence of the first screen from one file per face, named by no preload', () => {
  // The bundle asks for these faces as it starts; a preload would share a slow link with the bundle.
  expect(html).not.toMatch(/<link[^>]+rel="preload"[^>]+as="font"/);
  for (const face of FIRST_SCREEN_FACES) {
    const rule = faceRules.find((r) => r.family === face.family && covers(r, face.text.codePointAt(0)!));
    expect(rule).toBeDefined();
    if (face.text !== 'Aa') continue;
    for (const char of 'Anmelden – Fünf Meinungen „Ein Plan“ …') {
      expect(rule && covers(rule, char.codePointAt(0)!)).toBe(true);
    }
  }
  // All weights draw from the same variable file, so the first screen downloads it once.
  const germanFiles = new Set(
    faceRules.filter((rule) => covers(rule, 'A'.codePointAt(0)!)).map((rule) => rule.url),
  );
  expect([...germanFiles]).toEqual(['/fonts/sora-german.woff2']);
});

it('has a glyph for every character the app writes, in each of the five faces', () => {
  const chars = charactersInSources();
  expect(chars.get('\uFF0B')).toBeDefined();
  const families = [...new Set(faceRules.map((rule) => rule.family))];
  expect(families).toHaveLength(5);

  const missing: string[] = [];
  for (const family of families) {
    const sora = soraCmap(family);
    for (const [char, file] of chars) {
      const cp = char.codePointAt(0)!;
      const drawn = faceRules.some(
        (rule) =>
          rule.family === family &&
          covers(rule, cp) &&
          (rule.url.startsWith('/fonts/symbols-') || sora.has(cp)),
      );
      if (!drawn) missing.push(`${char} (U+${cp.toString(16).toUpperCase()}, ${file}) in ${family}`);
    }
  }
  // A new symbol: add it to SYMBOLS in scripts/buildFonts.mjs and run `npm run fonts -w app`.
  expect(missing).toEqual([]);
});
