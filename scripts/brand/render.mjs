// Redraws the brand pictures in assets/brand/ from the SVG sources next to this file.
//
//   node scripts/brand/render.mjs            every picture
//   node scripts/brand/render.mjs logo icon  only these
//   node scripts/brand/render.mjs --preview  also writes check sheets to artifacts/
//                                            (the logo at header and splash sizes, the
//                                            backdrop and illustration as the app layers them)
//
// Rendering goes through Debian's Chromium so the output matches what a browser draws;
// no browser is downloaded. A source may pull in another one with
// <!-- include mark.svg -->, which is replaced by that file's inner markup, so the
// logo and the icon share one drawing of the mark.
import { mkdir, readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const outDir = path.join(root, 'assets', 'brand');
const browserPath = process.env.KVT_CHROMIUM || '/usr/bin/chromium';

const PICTURES = [
  { name: 'logo', source: 'logo.svg', width: 512, height: 512, transparent: true },
  { name: 'icon', source: 'icon.svg', width: 1024, height: 1024, transparent: false },
  { name: 'backdrop-tunnel', source: 'backdrop-tunnel.svg', width: 1080, height: 1920, transparent: false },
  { name: 'stats-illustration', source: 'stats-illustration.svg', width: 800, height: 480, transparent: true },
];

async function loadSvg(file, seen = new Set()) {
  if (seen.has(file)) throw new Error(`circular include: ${file}`);
  seen.add(file);
  const text = await readFile(path.join(here, file), 'utf8');
  const includes = [...text.matchAll(/<!--\s*include\s+([\w.-]+\.svg)\s*-->/g)];
  let result = text;
  for (const [marker, name] of includes) {
    const included = await loadSvg(name, new Set(seen));
    result = result.replace(marker, innerMarkup(included, name));
  }
  return result;
}

function innerMarkup(svg, name) {
  const open = svg.match(/<svg\b[^>]*>/);
  const close = svg.lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error(`${name} is not an <svg> document`);
  return svg.slice(open.index + open[0].length, close);
}

function pageFor(body, width, height, background = 'transparent') {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: ${background}; }
    body { width: ${width}px; height: ${height}px; overflow: hidden; }
    svg, img { display: block; }
  </style></head><body>${body}</body></html>`;
}

function svgWithSize(svg, width, height) {
  // The sources carry only a viewBox; the page decides the pixel size.
  return svg.replace(/<svg\b/, `<svg width="${width}" height="${height}"`);
}

async function renderPicture(browser, picture) {
  const svg = await loadSvg(picture.source);
  const page = await browser.newPage({
    viewport: { width: picture.width, height: picture.height },
    deviceScaleFactor: 1,
  });
  try {
    await page.setContent(pageFor(svgWithSize(svg, picture.width, picture.height), picture.width, picture.height));
    const file = path.join(outDir, `${picture.name}.png`);
    await page.screenshot({ path: file, omitBackground: picture.transparent, type: 'png' });
    const { size } = await stat(file);
    console.log(`${path.relative(root, file)}  ${picture.width}x${picture.height}  ${(size / 1024).toFixed(0)} KB`);
  } finally {
    await page.close();
  }
}

// A check sheet: the logo as the header and the splash show it, on both theme backgrounds.
async function renderPreview(browser) {
  const logo = (await readFile(path.join(outDir, 'logo.png'))).toString('base64');
  const icon = (await readFile(path.join(outDir, 'icon.png'))).toString('base64');
  const img = (data, size, extra = '') =>
    `<img src="data:image/png;base64,${data}" width="${size}" height="${size}" style="${extra}">`;
  const plate = 'background:#0B1421;border-radius:10px;padding:6px;border:1px solid rgba(255,255,255,.08)';
  const row = (bg, inner) =>
    `<div style="display:flex;gap:28px;align-items:center;padding:24px;background:${bg}">${inner}</div>`;
  const body =
    row('#030914', img(logo, 40) + img(logo, 120) + img(logo, 180) + img(icon, 96, 'border-radius:22px') + img(icon, 48, 'border-radius:50%')) +
    row('#F3F6F0', `<div style="${plate}">${img(logo, 40)}</div>` + `<div style="${plate}">${img(logo, 120)}</div>`);
  const page = await browser.newPage({ viewport: { width: 720, height: 420 }, deviceScaleFactor: 1 });
  try {
    await page.setContent(pageFor(body, 720, 420, '#030914'));
    await mkdir(path.join(root, 'artifacts'), { recursive: true });
    const file = path.join(root, 'artifacts', 'brand-preview.png');
    await page.screenshot({ path: file });
    console.log(path.relative(root, file));
  } finally {
    await page.close();
  }
  await renderBackdropPreview(browser);
}

// The backdrop as the app layers it (18 % opacity under the dark gradient), next to the
// statistics illustration under its panel gradient, to judge how much structure survives.
async function renderBackdropPreview(browser) {
  const backdrop = (await readFile(path.join(outDir, 'backdrop-tunnel.png'))).toString('base64');
  const stats = (await readFile(path.join(outDir, 'stats-illustration.png'))).toString('base64');
  const body = `<div style="display:flex;gap:24px;padding:24px;background:#030914;align-items:flex-start">
    <div style="position:relative;width:360px;height:640px;background:#030914;overflow:hidden;border-radius:24px">
      <img src="data:image/png;base64,${backdrop}" style="position:absolute;inset:0;width:100%;height:100%;opacity:.18">
      <div style="position:absolute;inset:0;background:linear-gradient(rgba(3,9,20,.24),rgba(3,9,20,.78),rgba(3,9,20,.97))"></div>
    </div>
    <div style="position:relative;width:400px;height:240px;background:#0B1421;overflow:hidden;border-radius:18px">
      <img src="data:image/png;base64,${stats}" style="position:absolute;inset:0;width:100%;height:100%">
      <div style="position:absolute;inset:0;background:linear-gradient(rgba(3,9,20,.62),rgba(3,9,20,.95))"></div>
    </div>
    <div style="width:400px;height:240px;overflow:hidden;border-radius:18px;background:#0B1421">
      <img src="data:image/png;base64,${stats}" style="width:100%;height:100%">
    </div>
  </div>`;
  const page = await browser.newPage({ viewport: { width: 1256, height: 688 }, deviceScaleFactor: 1 });
  try {
    await page.setContent(pageFor(body, 1256, 688, '#030914'));
    const file = path.join(root, 'artifacts', 'brand-backdrop-preview.png');
    await page.screenshot({ path: file });
    console.log(path.relative(root, file));
  } finally {
    await page.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const preview = args.includes('--preview');
  const wanted = args.filter((arg) => !arg.startsWith('--'));
  const unknown = wanted.filter((name) => !PICTURES.some((p) => p.name === name));
  if (unknown.length) throw new Error(`unknown picture(s): ${unknown.join(', ')}`);
  if (!existsSync(browserPath)) throw new Error(`Chromium not found at ${browserPath} (set KVT_CHROMIUM)`);

  const chosen = wanted.length ? PICTURES.filter((p) => wanted.includes(p.name)) : PICTURES;
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    for (const picture of chosen) await renderPicture(browser, picture);
    if (preview) await renderPreview(browser);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
