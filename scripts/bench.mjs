// npm run bench: web bundle, start-up, the feed at scale and steady memory, each figure beside its
// budget and the baseline measured in the same run. A benchmark, not a test: it prints figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { ensureDependencies, portTaken, ROOT, startChild, waitForAddress } from './lib.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { buildExports, exportDirs } from './bench/builds.mjs';
import { chunkName, EXPECTED_FONTS, fontsAsExpected, measureAndroid, measureExport, measureHermes } from './bench/bundle.mjs';

// Ports of their own, so a benchmark can run beside npm start and the browser tests.
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8851);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8852);
const API_ROOT = `http://127.0.0.1:${API_PORT}`;
const API_BASE = `${API_ROOT}/wp-json/kvt/v1/app`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
/**
 * The API port is part of the folder's name, so runs on different API ports keep separate exports,
 * and a reused export belongs to the port it was built for.
 */
const WORK = path.join(os.tmpdir(), `kvt-bench-${API_PORT}`);
const ARTIFACTS = path.join(ROOT, 'artifacts');

/** JavaScript loaded before the home content, gzip, against the bare app's. */
const START_JS_RATIO_BUDGET = 1.8;
/** All JavaScript of the export, gzip, against the bare app's. */
const ALL_JS_RATIO_BUDGET = 3.1;
/** Lighthouse (mobile): runs on each app, and the budgets against the bare app's medians. */
const LIGHTHOUSE_RUNS = 3;
/**
 * An absolute floor for the app's median score; the bare app's score is only printed beside it.
 */
const SCORE_BUDGET = 90;
/**
 * Added to the bare app's median: if the bare app paints at 1200 ms, the app may take 1500 ms.
 */
const FCP_SLACK_MS = 300;
/** The launch motion, its pause and its fade come before the home content by design. */
const LAUNCH_MS = 950 + 340 + 320;
/**
 * Comes on top of the launch time: a bare median of 2000 ms gives a limit of 2000 + 1610 + 300 =
 * 3910 ms.
 */
const LCP_SLACK_MS = 300;
const TBT_BUDGET_MS = 200;
const CLS_BUDGET = 0.05;
/** Everything on the wire before the home content shows, the service's answers included. */
const BYTES_BEFORE_HOME_BUDGET = 400 * 1024;
/** The part that only staff may ever fetch; members and guests never do. */
const STAFF_CHUNK = 'staffTools';
/** A first tap on a tab (or the detail) may take this much longer than a later one. */
const FIRST_TAP_SLACK_MS = 100;
/**
 * Compared with the time of one call on the full list.
 */
const COMPOSITION_BUDGET_MS = 2;
/** Twice the input may take at most this many times as long: linear work takes 2×, quadratic 4×. */
const LINEAR_RATIO_BUDGET = 3;
/** One frame: a long text from the server is split or cut without a dropped frame. */
const FRAME_MS = 16;
/** Cutting a drawn text takes the same time for any length of text. */
const CUT_BUDGET_MS = 1;
/**
 * Applies to the slowest single commit, not to the sum of an event's commits.
 */
const COMMIT_BUDGET_MS = 16;
/**
 * How many cards may be drawn beyond those in view: with 4 in view, 14 pass and 15 miss.
 */
const CARD_WINDOW = 10;
/** Heap after the cycles may exceed the baseline by this share (collection is not exact). */
const HEAP_TOLERANCE = 0.03;

// Both ports are checked before the builds, so a clash ends the run early. On a taken API port,
// the wait for the server further down could be answered by some other process.
for (const port of [WEB_PORT, API_PORT]) {
  if (await portTaken(port)) {
    console.error(`Port ${port} is taken: set BENCH_WEB_PORT and BENCH_API_PORT to free ports.`);
    process.exit(1);
  }
}

ensureDependencies();
/**
 * The bench's browser modules are loaded dynamically because static imports are resolved before
 * the first statement runs, which would be ahead of ensureDependencies.
 */
const { chromiumPath, controlOf, launchBrowser, measureFeed, measureMemory, measureStartup, measureTaps } = await import('./bench/browser.mjs');
const { measureLighthouse } = await import('./bench/lighthouse.mjs');
const { demoAccount } = await import('./bench/accounts.mjs');
const { measureReturningStart } = await import('./bench/returning.mjs');

