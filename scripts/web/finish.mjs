// What the web build adds to Expo's export: the API's origin to preconnect to, a build stamp, the
// scripts' compile hint, the service worker that keeps the app for offline starts, and gzip and
// brotli copies of the text files.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { generateSW } from 'workbox-build';
import { filesUnder } from '../lib.mjs';

/** File names that carry a content hash (Expo's 32 hex digits, the asset script's 12) never change. */
export const HASHED_FILE = /[.-][0-9a-f]{12,32}\.[a-z0-9]+$/;
export const SERVICE_WORKER = 'sw.js';
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf|map|txt)$/;

/** The API's origin is known only at build time: index.html gets its preconnect and the build's stamp. */
function stampIndex(dir, apiBase, buildId) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const origin = new URL(apiBase).origin;
  const head = [`<link rel="preconnect" href="${origin}" crossorigin />`, `<meta name="kvt-build" content="${buildId}" />`].map((line) => `    ${line}\n`).join('');
  fs.writeFileSync(file, html.replace(/(<meta name="theme-color"[^>]*>\n)/, `$1${head}`));
}

/**
 * The service worker: the shell and every file of the export are precached, navigations are
 * answered with the shell, and nothing else is touched — the API never goes through its cache
 * (the app keeps its own copy of the last data). A new version waits until the app asks it to
 * take over (the update notice's button), so a page never runs two versions at once.
 */
async function writeServiceWorker(dir, apiBase) {
  const api = new URL(apiBase);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,webp,png,ico,svg,json,webmanifest}'],
    globIgnores: [SERVICE_WORKER, 'metadata.json', '**/*.map'],
    swDest: path.join(dir, SERVICE_WORKER),
    dontCacheBustURLsMatching: HASHED_FILE,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    // When the API shares the app's origin, its paths are never answered with the shell.
    navigateFallbackDenylist: [new RegExp(`^${api.pathname.split('/').slice(0, 2).join('/').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`)],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/**
 * The app's scripts run almost all of their functions while the app starts (the rest when a part
 * is first used). The magic comment tells the browser so: it compiles them while the file
 * downloads, off the main thread, rather than one by one on first call in the middle of the
 * start. Browsers without explicit compile hints read a comment.
 */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

function markScriptsForEagerCompile(dir) {
  const scripts = path.join(dir, '_expo', 'static', 'js');
  if (!fs.existsSync(scripts)) return;
  for (const file of filesUnder(scripts)) {
    if (!file.endsWith('.js')) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (!text.startsWith(EAGER_COMPILE)) fs.writeFileSync(file, EAGER_COMPILE + text);
  }
}

/** Writes name.gz and name.br beside each text file, as a static host serves them. */
function precompress(dir) {
  let files = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = fs.readFileSync(file);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
    files += 1;
  }
  return files;
}

/** Removes the compressed copies, so the export can be changed and finished again. */
function dropCompressed(dir) {
  for (const file of filesUnder(dir)) if (/\.(gz|br)$/.test(file)) fs.rmSync(file);
}

/** Turns a fresh `expo export -p web` in `dir` into the web build. */
export async function finishWebBuild(dir, { apiBase, buildId = crypto.randomUUID() }) {
  dropCompressed(dir);
  stampIndex(dir, apiBase, buildId);
  markScriptsForEagerCompile(dir);
  const worker = await writeServiceWorker(dir, apiBase);
  const compressed = precompress(dir);
  return { buildId, precached: worker.count, precachedBytes: worker.size, compressed };
}

/** A copy of the build in `toDir`, changed by `change(toDir)`, with its service worker and compressed copies made anew. */
async function changedCopy(dir, toDir, apiBase, change) {
  fs.rmSync(toDir, { recursive: true, force: true });
  fs.cpSync(dir, toDir, { recursive: true });
  dropCompressed(toDir);
  change(toDir);
  await writeServiceWorker(toDir, apiBase);
  precompress(toDir);
}

/**
 * The same build again as a newer version (only its stamp differs): what a host holds after
 * the next deployment. The copy goes to `toDir`.
 */
export async function restampedCopy(dir, toDir, { apiBase, buildId = crypto.randomUUID() }) {
  await changedCopy(dir, toDir, apiBase, () => {
    const file = path.join(toDir, 'index.html');
    fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(/<meta name="kvt-build" content="[^"]*" \/>/, `<meta name="kvt-build" content="${buildId}" />`));
  });
  return { buildId };
}

/**
 * The same build calling the API at `apiBase` in place of `builtFor` (a browser-test worker's
 * own stand-in): every text file's origin of the one becomes the other's. The copy goes to `toDir`.
 */
export async function readdressedCopy(dir, toDir, { builtFor, apiBase }) {
  const from = new URL(builtFor).origin;
  const to = new URL(apiBase).origin;
  const pattern = new RegExp(`${from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9])`, 'g');
  await changedCopy(dir, toDir, apiBase, () => {
    for (const file of filesUnder(toDir)) {
      if (!COMPRESSIBLE.test(file)) continue;
      const text = fs.readFileSync(file, 'utf8');
      const readdressed = text.replace(pattern, to);
      if (readdressed !== text) fs.writeFileSync(file, readdressed);
    }
  });
}
