// Browser tests: builds the web export against the stand-in, serves both on loopback and
// runs every e2e/*.e2e.ts in Debian's Chromium, one file at a time (they share the server).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { ensureChromium, ROOT, startChild, waitForAddress } from './lib.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { buildWeb } from './web/build.mjs';

// Other ports let several runs share one machine; the export is built per API port.
const API_PORT = Number(process.env.E2E_API_PORT ?? 8799);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8798);
const API_BASE = `http://127.0.0.1:${API_PORT}/wp-json/kvt/v1/app`;
const dist = path.join(ROOT, API_PORT === 8799 ? 'dist-e2e' : `dist-e2e-${API_PORT}`);
const artifacts = path.join(ROOT, 'artifacts');

ensureChromium();
fs.mkdirSync(artifacts, { recursive: true });
if (!process.env.E2E_KEEP_CONSOLE) fs.rmSync(path.join(artifacts, 'console.log'), { force: true });

if (!(process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(dist, 'index.html')))) {
  console.log('Building the web build…');
  // The web build as it ships (service worker, precompressed files), with a Metro cache per port.
  await buildWeb({ outDir: dist, apiBase: API_BASE, cacheDir: path.join(os.tmpdir(), `kvt-e2e-${API_PORT}`) });
}

startChild('node_modules/.bin/tsx', ['server/main.ts'], { KVT_SERVER_PORT: String(API_PORT), KVT_SERVER_CONTROL: '1' }, {
  quiet: true,
  logFile: path.join(artifacts, 'server.log'),
});
const web = await startStaticServer(dist, WEB_PORT);
await waitForAddress(`${API_BASE}/config`);

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : fs
      .readdirSync(path.join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .sort()
      .map((name) => path.join('e2e', name));

// Not spawnSync: the static server lives in this process and must keep answering.
// E2E_GREP narrows the run to the tests whose names match it.
const grep = process.env.E2E_GREP ? [`--test-name-pattern=${process.env.E2E_GREP}`] : [];
const runner = spawn('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...grep, ...files], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, E2E_WEB_URL: `http://127.0.0.1:${WEB_PORT}`, E2E_API_ROOT: `http://127.0.0.1:${API_PORT}`, E2E_WEB_DIR: dist },
});
runner.on('exit', (code) => {
  web.close();
  // No token, password or code may have reached the pages' consoles during the run.
  const secrets = spawnSync('node', ['scripts/check-console-secrets.mjs'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_API_ROOT: `http://127.0.0.1:${API_PORT}` },
  });
  process.exit(code === 0 ? (secrets.status ?? 1) : (code ?? 1));
});
