// npm run bench: web bundle, start-up, the feed at scale and steady memory, each figure beside its
// budget and the baseline measured in the same run. A benchmark, not a test: it prints figures.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { ensureDependencies, ROOT, startChild, waitForAddress } from './lib.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { buildExports } from './bench/builds.mjs';
import { EXPECTED_FONTS, fontsAsExpected, measureExport } from './bench/bundle.mjs';

// Ports of their own, so a benchmark can run beside npm start and the browser tests.
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8851);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8852);
const API_ROOT = `http://127.0.0.1:${API_PORT}`;
const API_BASE = `${API_ROOT}/wp-json/kvt/v1/app`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const WORK = path.join(os.tmpdir(), `kvt-bench-${API_PORT}`);
const ARTIFACTS = path.join(ROOT, 'artifacts');

const JS_RATIO_BUDGET = 2.0;
const COMPOSITION_BUDGET_MS = 2;
const COMMIT_BUDGET_MS = 16;
const CARD_WINDOW = 10;
/** Heap after the cycles may exceed the baseline by this share (collection is not exact). */
const HEAP_TOLERANCE = 0.03;

/** Resolves true when something already listens on the port (another run, another server). */
function portTaken(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

for (const port of [WEB_PORT, API_PORT]) {
  if (await portTaken(port)) {
    console.error(`Port ${port} is taken: set BENCH_WEB_PORT and BENCH_API_PORT to free ports.`);
    process.exit(1);
  }
}

ensureDependencies();
const { controlOf, launchBrowser, measureFeed, measureMemory, measureStartup } = await import('./bench/browser.mjs');
const { demoAccount } = await import('./bench/accounts.mjs');

fs.mkdirSync(WORK, { recursive: true });
fs.mkdirSync(ARTIFACTS, { recursive: true });

const reuse = process.env.BENCH_SKIP_BUILD === '1' && ['app', 'profiling', 'bare'].every((name) => fs.existsSync(path.join(WORK, name, 'index.html')));
console.log(reuse ? `Reusing the exports in ${WORK}` : 'Building three web exports…');
const exportsDirs = reuse
  ? { app: path.join(WORK, 'app'), profiling: path.join(WORK, 'profiling'), bare: path.join(WORK, 'bare') }
  : buildExports(WORK, API_BASE);

console.log('Measuring the bundles…');
const bundle = { app: measureExport(exportsDirs.app), bare: measureExport(exportsDirs.bare) };

console.log('Measuring the feed composition…');
const composed = spawnSync('node', ['--import', 'tsx', path.join('scripts', 'bench', 'composition.ts')], { cwd: ROOT, encoding: 'utf8' });
if (composed.status !== 0) {
  process.stderr.write(composed.stderr);
  throw new Error('the composition benchmark failed');
}
const composition = JSON.parse(composed.stdout.trim().split('\n').at(-1));

startChild('node_modules/.bin/tsx', ['server/main.ts'], { KVT_SERVER_PORT: String(API_PORT), KVT_SERVER_CONTROL: '1' }, {
  quiet: true,
  logFile: path.join(ARTIFACTS, 'bench-server.log'),
});
await waitForAddress(`${API_BASE}/config`);
const control = controlOf(API_ROOT);
const browser = await launchBrowser();

/** Serves one export on the benchmark's web port while `work` runs. */
async function served(dir, work) {
  const server = await startStaticServer(dir, WEB_PORT);
  try {
    return await work();
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

const premiumToken = demoAccount('premium').token;
let startup;
let feed;
let memory;
try {
  console.log('Measuring start-up (300 ms added to every request)…');
  startup = await served(exportsDirs.app, async () => ({
    guest: await measureStartup(browser, { webUrl: WEB_URL, apiRoot: API_ROOT, control }),
    premium: await measureStartup(browser, { webUrl: WEB_URL, apiRoot: API_ROOT, control, token: premiumToken }),
  }));
  console.log('Measuring render commits with 1000 analyses…');
  feed = await served(exportsDirs.profiling, () => measureFeed(browser, { webUrl: WEB_URL, apiRoot: API_ROOT, control, token: premiumToken }));
  console.log('Measuring memory (100 analysis opens, 40 refreshes)…');
  memory = await served(exportsDirs.app, () => measureMemory(browser, { webUrl: WEB_URL, apiRoot: API_ROOT, control }));
} finally {
  await browser.close();
}

// ---- the table ---------------------------------------------------------------------------------

const rows = [];
const row = (figure, value, budget, baseline, ok) => rows.push({ figure, value, budget, baseline, ok: ok ?? '' });
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const fine = (value) => `${value.toFixed(2)} ms`;
const times = (value) => `${value.toFixed(2)}×`;

const jsRatio = bundle.app.js.raw / bundle.bare.js.raw;
const gzipRatio = bundle.app.js.gzip / bundle.bare.js.gzip;
row('web JS, all chunks (raw)', `${kb(bundle.app.js.raw)} = ${times(jsRatio)}`, `≤ ${JS_RATIO_BUDGET.toFixed(1)}× bare`, kb(bundle.bare.js.raw), jsRatio <= JS_RATIO_BUDGET);
row('web JS, all chunks (gzip)', `${kb(bundle.app.js.gzip)} = ${times(gzipRatio)}`, `≤ ${JS_RATIO_BUDGET.toFixed(1)}× bare`, kb(bundle.bare.js.gzip), gzipRatio <= JS_RATIO_BUDGET);
if (bundle.app.startJs.raw !== bundle.app.js.raw) {
  const startRatio = bundle.app.startJs.gzip / bundle.bare.startJs.gzip;
  row('web JS loaded at start (gzip)', `${kb(bundle.app.startJs.gzip)} = ${times(startRatio)}`, `≤ ${JS_RATIO_BUDGET.toFixed(1)}× bare`, kb(bundle.bare.startJs.gzip), startRatio <= JS_RATIO_BUDGET);
}
const fontBytes = bundle.app.fonts.reduce((sum, font) => sum + font.bytes, 0);
const fontsOk = fontsAsExpected(bundle.app.fonts);
row(
  'fonts shipped',
  `${bundle.app.fonts.length} files, ${kb(fontBytes)}${fontsOk ? '' : `: ${bundle.app.fonts.map((font) => font.name).join(', ')}`}`,
  'Ionicons + 5 Plus Jakarta Sans',
  `${bundle.bare.fonts.length} files`,
  fontsOk,
);

for (const [viewer, figures] of Object.entries(startup)) {
  const label = viewer === 'guest' ? 'guest' : 'signed in';
  row(`start (${label}): launch screen up`, ms(figures.launchShown), '(fonts loaded)', `fonts in at ${ms(figures.fontsLoaded)}`, null);
  row(
    `start (${label}): home content`,
    ms(figures.home),
    `≤ ${ms(figures.budget)}`,
    `launch ${ms(figures.launchShown)} + 1610 + RTT ${ms(figures.roundTrip)} + 300`,
    figures.home <= figures.budget,
  );
  row(`start (${label}): launch screen removed`, ms(figures.launchGone), `≤ ${ms(figures.budget)}`, `${figures.withinBudget}/${figures.runs} runs in budget`, figures.launchGone <= figures.budget);
  row(`start (${label}): round trips before home`, String(figures.rounds), '1, five requests overlapping', figures.startInOneRound ? 'five in one round' : 'start requests NOT in one round', figures.rounds === 1 && figures.startInOneRound);
}

for (const [viewer, figures] of Object.entries(composition)) {
  row(`buildVisibleAnalysisFeed (${viewer})`, `${fine(figures.ms)} / call`, `< ${COMPOSITION_BUDGET_MS} ms`, `${figures.items} analyses`, figures.ms < COMPOSITION_BUDGET_MS);
}

for (const [screen, figures] of Object.entries(feed)) {
  for (const [event, label] of [
    ['tick', '30 s tick'],
    ['refresh', 'unchanged refresh'],
  ]) {
    const f = figures[event];
    row(`${screen}: ${label}`, `${fine(f.maxMs)} max (${f.commits} commits, ${fine(f.totalMs)})`, `< ${COMMIT_BUDGET_MS} ms a commit`, '1000 analyses', f.maxMs < COMMIT_BUDGET_MS);
  }
  const cards = figures.cards;
  const listed = cards.listed === null ? '' : ` of ${cards.listed}`;
  row(`${screen}: cards drawn`, `${cards.drawn}${listed}, ${cards.inView} in view`, `≤ in view + ${CARD_WINDOW}`, '', cards.drawn <= cards.inView + CARD_WINDOW);
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const objectLimit = memory.baseline.objects * (1 + HEAP_TOLERANCE);
const live = (counts) => `${counts.timeouts} timeouts, ${counts.intervals} intervals, ${counts.frames} frames, ${counts.listeners + counts.detachedListeners} listeners`;
for (const [stage, label] of [
  ['afterOpening', `after ${memory.cycles} opens of a live analysis`],
  ['afterRefreshes', `after ${memory.refreshes} refreshes on home`],
]) {
  const figures = memory[stage];
  const base = memory.baseline;
  row(`JS objects ${label}`, mb(figures.objects), `≤ ${mb(objectLimit)}`, mb(base.objects), figures.objects <= objectLimit);
  row(`  V8 heap incl. compiled code`, mb(figures.heap), '(no budget)', mb(base.heap), null);
  const ok =
    figures.timeouts <= base.timeouts &&
    figures.intervals <= base.intervals &&
    figures.frames <= base.frames &&
    figures.listeners + figures.detachedListeners <= base.listeners + base.detachedListeners;
  row(`timers/listeners ${label}`, live(figures), '≤ baseline', live(base), ok);
}

const header = { figure: 'figure', value: 'measured', budget: 'budget', baseline: 'baseline (same run)', ok: 'verdict' };
const verdict = (ok) => (ok === true ? 'ok' : ok === false ? 'MISSED' : ok);
const widths = Object.fromEntries(Object.keys(header).map((key) => [key, Math.max(...[header, ...rows].map((entry) => String(key === 'ok' ? verdict(entry.ok) : entry[key]).length))]));
const line = (entry) =>
  ['figure', 'value', 'budget', 'baseline', 'ok']
    .map((key) => String(key === 'ok' ? verdict(entry.ok) : entry[key]).padEnd(widths[key]))
    .join(' | ')
    .trimEnd();
console.log(`\n${line(header)}\n${Object.values(widths).map((width) => '-'.repeat(width)).join('-|-')}`);
for (const entry of rows) console.log(line(entry));
console.log(`\nExpected fonts: ${EXPECTED_FONTS.join(', ')}.`);

const report = { at: new Date().toISOString(), bundle, composition, startup, feed, memory, rows };
fs.writeFileSync(path.join(ARTIFACTS, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
console.log(`Details: ${path.relative(ROOT, path.join(ARTIFACTS, 'bench.json'))}`);
const missed = rows.filter((entry) => entry.ok === false).length;
if (missed) console.log(`Over budget: ${missed}.`);
process.exit(process.env.BENCH_STRICT === '1' && missed ? 1 : 0);