fs.mkdirSync(WORK, { recursive: true });
fs.mkdirSync(ARTIFACTS, { recursive: true });

const built = exportDirs(WORK);
/**
 * Reuse needs a metadata.json in every export folder; one missing file rebuilds them all. Only its
 * presence is checked, so reused exports show the code as it was when they were built.
 */
const reuse = process.env.BENCH_SKIP_BUILD === '1' && Object.values(built).every((dir) => fs.existsSync(path.join(dir, 'metadata.json')));
console.log(reuse ? `Reusing the exports in ${WORK}` : 'Building the web and Android exports…');
const exportsDirs = reuse ? built : await buildExports(WORK, API_BASE);

console.log('Measuring the bundles…');
const bundle = { app: measureExport(exportsDirs.app), bare: measureExport(exportsDirs.bare) };
const android = { app: measureAndroid(exportsDirs['android-app']), bare: measureAndroid(exportsDirs['android-bare']) };
/**
 * The build without the staff tools serves one purpose: subtracting it from the full bundle gives
 * the staff tools' share in the table.
 */
const hermes = {
  app: android.app.hermes,
  noStaff: measureHermes(exportsDirs['android-no-staff']),
  bare: android.bare.hermes,
};

/** Runs one of the bench's TypeScript measurements under tsx and reads the JSON line it prints. */
function measuredByScript(file) {
  // The call blocks until the child ends, so two of these measurements never overlap.
  const measured = spawnSync('node', ['--import', 'tsx', path.join('scripts', 'bench', file)], { cwd: ROOT, encoding: 'utf8' });
  // A child ended by a signal has the status null, which also counts as a failure here.
  if (measured.status !== 0) {
    process.stderr.write(measured.stderr);
    throw new Error(`the benchmark ${file} failed`);
  }
  // Only the last line has to be JSON, so a measurement may print other lines before it. Without
  // the trim, the final newline would leave an empty string as the last element.
  return JSON.parse(measured.stdout.trim().split('\n').at(-1));
}

// These two run before the API server and the browser are started, so neither takes processor time
// from the timings.
console.log('Measuring the feed composition and the long texts…');
const composition = measuredByScript('composition.ts');
const longTexts = measuredByScript('longTexts.ts');

startChild('node_modules/.bin/tsx', ['server/main.ts'], { KVT_SERVER_PORT: String(API_PORT), KVT_SERVER_CONTROL: '1' }, {
  quiet: true,
  logFile: path.join(ARTIFACTS, 'bench-server.log'),
});
// The exports were built to call this address, so nothing is measured before it answers.
await waitForAddress(`${API_BASE}/config`);
const control = controlOf(API_ROOT);
const browser = await launchBrowser();

/** Serves one export on the benchmark's web port while `work` runs. */
async function served(dir, work) {
  const server = await startStaticServer(dir, WEB_PORT);
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the server while the work still needs it.
    return await work();
  } finally {
    // Waiting for the close frees the port for the next export, as every call uses the same one.
    // It runs after a failed measurement too.
    await new Promise((resolve) => server.close(resolve));
  }
}

const premiumToken = demoAccount('premium').token;
/**
 * Declared outside the try block because the table and the report read the results after the
 * browser is closed.
 */
