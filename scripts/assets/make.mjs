// Makes the app's generated assets from the installed packages and the brand pictures:
//
//   npm run assets
//
// - the icon font cut down to the icons the app names (src/ui/iconNames.ts), as TTF for Android
//   and WOFF2 for the web, with the glyph table src/ui/iconGlyphs.ts;
// - the five Plus Jakarta Sans weights cut down to Latin, Latin-1, Latin Extended-A and every
//   other character the app's own texts use, as TTF for Android and WOFF2 for the web;
// - the backdrop as WebP: one phone-sized picture for Android, three widths for the web's srcset;
// - the web app's icons (192 and 512 px, and a maskable one with the mark inside the safe zone) and
//   its 32 px page icon;
// - the font block of public/index.html (its @font-face rules and preloads).
//
// Web files carry a content hash in their names so a host can cache them for good. Everything
// written here is committed; run it again after changing the icons, the fonts or a picture.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import subsetFont from 'subset-font';
import { ICON_NAMES } from '../../src/ui/iconNames.ts';
import { filesUnder, ROOT } from '../lib.mjs';
import { FONT_FACES, ICON_FONT_FAMILY } from './fontFaces.mjs';

const require = createRequire(import.meta.url);
const PUBLIC = path.join(ROOT, 'public');
const NATIVE_FONTS = path.join(ROOT, 'assets', 'fonts');
const WEB_FONTS = path.join(PUBLIC, 'fonts');
const WEB_ICONS = path.join(PUBLIC, 'icons');
const BRAND = path.join(ROOT, 'assets', 'brand');

const hashOf = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 12);
const relative = (file) => path.relative(ROOT, file);
const written = [];

function write(file, bytes) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  written.push(`${relative(file)} (${(bytes.length / 1024).toFixed(1)} KB)`);
}

/** Writes `bytes` as `<dir>/<stem>.<hash><ext>`, removing older hashed copies of the same stem. */
function writeHashed(dir, stem, ext, bytes) {
  fs.mkdirSync(dir, { recursive: true });
  const name = `${stem}.${hashOf(bytes)}${ext}`;
  for (const old of fs.readdirSync(dir)) {
    if (old !== name && old.startsWith(`${stem}.`) && old.endsWith(ext) && /^[0-9a-f]{12}$/.test(old.slice(stem.length + 1, -ext.length))) {
      fs.rmSync(path.join(dir, old));
    }
  }
  write(path.join(dir, name), bytes);
  return name;
}

// ---- characters -----------------------------------------------------------------------------

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)).join('');

/**
 * Latin, Latin-1 and Latin Extended-A (every Polish letter), general punctuation and the euro
 * sign, and whatever else the app's texts and the stand-in's Polish data hold. A character the
 * font does not have is skipped; a typed one that is missing falls back to the system's font.
 */
function textCharacters() {
  let text = range(0x20, 0x7e) + range(0xa0, 0x17f) + range(0x2010, 0x2027) + range(0x2030, 0x203a) + '€';
  const sources = [path.join(ROOT, 'src'), path.join(ROOT, 'server')];
  for (const dir of sources) {
    for (const file of filesUnder(dir).filter((name) => /\.(ts|tsx|json)$/.test(name) && !/\.test\.tsx?$/.test(name))) {
      for (const char of fs.readFileSync(file, 'utf8')) {
        const code = char.codePointAt(0);
        // Letters, marks and symbols of the app's own texts; test fixtures' scripts stay out.
        if (code > 0x7e && code < 0x2e00 && !/[\u0600-\u06ff]/.test(char)) text += char;
      }
    }
  }
  return [...new Set(text)].sort().join('');
}

// ---- fonts ----------------------------------------------------------------------------------

async function makeTextFonts() {
  const characters = textCharacters();
  const faces = [];
  for (const face of FONT_FACES) {
    const source = fs.readFileSync(require.resolve(`@expo-google-fonts/plus-jakarta-sans/${face.dir}/${face.family}.ttf`));
    write(path.join(NATIVE_FONTS, `${face.family}.ttf`), await subsetFont(source, characters, { targetFormat: 'truetype' }));
    const web = await subsetFont(source, characters, { targetFormat: 'woff2', noHinting: true });
    faces.push({ ...face, file: writeHashed(WEB_FONTS, face.family, '.woff2', web) });
  }
  return faces;
}

