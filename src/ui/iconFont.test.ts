import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { ICON_GLYPHS } from './iconGlyphs';
import { ICON_NAMES } from './iconNames';

// The icon font is cut down to the app's icons: every icon the app names must be in the font that
// ships, on the phone (TTF) and on the web (WOFF2), or it would be drawn as an empty box.

const ROOT = path.resolve(__dirname, '..', '..');

/** The code points a TrueType font maps (its Unicode cmap subtable, format 4 or 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index++) {
    const record = 12 + index * 16;
    if (font.toString('ascii', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let segment = 0; segment < segments; segment++) {
        const end = font.readUInt16BE(at + 14 + segment * 2);
        const start = font.readUInt16BE(at + 16 + segments * 2 + segment * 2);
        for (let point = start; point <= end && point !== 0xffff; point++) points.add(point);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group++) {
        const start = font.readUInt32BE(at + 16 + group * 12);
        const end = font.readUInt32BE(at + 20 + group * 12);
        for (let point = start; point <= end; point++) points.add(point);
      }
    }
  }
  return points;
}

/** WOFF2 unpacked to TrueType, in plain Node (the test environment's text decoder refuses the decoder's tables). */
function unpackWoff2(file: string): Buffer {
  const script = "require('fontverter').convert(require('fs').readFileSync(process.argv[1]), 'sfnt').then((font) => process.stdout.write(Buffer.from(font).toString('base64')))";
  return Buffer.from(execFileSync(process.execPath, ['-e', script, file], { cwd: ROOT, encoding: 'utf8' }), 'base64');
}

function webIconFont(): Buffer {
  const dir = path.join(ROOT, 'public', 'fonts');
  const files = fs.readdirSync(dir).filter((name) => /^KalventoIcons\.[0-9a-f]{12}\.woff2$/.test(name));
  expect(files).toHaveLength(1);
  const html = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  // The page declares and preloads the file that is there.
  expect(html).toContain(`url(/fonts/${files[0]}) format('woff2')`);
  expect(html).toContain(`<link rel="preload" href="/fonts/${files[0]}"`);
  return unpackWoff2(path.join(dir, files[0]));
}

test.each([
  ['the phone', () => fs.readFileSync(path.join(ROOT, 'assets', 'fonts', 'KalventoIcons.ttf'))],
  ['the web', webIconFont],
])('every icon the app names is in the icon font of %s', (_platform, load) => {
  const points = mappedCodePoints(load());
  const missing = ICON_NAMES.filter((name) => !points.has(ICON_GLYPHS[name]));
  expect(missing).toEqual([]);
});