let startup;
let returning;
let taps;
let feed;
let memory;
let lighthouse;
// If a measurement throws, the browser is closed and the error goes on, so neither the table nor
// bench.json is written from partial results.
try {
  console.log(`Lighthouse, mobile (simulated slow 4G, 4× slower CPU), ${LIGHTHOUSE_RUNS} runs each…`);
  // The server's state is reset before the first page is loaded.
  await control('POST', '/reset', {});
  lighthouse = {};
  for (const [name, dir] of [
    ['app', exportsDirs.app],
    ['bare', exportsDirs.bare],
  ]) {
    const reportFile = path.join(ARTIFACTS, `lighthouse-${name}.json`);
    lighthouse[name] = await served(dir, () => measureLighthouse(`${WEB_URL}/`, { chromePath: chromiumPath(), runs: LIGHTHOUSE_RUNS, reportFile }));
  }
  console.log('Measuring start-up (300 ms added to every request)…');
  // The awaits inside the object run in order: the guest's start is finished before the signed-in
  // one begins, so the two never share the machine.
  startup = await served(exportsDirs.app, async () => ({
    guest: await measureStartup(browser, { webUrl: WEB_URL, apiRoot: API_ROOT, control }),
    premium: await measureStartup(browser, { webUrl: WEB_URL, apiRoot: API_ROOT, control, token: premiumToken }),
  }));
  console.log('Measuring a returning start with the kept copy (300 ms added to every request)…');
  returning = await served(exportsDirs.app, () => measureReturningStart(browser, { webUrl: WEB_URL, apiRoot: API_ROOT, control, token: premiumToken }));
  console.log('Measuring the first tap on each tab (300 ms added to every request and script)…');
  taps = await served(exportsDirs.app, () => measureTaps(browser, { webUrl: WEB_URL, apiRoot: API_ROOT, control, token: premiumToken }));
  console.log('Measuring render commits with 1000 analyses…');
  // The only measurement served from the profiling export; the other browser figures come from the
  // app and bare exports.
  feed = await served(exportsDirs.profiling, () => measureFeed(browser, { webUrl: WEB_URL, apiRoot: API_ROOT, control, token: premiumToken }));
  console.log('Measuring memory (100 analysis opens, 40 refreshes)…');
  // No token is passed here, unlike in the tap and feed measurements.
  memory = await served(exportsDirs.app, () => measureMemory(browser, { webUrl: WEB_URL, apiRoot: API_ROOT, control }));
} finally {
  await browser.close();
}

// ---- the table ---------------------------------------------------------------------------------

const rows = [];
/**
 * A null verdict becomes an empty string, which marks a row without a budget. The ?? operator
 * leaves false alone, so a missed budget stays false and is counted at the end.
 */
const row = (figure, value, budget, baseline, ok) => rows.push({ figure, value, budget, baseline, ok: ok ?? '' });
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Rounding is for display only. The verdicts compare raw values, so 300.4 ms prints as 300 ms and
 * still misses a limit of 300.
 */
const ms = (value) => `${Math.round(value)} ms`;
const fine = (value) => `${value.toFixed(2)} ms`;
const times = (value) => `${value.toFixed(2)}×`;

{
  const app = lighthouse.app.median;
  const bare = lighthouse.bare.median;
  const secs = (value) => `${(value / 1000).toFixed(2)} s`;
  // Lists the single runs beside the median, for example 92 (91 / 92 / 94), so an unsteady
  // measurement can be seen.
  const spread = (key, format) => lighthouse.app.runs.map((run) => format(run[key])).join(' / ');
  row('Lighthouse performance score', `${app.score} (${spread('score', String)})`, `≥ ${SCORE_BUDGET}`, `bare ${bare.score}`, app.score >= SCORE_BUDGET);
  row('Lighthouse first contentful paint', `${secs(app.fcp)} (${spread('fcp', secs)})`, `≤ ${secs(bare.fcp + FCP_SLACK_MS)}`, `bare ${secs(bare.fcp)} + 0.3 s`, app.fcp <= bare.fcp + FCP_SLACK_MS);
  // The limit is computed from the constants, but the baseline text spells out 1.61 s and 0.3 s; a
  // change to LAUNCH_MS or LCP_SLACK_MS has to be carried into that text.
  row(
    'Lighthouse largest contentful paint',
    `${secs(app.lcp)} (${spread('lcp', secs)})`,
    `≤ ${secs(bare.lcp + LAUNCH_MS + LCP_SLACK_MS)}`,
    `bare ${secs(bare.lcp)} + launch 1.61 s + 0.3 s`,
    app.lcp <= bare.lcp + LAUNCH_MS + LCP_SLACK_MS,
  );
  row('Lighthouse total blocking time', `${ms(app.tbt)} (${spread('tbt', ms)})`, `≤ ${TBT_BUDGET_MS} ms`, `bare ${ms(bare.tbt)}`, app.tbt <= TBT_BUDGET_MS);
  row('Lighthouse cumulative layout shift', app.cls.toFixed(3), `≤ ${CLS_BUDGET}`, `bare ${bare.cls.toFixed(3)}`, app.cls <= CLS_BUDGET);
  row('Lighthouse speed index', secs(app.si), '(no budget)', `bare ${secs(bare.si)}`, null);
  row('Lighthouse bytes transferred', kb(app.bytes), '(no budget)', `bare ${kb(bare.bytes)}`, null);
}
for (const [viewer, figures] of Object.entries(startup)) {
  const label = viewer === 'guest' ? 'guest' : 'signed in';
  row(
    `bytes before home content (${label})`,
    `${kb(figures.bytesBeforeHome)} (of it the service's answers ${kb(figures.apiBytesBeforeHome)})`,
    `≤ ${kb(BYTES_BEFORE_HOME_BUDGET)}`,
    'on the wire, compressed as served',
    figures.bytesBeforeHome <= BYTES_BEFORE_HOME_BUDGET,
  );
}

