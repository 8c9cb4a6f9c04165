// npm run web:build: the production web build in dist/ (or the folder given), for any static host.
//
//   EXPO_PUBLIC_API_BASE=https://example.pl/wp-json/kvt/v1/app npm run web:build [-- --out dir]
//
// Expo's export from a clean Metro cache of its own, then the preconnect to the API, the service
// worker and the precompressed copies (scripts/web/finish.mjs).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { ROOT } from '../lib.mjs';
import { finishWebBuild } from './finish.mjs';

const DEFAULT_API_BASE = 'http://127.0.0.1:8787/wp-json/kvt/v1/app';

/** Exports the app for the web into `outDir` against `apiBase` and finishes it; returns what it did. */
export async function buildWeb({ outDir, apiBase, cacheDir, env = {}, quiet = false }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  // Metro's transform cache does not key on EXPO_PUBLIC_ values: each build gets a clean one.
  const cache = cacheDir ?? path.join(os.tmpdir(), `kvt-web-build-${crypto.randomUUID()}`);
  fs.rmSync(cache, { recursive: true, force: true });
  fs.mkdirSync(cache, { recursive: true });
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, CI: '1', TMPDIR: cache, EXPO_PUBLIC_API_BASE: apiBase, ...env },
  });
  if (result.status !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export -p web failed with ${result.status ?? result.signal}`);
  }
  return finishWebBuild(outDir, { apiBase });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--out');
  const outDir = path.resolve(ROOT, at > 0 ? process.argv[at + 1] : 'dist');
  const apiBase = process.env.EXPO_PUBLIC_API_BASE || DEFAULT_API_BASE;
  const done = await buildWeb({ outDir, apiBase });
  console.log(
    `Web build in ${path.relative(ROOT, outDir) || '.'}: API ${apiBase}, build ${done.buildId}, ` +
      `${done.precached} files precached by the service worker (${(done.precachedBytes / 1024).toFixed(0)} KB), ${done.compressed} files with .gz and .br copies.`,
  );
}
