// Browser tests: makes the web build once (as it ships: service worker, precompressed files),
// then runs e2e/*.e2e.ts on @playwright/test in Debian's Chromium. Every worker starts its own
// stand-in and serves a copy of the build that calls that stand-in (e2e/workerStack.ts); files
// and tests run side by side.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { ensureChromium, ROOT } from './lib.mjs';
import { buildWeb } from './web/build.mjs';

// Worker n uses E2E_API_PORT + 3n, E2E_WEB_PORT + 3n and a spare port; the build is made per base port.
const API_PORT = Number(process.env.E2E_API_PORT ?? 8799);
const API_BASE = `http://127.0.0.1:${API_PORT}/wp-json/kvt/v1/app`;
const dist = path.join(ROOT, API_PORT === 8799 ? 'dist-e2e' : `dist-e2e-${API_PORT}`);
const marker = path.join(dist, 'e2e-build.json');
const artifacts = path.join(ROOT, 'artifacts');

ensureChromium();
fs.mkdirSync(artifacts, { recursive: true });
if (!process.env.E2E_KEEP_CONSOLE) {
  fs.rmSync(path.join(artifacts, 'console'), { recursive: true, force: true });
  fs.rmSync(path.join(artifacts, 'mailed-codes.txt'), { force: true });
}

if (!(process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(marker))) {
  console.log('Building the web build…');
  await buildWeb({ outDir: dist, apiBase: API_BASE, cacheDir: path.join(os.tmpdir(), `kvt-e2e-${API_PORT}`) });
  // Each worker's copy calls its own stand-in in place of this one.
  fs.writeFileSync(marker, JSON.stringify({ apiBase: API_BASE }));
}

// `--build-only`: npm test makes the build beside its other steps and runs the tests after them.
if (process.argv.includes('--build-only')) process.exit(0);

const started = Date.now();
const tests = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'playwright'), ['test', ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
console.log(`Browser tests: ${((Date.now() - started) / 1000).toFixed(1)} s`);
// No token, password or code may have reached the pages' consoles during the run.
const secrets = spawnSync('node', ['scripts/check-console-secrets.mjs'], { cwd: ROOT, stdio: 'inherit' });
process.exit(tests.status === 0 ? (secrets.status ?? 1) : (tests.status ?? 1));