/**
 * Looks up each script the browser loaded among the export's measured chunks and adds up their
 * gzip sizes. A name without a matching chunk adds 0.
 */
const gzipOf = (names, exported) => names.reduce((sum, name) => sum + (exported.chunks.find((chunk) => chunk.name === name)?.gzip ?? 0), 0);
const bareStart = bundle.bare.startJs.gzip;
for (const [viewer, figures] of Object.entries(startup)) {
  const label = viewer === 'guest' ? 'guest' : 'signed in';
  const gzip = gzipOf(figures.scriptsBeforeHome, bundle.app);
  // With a bare start of 100 KB, 170 KB gives 1.70× and passes, while 190 KB gives 1.90× and
  // misses the budget of 1.8×.
  const ratio = gzip / bareStart;
  const names = figures.scriptsBeforeHome.map(chunkName).join(' + ');
  row(`web JS before home content (${label}, gzip)`, `${kb(gzip)} = ${times(ratio)} (${names})`, `≤ ${START_JS_RATIO_BUDGET.toFixed(1)}× bare`, kb(bareStart), ratio <= START_JS_RATIO_BUDGET);
  const staffFetched = figures.scriptsAfterStart.some((name) => chunkName(name) === STAFF_CHUNK);
  // Scripts already loaded before the home content are left out, so the baseline column names just
  // the later ones.
  const later = figures.scriptsAfterStart.filter((name) => !figures.scriptsBeforeHome.includes(name)).map(chunkName);
  row(`staff chunk requested at start (${label})`, staffFetched ? 'yes' : 'no', 'never', `after home: ${later.join(', ') || 'nothing'}`, !staffFetched);
}
const gzipRatio = bundle.app.js.gzip / bundle.bare.js.gzip;
row('web JS, all chunks (gzip)', `${kb(bundle.app.js.gzip)} = ${times(gzipRatio)}`, `≤ ${ALL_JS_RATIO_BUDGET.toFixed(1)}× bare`, kb(bundle.bare.js.gzip), gzipRatio <= ALL_JS_RATIO_BUDGET);
row('web JS, all chunks (raw)', `${kb(bundle.app.js.raw)} = ${times(bundle.app.js.raw / bundle.bare.js.raw)}`, '(no budget)', kb(bundle.bare.js.raw), null);
for (const chunk of bundle.app.chunks) row(`  chunk ${chunkName(chunk.name)}`, `${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`, '', '', null);
/**
 * The difference of two whole bundles: 3000 KB with the staff tools and 2700 KB without them give
 * 300 KB, or 10.0 %.
 */
