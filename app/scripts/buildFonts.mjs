// Makes the web build's fonts: WOFF2 subsets of Sora's variable form, one file serving all five weights
// (a small German part that the first screen waits for, and the rest of Sora's characters, fetched only
// when a text needs them), the few characters only the static faces have, and a tiny symbol face for the
// characters the app draws that Sora lacks. Writes them to public/fonts/ and their @font-face
// rules into public/index.html. The output is committed, so builds need neither this script nor the source
// font; run it again (`npm run fonts -w app`) after changing the symbols or the faces.
//
// Symbol source: DejaVu Sans from Debian's fonts-dejavu-core (its licence allows modified copies under
// another name, hence "Kuvela Symbols"). "＋" and "✨" are not in it and are made from its "+" and "✦".
/* global console, process */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Font } from 'fonteditor-core';
import fontverter from 'fontverter';
import * as prettier from 'prettier';
import subsetFont from 'subset-font';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(appDir, 'public', 'fonts');
const htmlFile = join(appDir, 'public', 'index.html');
const require = createRequire(import.meta.url);

export const SORA_FACES = [
  { family: 'Sora_400Regular', weight: 400, file: '400Regular/Sora_400Regular.ttf', symbols: 'regular' },
  { family: 'Sora_500Medium', weight: 500, file: '500Medium/Sora_500Medium.ttf', symbols: 'regular' },
  { family: 'Sora_600SemiBold', weight: 600, file: '600SemiBold/Sora_600SemiBold.ttf', symbols: 'bold' },
  { family: 'Sora_700Bold', weight: 700, file: '700Bold/Sora_700Bold.ttf', symbols: 'bold' },
  { family: 'Sora_800ExtraBold', weight: 800, file: '800ExtraBold/Sora_800ExtraBold.ttf', symbols: 'bold' },
];

/** Sora's variable form in the two parts it is published in; the weights the app uses are kept. */
const VARIABLE_PARTS = {
  latin: 'files/sora-latin-wght-normal.woff2',
  ext: 'files/sora-latin-ext-wght-normal.woff2',
};
const WEIGHT_AXIS = { wght: { min: 400, max: 800 } };

/**
 * The part of Latin that German texts need: the first screen waits for these faces only, so they are kept
 * small; the rest of Sora follows in files of its own when a text needs it (a name with "é", say).
 */
const GERMAN = [
  [0x0020, 0x007e],
  [0x00a0],
  [0x00a7],
  [0x00b7],
  [0x00c4],
  [0x00d6],
  [0x00dc],
  [0x00df],
  [0x00e4],
  [0x00f6],
  [0x00fc],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2026],
  [0x20ac],
  [0x2212],
];

/** Characters the app's texts use beyond Sora; colour emoji are left to the system's emoji font. */
export const SYMBOLS = '＋←→⇄≡▴▸▾◉●◔★☆⚠✓✕✳✨';
const SPARKLES = 0x2728;
const FULLWIDTH_PLUS = 0xff0b;

/**
 * The OpenType features a browser applies without being asked: the app asks for no others (no stylistic
 * sets, figures or fractions), and leaving them out makes the faces a third smaller.
 */
const DEFAULT_FEATURES = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];

const DEJAVU_COPYRIGHT = '/usr/share/doc/fonts-dejavu-core/copyright';
const SYMBOL_SOURCES = {
  regular: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  bold: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
};

const within = (ranges) => (cp) => ranges.some(([from, to = from]) => cp >= from && cp <= to);
const inGerman = within(GERMAN);

function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; i += 1) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j += 1;
    const hex = (cp) => cp.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return parts.join(', ');
}

const textOf = (codePoints) => String.fromCodePoint(...codePoints);

function moved(contours, scale, dx, dy) {
  return contours.map((contour) =>
    contour.map((point) => ({
      ...point,
      x: Math.round(point.x * scale + dx),
      y: Math.round(point.y * scale + dy),
    })),
  );
}

function bounds(contours) {
  const points = contours.flat();
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { xMin: Math.min(...xs), xMax: Math.max(...xs), yMin: Math.min(...ys), yMax: Math.max(...ys) };
}