async function makeIconFont() {
  const vendor = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'));
  const glyphMap = JSON.parse(fs.readFileSync(path.join(vendor, 'Ionicons.json'), 'utf8'));
  const missing = ICON_NAMES.filter((name) => typeof glyphMap[name] !== 'number');
  if (missing.length) throw new Error(`no such icon: ${missing.join(', ')}`);
  const glyphs = Object.fromEntries(ICON_NAMES.map((name) => [name, glyphMap[name]]));
  const characters = ICON_NAMES.map((name) => String.fromCodePoint(glyphs[name])).join('');
  const source = fs.readFileSync(path.join(vendor, '..', 'Fonts', 'Ionicons.ttf'));
  write(path.join(NATIVE_FONTS, `${ICON_FONT_FAMILY}.ttf`), await subsetFont(source, characters, { targetFormat: 'truetype' }));
  const web = await subsetFont(source, characters, { targetFormat: 'woff2', noHinting: true });
  const file = writeHashed(WEB_FONTS, ICON_FONT_FAMILY, '.woff2', web);
  const key = (name) => (/^[a-z]+$/.test(name) ? name : `'${name}'`);
  const table = ICON_NAMES.map((name) => `  ${key(name)}: 0x${glyphs[name].toString(16)},`).join('\n');
  write(
    path.join(ROOT, 'src', 'ui', 'iconGlyphs.ts'),
    Buffer.from(
      [
        '// Made by `npm run assets` from the icon font: the code point of every icon in iconNames.ts.',
        "import type { IconName } from './iconNames';",
        '',
        `export const ICON_FONT_FAMILY = '${ICON_FONT_FAMILY}';`,
        '',
        'export const ICON_GLYPHS: Record<IconName, number> = {',
        table,
        '};',
        '',
      ].join('\n'),
    ),
  );
  return { family: ICON_FONT_FAMILY, weight: 400, file };
}

// ---- pictures -------------------------------------------------------------------------------

/** The backdrop is drawn over the whole screen (cover): full size for Android and the web's widest, two narrower ones for the web. */
async function makeBackdrop() {
  const source = path.join(BRAND, 'backdrop-tunnel.png');
  write(path.join(BRAND, 'backdrop-tunnel.webp'), await sharp(source).webp({ quality: 70, effort: 6 }).toBuffer());
  for (const width of [480, 720]) {
    const bytes = await sharp(source).resize({ width }).webp({ quality: 70, effort: 6 }).toBuffer();
    write(path.join(BRAND, 'web', `backdrop-tunnel-${width}.webp`), bytes);
  }
}

/**
 * Install icons: the app icon at 192 and 512 px, and a maskable one with the mark in the inner
 * 60 %; the page's icon at 32 px (a tab draws it at 16 or 32), a PNG of 1.4 KB where the
 * favicon.ico Expo would make holds 15 KB of uncompressed bitmaps.
 */
async function makeWebIcons() {
  const icon = path.join(BRAND, 'icon.png');
  for (const size of [192, 512]) write(path.join(WEB_ICONS, `icon-${size}.png`), await sharp(icon).resize(size, size).png({ compressionLevel: 9 }).toBuffer());
  write(path.join(WEB_ICONS, 'favicon-32.png'), await sharp(icon).resize(32, 32).png({ compressionLevel: 9 }).toBuffer());
  const mark = await sharp(path.join(BRAND, 'logo.png')).resize(308, 308).toBuffer();
  const maskable = await sharp({ create: { width: 512, height: 512, channels: 4, background: '#030914' } })
    .composite([{ input: mark, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
  write(path.join(WEB_ICONS, 'maskable-512.png'), maskable);
}

// ---- index.html -----------------------------------------------------------------------------

const START = '<!-- fonts: made by npm run assets -->';
const END = '<!-- /fonts -->';

/** Every face is preloaded: the shell draws once all of them are in, so none may wait for the script. */
function fontBlock(faces, indent) {
  const lines = [];
  for (const face of faces) {
    lines.push(`<link rel="preload" href="/fonts/${face.file}" as="font" type="font/woff2" crossorigin />`);
  }
  lines.push('<style id="kvt-fonts">');
  for (const face of faces) {
    // swap: text is drawn at once in a fallback font and takes the face when it arrives.
    lines.push(`  @font-face { font-family: ${face.family}; src: url(/fonts/${face.file}) format('woff2'); font-display: swap; }`);
  }
  lines.push('</style>');
  return lines.map((line) => indent + line).join('\n');
}

function writeIndexFonts(faces) {
  const file = path.join(PUBLIC, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start < 0 || end < start) throw new Error(`public/index.html lacks the ${START} … ${END} block`);
  const indent = html.slice(html.lastIndexOf('\n', start) + 1, start);
  const next = `${html.slice(0, start)}${START}\n${fontBlock(faces, indent)}\n${indent}${html.slice(end)}`;
  write(file, Buffer.from(next));
}

const textFaces = await makeTextFonts();
const iconFace = await makeIconFont();
await makeBackdrop();
await makeWebIcons();
writeIndexFonts([...textFaces, iconFace]);
console.log(written.join('\n'));