const staffShare = hermes.app - hermes.noStaff;
row('Android Hermes bundle', `${kb(hermes.app)} = ${times(hermes.app / hermes.bare)}`, '(no budget)', `bare app ${kb(hermes.bare)}`, null);
// The fonts are already part of the assets, so they are named in the text but not added to the
// total again.
row(
  'Android bundle + assets',
  `${kb(android.app.hermes + android.app.assets)} (assets ${kb(android.app.assets)}, of them fonts ${kb(android.app.fonts)})`,
  '(no budget)',
  `bare app ${kb(android.bare.hermes + android.bare.assets)} (assets ${kb(android.bare.assets)})`,
  null,
);
row('  of which the staff tools', `${kb(staffShare)} = ${((100 * staffShare) / hermes.app).toFixed(1)} %`, '(evaluated on first use)', `without them ${kb(hermes.noStaff)}`, null);
const fontBytes = bundle.app.fonts.reduce((sum, font) => sum + font.bytes, 0);
const fontsOk = fontsAsExpected(bundle.app.fonts);
// The file names are listed only when the check fails, to show which font is extra or missing.
row(
  'fonts shipped',
  `${bundle.app.fonts.length} files, ${kb(fontBytes)}${fontsOk ? '' : `: ${bundle.app.fonts.map((font) => font.name).join(', ')}`}`,
  'app icons + 5 Plus Jakarta Sans',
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
  // Needs both conditions: a single round trip before home, and the five start requests
  // overlapping within it.
  row(`start (${label}): round trips before home`, String(figures.rounds), '1, five requests overlapping', figures.startInOneRound ? 'five in one round' : 'start requests NOT in one round', figures.rounds === 1 && figures.startInOneRound);
}

// The limit is a moment of the same start rather than a fixed time: the home content has to be
// there by the time the launch screen is gone.
row('start (returning, signed in): home content', ms(returning.home), `≤ launch screen gone`, `launch ${ms(returning.launchShown)}`, returning.home <= returning.launchGone);
row('start (returning, signed in): launch screen removed', ms(returning.launchGone), `≤ ${ms(returning.budget)}`, `launch + 1610, ${returning.withinBudget}/${returning.runs} runs in budget`, returning.launchGone <= returning.budget);
row('start (returning, signed in): round trips before home', String(returning.rounds), '0', 'today: 1', returning.rounds === 0);
for (const [screen, figures] of Object.entries(taps)) {
  // Judged against the same screen's later tap, so the machine's general speed largely cancels
  // out: a later tap of 180 ms allows a first tap of 280 ms.
  row(
    `first tap → drawn: ${screen === 'detail' ? 'analysis detail' : screen}`,
    `${ms(figures.first)} (later tap ${ms(figures.again)})`,
    `≤ later tap + ${FIRST_TAP_SLACK_MS} ms`,
    '300 ms a request',
    figures.first <= figures.again + FIRST_TAP_SLACK_MS,
  );
}

for (const [viewer, figures] of Object.entries(composition)) {
  row(`buildVisibleAnalysisFeed (${viewer})`, `${fine(figures.ms)} / call`, `< ${COMPOSITION_BUDGET_MS} ms`, `${figures.items} analyses`, figures.ms < COMPOSITION_BUDGET_MS);
  // With 1.2 ms for the full list and 0.6 ms for half of it the ratio is 2.00× and passes;
  // quadratic work would come near 4× and miss.
  const ratio = figures.ms / figures.halfMs;
  row(`  twice the list (${viewer})`, `${times(ratio)} the time`, `≤ ${LINEAR_RATIO_BUDGET}× (linear 2×)`, `${figures.halfItems} analyses: ${fine(figures.halfMs)}`, ratio <= LINEAR_RATIO_BUDGET);
}
const { betBuilderLegs, joiningWords, drawnMessage } = longTexts;
row(`bet-builder pick of ${betBuilderLegs.legs} legs split`, fine(betBuilderLegs.ms), `< ${FRAME_MS} ms`, '', betBuilderLegs.ms < FRAME_MS);
row(`pick of "i" without markets, ${joiningWords.chars} chars`, fine(joiningWords.ms), `< ${FRAME_MS} ms`, '', joiningWords.ms < FRAME_MS);
const splitRatio = joiningWords.ms / joiningWords.halfMs;
row('  twice the pick', `${times(splitRatio)} the time`, `≤ ${LINEAR_RATIO_BUDGET}× (linear 2×)`, `${joiningWords.halfChars} chars: ${fine(joiningWords.halfMs)}`, splitRatio <= LINEAR_RATIO_BUDGET);
row(`drawn message of ${(drawnMessage.chars / 1e6).toFixed(0)} M chars cut`, fine(drawnMessage.ms), `< ${CUT_BUDGET_MS} ms`, '', drawnMessage.ms < CUT_BUDGET_MS);