function glyphFrom(contours, advanceWidth, unicode, name) {
  const box = bounds(contours);
  return { contours, advanceWidth, leftSideBearing: box.xMin, ...box, unicode: [unicode], name };
}

/** DejaVu's symbols plus the two it lacks, under a name of its own. */
async function symbolFace(source) {
  const codePoints = [...SYMBOLS].map((c) => c.codePointAt(0));
  const plus = '+'.codePointAt(0);
  const star = 0x2726;
  const font = Font.create(readFileSync(source), {
    type: 'ttf',
    subset: [...codePoints.filter((cp) => cp !== SPARKLES && cp !== FULLWIDTH_PLUS), plus, star],
  });
  const ttf = font.get();
  const byCode = (cp) => ttf.glyf.find((glyph) => glyph.unicode?.includes(cp));
  const em = ttf.head.unitsPerEm;

  // Full width: the plus centred on an advance of one em.
  const plusGlyph = byCode(plus);
  const plusBox = bounds(plusGlyph.contours);
  const plusShift = Math.round(em / 2 - (plusBox.xMin + plusBox.xMax) / 2);
  ttf.glyf.push(glyphFrom(moved(plusGlyph.contours, 1, plusShift, 0), em, FULLWIDTH_PLUS, 'uniFF0B'));

  // Sparkles: one large four-pointed star with two small ones above and below it.
  const starGlyph = byCode(star);
  const starBox = bounds(starGlyph.contours);
  const toOrigin = moved(starGlyph.contours, 1, -starBox.xMin, -starBox.yMin);
  const size = starBox.xMax - starBox.xMin;
  const sparkles = [
    ...moved(toOrigin, 0.78, size * 0.04, size * 0.02),
    ...moved(toOrigin, 0.38, size * 0.66, size * 0.62),
    ...moved(toOrigin, 0.3, size * 0.7, -size * 0.06),
  ];
  const advance = starGlyph.advanceWidth;
  ttf.glyf.push(glyphFrom(sparkles, advance, SPARKLES, 'u2728'));
  ttf.glyf = ttf.glyf.filter((glyph) => !glyph.unicode?.some((cp) => cp === plus || cp === star));

  ttf.name.fontFamily = 'Kuvela Symbols';
  ttf.name.fontSubFamily = source.includes('Bold') ? 'Bold' : 'Regular';
  ttf.name.fullName = `Kuvela Symbols ${ttf.name.fontSubFamily}`;
  ttf.name.postScriptName = `KuvelaSymbols-${ttf.name.fontSubFamily}`;
  ttf.name.uniqueSubFamily = ttf.name.fullName;
  const sfnt = font.write({ type: 'ttf', toBuffer: true });
  return subsetFont(sfnt, SYMBOLS, { targetFormat: 'woff2' });
}

function cmapOf(buffer) {
  return Object.keys(Font.create(buffer, { type: 'ttf' }).get().cmap).map(Number);
}

function fontFaceRule(family, weight, file, range, local = []) {
  const sources = [...local.map((name) => `local("${name}")`), `url("/fonts/${file}") format("woff2")`];
  return (
    `@font-face { font-family: "${family}"; font-weight: ${weight}; font-display: block; ` +
    `src: ${sources.join(', ')}; unicode-range: ${range}; }`
  );
}

const COLOUR_EMOJI = ['Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji'];
const STYLE_START = '<style id="kuvela-fonts">';
const STYLE_END = '</style>';

