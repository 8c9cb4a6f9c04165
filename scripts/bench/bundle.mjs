// What an export ships: on the web its JavaScript (all of it, each chunk, and what index.html loads
// at start) and fonts; on Android the Hermes bytecode.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { FONT_FACES, ICON_FONT_FAMILY } from '../assets/fontFaces.mjs';
import { filesUnder } from '../lib.mjs';

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** The fonts the app is meant to ship: the ones the asset maker writes (its icon font and five weights of the text family). */
export const EXPECTED_FONTS = [ICON_FONT_FAMILY, ...FONT_FACES.map((face) => face.family)];

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** A font's family name as the export names it: the file name before its content hash. */
function fontName(file) {
  return path.basename(file).replace(FONT_FILE, '').replace(/\.[0-9a-f]{12,32}$/, '');
}

export function measureExport(dir) {
  const files = filesUnder(dir);
  // The service worker runs beside the page, never in it: it is not the page's JavaScript.
  const scripts = files.filter((file) => file.endsWith('.js') && path.basename(file) !== 'sw.js');
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.join(dir, match[1].replace(/^\//, '')));
  const fonts = files.filter((file) => FONT_FILE.test(file));
  return {
    js: sizes(scripts),
    chunks: scripts.map((file) => ({ name: path.basename(file), ...sizes([file]) })).sort((a, b) => b.raw - a.raw),
    startJs: sizes(loaded.filter((file) => fs.existsSync(file))),
    fonts: fonts.map((file) => ({ name: fontName(file), bytes: fs.statSync(file).size })).sort((a, b) => a.name.localeCompare(b.name)),
  };
}

/** True when the export ships exactly the expected fonts, each once. */
export function fontsAsExpected(fonts) {
  const names = fonts.map((font) => font.name).sort();
  return names.length === EXPECTED_FONTS.length && [...EXPECTED_FONTS].sort().every((name, index) => names[index] === name);
}

/** A chunk's name without its content hash: "staffTools" for staffTools-<hash>.js. */
export function chunkName(file) {
  return path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');
}

/** Bytes an Android export ships: the Hermes bytecode and the assets (fonts, pictures; named by hash, typed in metadata.json). */
export function measureAndroid(dir) {
  const listed = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8')).fileMetadata?.android?.assets ?? [];
  const bytes = (list) => list.reduce((sum, asset) => sum + fs.statSync(path.join(dir, asset.path)).size, 0);
  return { hermes: measureHermes(dir), assets: bytes(listed), fonts: bytes(listed.filter((asset) => FONT_FILE.test(`.${asset.ext}`))), files: listed.map((asset) => asset.ext) };
}

/** Bytes of the Hermes bytecode an Android export ships. */
export function measureHermes(dir) {
  const bundles = filesUnder(dir).filter((file) => file.endsWith('.hbc'));
  if (!bundles.length) throw new Error(`no Hermes bundle under ${dir}`);
  return bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}
