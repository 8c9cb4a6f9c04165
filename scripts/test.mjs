// npm test: the type check, lint, unit and component tests (again for the time helpers in two
// other zones), the stand-in's tests and the Android build side by side, then the browser tests;
// each step's time at the end. `npm test -- --only jest` (or types, lint, server, android, e2e;
// several as `--only jest,server`) runs only those parts.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runSteps } from './testSteps.mjs';
import { ensureChromium, ensureDependencies, filesUnder, ROOT } from './lib.mjs';

const PARTS = ['types', 'lint', 'jest', 'server', 'android', 'e2e'];

function chosenParts(argv) {
  const named = argv.flatMap((arg, index) => {
    if (arg.startsWith('--only=')) return arg.slice('--only='.length).split(',');
    return argv[index - 1] === '--only' ? arg.split(',') : [];
  });
  const unknown = named.filter((part) => !PARTS.includes(part));
  if (unknown.length || (argv.includes('--only') && !named.length)) {
    console.error(`✗ --only takes one or more of ${PARTS.join(', ')} (got ${unknown.join(', ') || 'nothing'})`);
    process.exit(2);
  }
  return named.length ? new Set(named) : new Set(PARTS);
}

function serverTests() {
  return filesUnder(path.join(ROOT, 'server'))
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => path.relative(ROOT, file));
}

/**
 * The type check's and the linter's caches (gitignored; a clean clone has none and checks
 * everything). The linter's is kept per version of the files that change what a rule reports
 * about an unchanged file: the dependencies it checks imports against and its configuration.
 */
const CACHE = path.join(ROOT, '.cache');
const lintInputs = createHash('sha256');
for (const file of ['package.json', 'package-lock.json', 'eslint.config.js']) lintInputs.update(fs.readFileSync(path.join(ROOT, file)));
const lintCache = path.join(CACHE, `eslint-${lintInputs.digest('hex').slice(0, 16)}`);

const bin = (name) => path.join('node_modules', '.bin', name);
const parts = chosenParts(process.argv.slice(2));
const full = parts.size === PARTS.length;

ensureDependencies();
// Checked first: a missing browser ends the run before the long steps, not after them.
if (parts.has('e2e')) ensureChromium();

// Every batch of hostile inputs the tests try is tallied for the robustness figures.
const hostileTally = path.join(ROOT, 'artifacts', 'hostile-inputs.txt');
if (parts.has('jest')) {
  fs.mkdirSync(path.dirname(hostileTally), { recursive: true });
  fs.rmSync(hostileTally, { force: true });
}
// Android: the Hermes bytecode compiles and the native project generates; this catches code that
// only works on the web. Nothing built is kept.
const androidExport = path.join(os.tmpdir(), `kvt-android-${process.pid}`);

const sideBySide = [
  { part: 'types', name: 'type check', command: bin('tsc'), args: ['--noEmit', '--incremental', '--tsBuildInfoFile', path.join(CACHE, 'tsc', 'tsconfig.tsbuildinfo')] },
  { part: 'lint', name: 'lint', command: bin('eslint'), args: ['.', '--max-warnings', '0', '--cache', '--cache-strategy', 'content', '--cache-location', `${lintCache}/`] },
  { part: 'jest', name: 'jest', command: bin('jest'), args: ['--ci'], env: { TZ: 'UTC', KVT_HOSTILE_TALLY: hostileTally } },
  // The time helpers must not depend on the device's own zone.
  { part: 'jest', name: 'jest src/core, New York', command: bin('jest'), args: ['--ci', '--maxWorkers=2', 'src/core'], env: { TZ: 'America/New_York' } },
  { part: 'jest', name: 'jest src/core, Tokyo', command: bin('jest'), args: ['--ci', '--maxWorkers=2', 'src/core'], env: { TZ: 'Asia/Tokyo' } },
  { part: 'server', name: 'stand-in tests', command: 'node', args: ['--import', 'tsx', '--test', ...serverTests()] },
  { part: 'android', name: 'Android export', command: bin('expo'), args: ['export', '-p', 'android', '--output-dir', androidExport], env: { CI: '1' } },
  { part: 'android', name: 'Android prebuild', command: 'node', args: ['scripts/prebuild-check.mjs'] },
  // The browser tests' web build is made here, beside the rest, and used by them afterwards.
  { part: 'e2e', name: 'web build', command: 'node', args: ['scripts/e2e.mjs', '--build-only'] },
];
const browser = [{ part: 'e2e', name: 'browser tests', command: 'node', args: ['scripts/e2e.mjs'], env: { E2E_SKIP_BUILD: '1' }, foreground: true }];
// The figures of the whole run: the hostile inputs jest tallied and the browser's fault matrix.
const summary = [{ part: 'summary', name: 'robustness figures', command: 'node', args: ['scripts/robustness-summary.mjs'], foreground: true, untimed: true }];
const chosen = (steps) => steps.filter((step) => parts.has(step.part));
const phases = [chosen(sideBySide), chosen(browser), ...(full ? [summary] : [])].filter((phase) => phase.length);

let ok;
try {
  ok = await runSteps(phases);
} finally {
  fs.rmSync(androidExport, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