async function main() {
  for (const source of Object.values(SYMBOL_SOURCES)) {
    if (!existsSync(source)) {
      console.error(`${source} fehlt: apt-get install fonts-dejavu-core`);
      process.exit(1);
    }
  }
  mkdirSync(fontsDir, { recursive: true });
  // Files of an earlier split would linger unused in every build.
  for (const file of readdirSync(fontsDir).filter((name) => /^sora-.*\.woff2$/.test(name))) {
    rmSync(join(fontsDir, file));
  }
  const soraDir = dirname(require.resolve('@expo-google-fonts/sora/package.json'));
  const rules = [];

  for (const [key, source] of Object.entries(SYMBOL_SOURCES)) {
    const woff2 = await symbolFace(source);
    writeFileSync(join(fontsDir, `symbols-${key}.woff2`), woff2);
  }
  const symbolCodes = [...SYMBOLS].map((c) => c.codePointAt(0));
  const textSymbols = symbolCodes.filter((cp) => cp !== SPARKLES);

  // One variable file per part serves every weight: a face's weight picks its instance.
  const variableDir = dirname(require.resolve('@fontsource-variable/sora/package.json'));
  const variable = {};
  for (const [part, file] of Object.entries(VARIABLE_PARTS)) {
    variable[part] = await fontverter.convert(readFileSync(join(variableDir, file)), 'truetype');
  }
  const latinCodes = cmapOf(variable.latin).filter((cp) => cp >= 0x20);
  const shared = {
    german: { source: variable.latin, codePoints: latinCodes.filter(inGerman) },
    latin: { source: variable.latin, codePoints: latinCodes.filter((cp) => !inGerman(cp)) },
    // The second part repeats a few base letters of the first for its accents; the first serves them.
    ext: {
      source: variable.ext,
      codePoints: cmapOf(variable.ext).filter((cp) => cp >= 0x20 && !latinCodes.includes(cp)),
    },
  };
  for (const [part, { source, codePoints }] of Object.entries(shared)) {
    const woff2 = await subsetFont(source, textOf(codePoints), {
      targetFormat: 'woff2',
      keepFeatures: DEFAULT_FEATURES,
      variationAxes: WEIGHT_AXIS,
    });
    writeFileSync(join(fontsDir, `sora-${part}.woff2`), woff2);
  }
  const inVariable = new Set(Object.values(shared).flatMap((part) => part.codePoints));

  for (const face of SORA_FACES) {
    for (const [part, { codePoints }] of Object.entries(shared)) {
      rules.push(fontFaceRule(face.family, face.weight, `sora-${part}.woff2`, unicodeRange(codePoints)));
    }
    // The static faces hold a few characters more (≤, ≥, ‰, some accents): a small file per weight.
    const ttf = readFileSync(join(soraDir, face.file));
    const rest = cmapOf(ttf).filter((cp) => cp >= 0x20 && !inVariable.has(cp));
    if (rest.length > 0) {
      const file = `sora-${face.weight}-rest.woff2`;
      const woff2 = await subsetFont(ttf, textOf(rest), {
        targetFormat: 'woff2',
        keepFeatures: DEFAULT_FEATURES,
      });
      writeFileSync(join(fontsDir, file), woff2);
      rules.push(fontFaceRule(face.family, face.weight, file, unicodeRange(rest)));
    }
    const symbols = `symbols-${face.symbols}.woff2`;
    rules.push(
      fontFaceRule(face.family, face.weight, symbols, unicodeRange(textSymbols)),
      fontFaceRule(face.family, face.weight, symbols, unicodeRange([SPARKLES]), COLOUR_EMOJI),
    );
  }

  // Both licences ask for their notice to travel with every copy of the fonts.
  writeFileSync(join(fontsDir, 'LICENSE-Sora.txt'), readFileSync(join(soraDir, 'LICENSE_FONT')));
  const dejavu = readFileSync(DEJAVU_COPYRIGHT, 'utf8');
  const stanza = dejavu.slice(dejavu.indexOf('Files: *'), dejavu.indexOf('Files: debian/'));
  writeFileSync(
    join(fontsDir, 'LICENSE-Kuvela-Symbols.txt'),
    `Kuvela Symbols is made from glyphs of DejaVu Sans (Bitstream Vera based).\n\n${stanza.trim()}\n`,
  );

  const html = readFileSync(htmlFile, 'utf8');
  const start = html.indexOf(STYLE_START);
  const end = html.indexOf(STYLE_END, start);
  if (start < 0 || end < 0) throw new Error(`${htmlFile}: ${STYLE_START} fehlt`);
  const block = `${STYLE_START}\n      ${rules.join('\n      ')}\n    `;
  const page = html.slice(0, start) + block + html.slice(end);
  // Written in the repository's own format, so that re-running the script leaves a clean check.
  const style = await prettier.resolveConfig(htmlFile);
  writeFileSync(htmlFile, await prettier.format(page, { ...style, filepath: htmlFile }));
  console.log(`${rules.length} @font-face rules, fonts in ${fontsDir}`);
}

await main();
