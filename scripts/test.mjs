// npm test: type check, lint, unit and component tests, server tests, browser tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureChromium, ensureDependencies, ROOT, run } from './lib.mjs';

function serverTests(dir = path.join(ROOT, 'server')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return serverTests(full);
    return entry.name.endsWith('.test.ts') ? [path.relative(ROOT, full)] : [];
  });
}

ensureDependencies();
// Checked first: a missing browser ends the run before the long steps, not after them.
ensureChromium();
run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
// Every batch of hostile inputs the tests try is tallied for the robustness figures.
const hostileTally = path.join(ROOT, 'artifacts', 'hostile-inputs.txt');
fs.mkdirSync(path.dirname(hostileTally), { recursive: true });
fs.rmSync(hostileTally, { force: true });
run('npx', ['jest', '--ci'], { TZ: 'UTC', KVT_HOSTILE_TALLY: hostileTally });
// The time helpers must not depend on the device's own zone.
run('npx', ['jest', '--ci', 'src/core'], { TZ: 'America/New_York' });
run('npx', ['jest', '--ci', 'src/core'], { TZ: 'Asia/Tokyo' });
const serverTestFiles = serverTests();
if (serverTestFiles.length) run('node', ['--import', 'tsx', '--test', ...serverTestFiles]);
// Android: the Hermes bytecode compiles and the native project generates; this catches code that
// only works on the web. Nothing built is kept.
const androidExport = fs.mkdtempSync(path.join(os.tmpdir(), 'kvt-android-'));
try {
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', androidExport], { CI: '1' });
} finally {
  fs.rmSync(androidExport, { recursive: true, force: true });
}
run('node', ['scripts/prebuild-check.mjs']);
run('node', ['scripts/e2e.mjs']);
run('node', ['scripts/robustness-summary.mjs']);