for (const [screen, figures] of Object.entries(feed)) {
  for (const [event, label] of [
    ['tick', '30 s tick'],
    ['refresh', 'unchanged refresh'],
  ]) {
    const f = figures[event];
    // The slowest commit gets the verdict; the number of commits and their total time are shown
    // for information.
    row(`${screen}: ${label}`, `${fine(f.maxMs)} max (${f.commits} commits, ${fine(f.totalMs)})`, `< ${COMMIT_BUDGET_MS} ms a commit`, '1000 analyses', f.maxMs < COMMIT_BUDGET_MS);
  }
  const cards = figures.cards;
  // A null count means there is no list length to show, so the " of N" part is dropped.
  const listed = cards.listed === null ? '' : ` of ${cards.listed}`;
  row(`${screen}: cards drawn`, `${cards.drawn}${listed}, ${cards.inView} in view`, `≤ in view + ${CARD_WINDOW}`, '', cards.drawn <= cards.inView + CARD_WINDOW);
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/**
 * A baseline of 20 MB allows 20.6 MB.
 */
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
  // Unlike the heap, these counts get no tolerance: one timer more than the baseline is a miss.
  // Attached and detached listeners are compared as one sum, so a listener moving from one group
  // to the other changes nothing.
  const ok =
    figures.timeouts <= base.timeouts &&
    figures.intervals <= base.intervals &&
    figures.frames <= base.frames &&
    figures.listeners + figures.detachedListeners <= base.listeners + base.detachedListeners;
  row(`timers/listeners ${label}`, live(figures), '≤ baseline', live(base), ok);
}

/**
 * Has the same keys as a row, so the width calculation and the line printer treat it like any
 * other row.
 */
const header = { figure: 'figure', value: 'measured', budget: 'budget', baseline: 'baseline (same run)', ok: 'verdict' };
/**
 * Anything but true or false passes through unchanged, which covers the header's own word and the
 * empty verdict of rows without a budget.
 */
const verdict = (ok) => (ok === true ? 'ok' : ok === false ? 'MISSED' : ok);
/**
 * Each column is as wide as its longest cell, header included; the verdict column is measured by
 * its printed word.
 */
const widths = Object.fromEntries(Object.keys(header).map((key) => [key, Math.max(...[header, ...rows].map((entry) => String(key === 'ok' ? verdict(entry.ok) : entry[key]).length))]));
const line = (entry) =>
  ['figure', 'value', 'budget', 'baseline', 'ok']
    .map((key) => String(key === 'ok' ? verdict(entry.ok) : entry[key]).padEnd(widths[key]))
    .join(' | ')
    .trimEnd();
// The separator's joint is three characters long, like the one between cells, so the columns line
// up.
console.log(`\n${line(header)}\n${Object.values(widths).map((width) => '-'.repeat(width)).join('-|-')}`);
for (const entry of rows) console.log(line(entry));
console.log(`\nExpected fonts: ${EXPECTED_FONTS.join(', ')}.`);

/**
 * Holds the raw figures next to the formatted rows, so later comparisons need not parse the
 * table's text.
 */
const report = { at: new Date().toISOString(), bundle, hermes, android, lighthouse, composition, longTexts, startup, returning, taps, feed, memory, rows };
fs.writeFileSync(path.join(ARTIFACTS, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
console.log(`Details: ${path.relative(ROOT, path.join(ARTIFACTS, 'bench.json'))}`);
/**
 * Rows without a budget hold an empty string, not false, and are not counted.
 */
const missed = rows.filter((entry) => entry.ok === false).length;
if (missed) console.log(`Over budget: ${missed}.`);
// A missed budget fails the command only with BENCH_STRICT=1; otherwise the exit code is 0. The
// explicit exit also ends the script if something still keeps the process alive, and the report is
// already on disk because it was written synchronously.
process.exit(process.env.BENCH_STRICT === '1' && missed ? 1 : 0);
