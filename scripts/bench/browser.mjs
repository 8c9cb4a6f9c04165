// The benchmark's browser scenarios: start-up, the feed at scale and steady memory, in Debian's
// Chromium driven by playwright-core against the stand-in.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { installProbe, keepRealPerformance } from './probe.mjs';

const REFRESH_INTERVAL_MS = 45000;
const CLOCK_INTERVAL_MS = 30000;
const LAUNCH_TIMINGS_MS = 950 + 340 + 320;
const START_PATHS = ['/analyses?per_page=50&page=1', '/stats?range=month', '/me', '/config', '/analysts'];
const CARD_FOOTERS = ['Otwórz kupon', 'Warunki dostępu'];
const WARM_UP_CYCLES = 10;
/** The stand-in's usual seed; a reset keeps the last count unless told. */
const USUAL_SEED = 70;
/** How long a start run stays open after the launch screen left, for what loads in the background. */
const SETTLE_AFTER_START_MS = 1500;

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The stand-in's control endpoints. */
export function controlOf(apiRoot) {
  return async (method, route, body) => {
    const response = await fetch(`${apiRoot}/__control${route}`, {
      method,
      // The stand-in takes control requests only as JSON, with or without a body.
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`control ${method} ${route}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
}

/** Requests to the stand-in that are still out, and a wait for a quiet network. */
function watchApi(page, apiRoot) {
  const open = new Set();
  let lastChange = Date.now();
  let total = 0;
  const settle = (request) => {
    if (open.delete(request)) lastChange = Date.now();
  };
  page.on('request', (request) => {
    if (!request.url().startsWith(apiRoot)) return;
    open.add(request);
    total += 1;
    lastChange = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    get total() {
      return total;
    },
    async idle(quietMs = 400, limitMs = 60000) {
      const until = Date.now() + limitMs;
      while (open.size > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > until) throw new Error(`the network did not go quiet (${open.size} requests out)`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/** Every response the page received, by the wall-clock time it ended (ms) and its bytes on the wire. */
async function watchTransfers(context, page) {
  const cdp = await context.newCDPSession(page);
  const requests = new Map();
  const done = [];
  cdp.on('Network.requestWillBeSent', (event) => requests.set(event.requestId, { url: event.request.url, offset: event.wallTime - event.timestamp }));
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) done.push({ url: request.url, end: (event.timestamp + request.offset) * 1000, bytes: event.encodedDataLength });
  });
  await cdp.send('Network.enable');
  return () => done;
}

export async function openApp(browser, url, apiRoot, { token, clock = false, profile = false, marks = false, transfers = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, serviceWorkers: 'block' });
  if (clock) {
    // The fake clock goes in between: the real `performance` is kept before, given back after.
    await context.addInitScript(keepRealPerformance);
    await context.clock.install();
  }
  const storage = { kvt_pull_refresh_hint_seen_v1: '1', ...(token ? { kvt_app_token: token } : {}) };
  await context.addInitScript(installProbe, { storage, profile, marks });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const api = watchApi(page, apiRoot);
  const received = transfers ? await watchTransfers(context, page) : () => [];
  await page.goto(url);
  return { context, page, api, errors, received };
}

export async function waitForHome(page) {
  await page.getByText('Plan dnia').first().waitFor({ timeout: 30000 });
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 30000 });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

/** Groups request spans into round trips: a round ends when nothing of it is out any more. */
export function requestRounds(spans) {
  const rounds = [];
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    const round = rounds.at(-1);
    if (round && span.start < round.end) {
      round.spans.push(span);
      round.end = Math.max(round.end, span.end);
    } else {
      rounds.push({ start: span.start, end: span.end, spans: [span] });
    }
  }
  return rounds;
}

function startupFigures(data, apiRoot) {
  const prefix = `${apiRoot}/wp-json/kvt/v1/app`;
  const spans = data.api.map((entry) => ({ path: entry.name.slice(prefix.length), start: entry.start, end: entry.end }));
  const beforeHome = requestRounds(spans.filter((span) => span.end <= data.marks.home));
  const first = beforeHome[0];
  const firstPaths = first ? first.spans.map((span) => span.path) : [];
  const startSpans = spans.filter((span) => START_PATHS.includes(span.path)).slice(0, START_PATHS.length);
  // One round: all five start requests were out at the same moment.
  const overlap =
    startSpans.length === START_PATHS.length &&
    Math.max(...startSpans.map((span) => span.start)) < Math.min(...startSpans.map((span) => span.end)) &&
    START_PATHS.every((path) => firstPaths.includes(path));
  const roundTrip = first ? first.end - first.start : NaN;
  return {
    fontsLoaded: data.fontsEnd,
    launchShown: data.marks.launchShown,
    launchGone: data.marks.launchGone,
    home: data.marks.home,
    rounds: beforeHome.length,
    startInOneRound: overlap,
    roundTrip,
    budget: data.marks.launchShown + LAUNCH_TIMINGS_MS + roundTrip + 300,
    scriptsBeforeHome: data.scripts.filter((script) => script.end <= data.marks.home).map((script) => script.name),
    scriptsAfterStart: data.scripts.map((script) => script.name),
  };
}

/** Navigation to launch-screen removal and to the home content, with 300 ms on every request. */
export async function measureStartup(browser, { webUrl, apiRoot, control, runs = 5, token }) {
  await control('POST', '/reset', { analyses: USUAL_SEED });
  await control('POST', '/latency', { ms: 300 });
  const results = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page, errors, received } = await openApp(browser, webUrl, apiRoot, { marks: true, token, transfers: true });
      await page.waitForFunction(() => globalThis.__kvtBench?.marks.launchGone !== undefined && globalThis.__kvtBench.marks.home !== undefined, null, {
        timeout: 30000,
        polling: 100,
      });
      // What the start fetches in the background after the home content arrives too.
      await page.waitForTimeout(SETTLE_AFTER_START_MS);
      const data = await page.evaluate((root) => {
        const entries = performance.getEntriesByType('resource');
        const fonts = entries.filter((entry) => /\.(ttf|otf|woff2?)$/.test(entry.name));
        return {
          marks: globalThis.__kvtBench.marks,
          fontsEnd: fonts.length ? Math.max(...fonts.map((entry) => entry.responseEnd)) : NaN,
          api: entries.filter((entry) => entry.name.startsWith(root)).map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
          scripts: entries.filter((entry) => /\.js(\?|$)/.test(entry.name)).map((entry) => ({ name: entry.name.replace(/^.*\//, '').replace(/\?.*$/, ''), end: entry.responseEnd })),
        };
      }, apiRoot);
      // Bytes on the wire before the home content: the app's own files and the service's answers.
      const homeAt = await page.evaluate(() => performance.timeOrigin + globalThis.__kvtBench.marks.home);
      const before = received().filter((entry) => entry.end <= homeAt);
      const apiBytes = before.filter((entry) => entry.url.startsWith(apiRoot)).reduce((sum, entry) => sum + entry.bytes, 0);
      const allBytes = before.reduce((sum, entry) => sum + entry.bytes, 0);
      await context.close();
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      results.push({ ...startupFigures(data, apiRoot), bytesBeforeHome: allBytes, apiBytesBeforeHome: apiBytes });
    }
  } finally {
    await control('POST', '/latency', { ms: 0 });
  }
  const pick = (key) => median(results.map((result) => result[key]));
  return {
    runs: results.length,
    fontsLoaded: pick('fontsLoaded'),
    launchShown: pick('launchShown'),
    launchGone: pick('launchGone'),
    home: pick('home'),
    roundTrip: pick('roundTrip'),
    budget: pick('budget'),
    bytesBeforeHome: pick('bytesBeforeHome'),
    apiBytesBeforeHome: pick('apiBytesBeforeHome'),
    rounds: Math.max(...results.map((result) => result.rounds)),
    startInOneRound: results.every((result) => result.startInOneRound),
    withinBudget: results.filter((result) => result.launchGone <= result.budget && result.home <= result.budget).length,
    // Every script any run loaded before its home content, and by the end of its start.
    scriptsBeforeHome: [...new Set(results.flatMap((result) => result.scriptsBeforeHome))].sort(),
    scriptsAfterStart: [...new Set(results.flatMap((result) => result.scriptsAfterStart))].sort(),
  };
}

/** Time to the shell's next 45 s refresh by the page's (fake) clock. */
function nextRefreshIn(page) {
  return page.evaluate((period) => {
    const refresh = [...globalThis.__kvtBench.intervals.values()].filter((timer) => timer.delay === period).sort((a, b) => b.since - a.since)[0];
    if (!refresh) throw new Error('no refresh timer');
    const now = Date.now();
    return refresh.since + Math.ceil((now - refresh.since + 1) / period) * period - now;
  }, REFRESH_INTERVAL_MS);
}

async function takeCommits(page) {
  return page.evaluate(() => globalThis.__KVT_PROFILE__.splice(0));
}

function commitFigures(commits) {
  const durations = commits.map((commit) => commit.actualDuration);
  return {
    commits: durations.length,
    maxMs: durations.length ? Math.max(...durations) : 0,
    totalMs: durations.reduce((sum, value) => sum + value, 0),
  };
}

/** Runs the silent refresh that is due, and waits until all its pages are in. */
export async function runRefresh(page, api) {
  const before = api.total;
  await page.clock.fastForward((await nextRefreshIn(page)) + 20);
  const until = Date.now() + 10000;
  while (api.total === before && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
  if (api.total === before) throw new Error('the refresh sent nothing');
  await api.idle(500);
}

/** The commits of the shell's 30 s clock tick, taken where no refresh falls into the 30 s. */
async function tickCommits(page, api) {
  if ((await nextRefreshIn(page)) < CLOCK_INTERVAL_MS + 2000) await runRefresh(page, api);
  await page.waitForTimeout(300);
  await takeCommits(page);
  await page.clock.fastForward(CLOCK_INTERVAL_MS);
  await page.waitForTimeout(800);
  return commitFigures(await takeCommits(page));
}

async function refreshCommits(page, api) {
  await page.waitForTimeout(300);
  await takeCommits(page);
  await runRefresh(page, api);
  await page.waitForTimeout(300);
  return commitFigures(await takeCommits(page));
}

/** Cards in the document, those within the window, and how many the list holds. */
function countCards(page) {
  return page.evaluate((footers) => {
    const cards = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!footers.includes(node.textContent)) continue;
      const card = node.parentElement?.closest('[role="button"]');
      if (card) cards.add(card);
    }
    let inView = 0;
    for (const card of cards) {
      const box = card.getBoundingClientRect();
      if (box.bottom > 0 && box.top < window.innerHeight && box.height > 0) inView += 1;
    }
    const text = document.body.innerText;
    const archive = /(\d+) rozliczonych analiz/.exec(text);
    const active = /(\d+) aktywnych/.exec(text);
    return { drawn: cards.size, inView, listed: archive ? Number(archive[1]) : active ? Number(active[1]) : null };
  }, CARD_FOOTERS);
}

const SCREENS = {
  home: async () => undefined,
  Kupony: async (page) => {
    await page.getByRole('tab', { name: 'Analizy' }).click();
    await page.getByText('Dostępne teraz').waitFor();
  },
  Archiwum: async (page) => {
    await page.getByRole('tab', { name: 'Archiwum' }).click();
    await page.getByText(/rozliczonych analiz/).waitFor();
  },
};

/**
 * 1 000 analyses: render commits of home, "Kupony" and "Archiwum" after the 30 s tick and after an
 * unchanged silent refresh (the stand-in's clock is frozen, so every answer repeats), and the
 * cards each screen draws. Runs the profiling build.
 */
export async function measureFeed(browser, { webUrl, apiRoot, control, token, analyses = 1000 }) {
  await control('POST', '/reset', { analyses });
  await control('POST', '/clock', { now: Date.now(), frozen: true });
  const { context, page, api, errors } = await openApp(browser, webUrl, apiRoot, { token, clock: true, profile: true });
  try {
    await waitForHome(page);
    await api.idle(1000);
    const screens = {};
    for (const [name, show] of Object.entries(SCREENS)) {
      await show(page);
      await api.idle(500);
      await page.waitForTimeout(1500);
      const cards = await countCards(page);
      const tick = await tickCommits(page, api);
      const refresh = await refreshCommits(page, api);
      screens[name] = { cards, tick, refresh };
    }
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return screens;
  } finally {
    await context.close();
    await control('POST', '/clock', {});
  }
}

/**
 * Bytes of the page's JavaScript objects in a heap snapshot: compiled code and the browser's own
 * native objects (performance entries, network records of the driver) are left out, since they
 * grow with any activity whatever the app keeps.
 */
async function objectBytes(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') bytes += nodes[i + sizeAt];
  }
  return bytes;
}

export async function snapshot(page, cdp) {
  // Entrance and press animations end before anything is counted.
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const objects = await objectBytes(cdp);
  return { heap: usedSize, objects, ...(await page.evaluate(() => globalThis.__kvtBench.counts())) };
}

/**
 * Opens and closes today's free analysis (its second match is live) `cycles` times, then leaves the
 * home screen through `refreshes` silent refreshes; heap after collection and live timers and
 * listeners against the baseline taken after ten warm-up cycles of each.
 */
export async function measureMemory(browser, { webUrl, apiRoot, control, cycles = 100, refreshes = 40 }) {
  await control('POST', '/reset', { analyses: USUAL_SEED });
  await control('POST', '/clock', {});
  const { context, page, api, errors } = await openApp(browser, webUrl, apiRoot, { clock: true });
  const cdp = await context.newCDPSession(page);
  const openAndClose = async () => {
    await page.getByRole('button', { name: /^Darmowy typ dnia/ }).first().click();
    await page.getByText('Lech Poznań').first().waitFor({ timeout: 15000 });
    await api.idle(150);
    await page.getByRole('button', { name: 'Wróć' }).click();
    await page.getByText('Plan dnia').first().waitFor({ timeout: 15000 });
  };
  try {
    await waitForHome(page);
    await api.idle(500);
    // Caches that fill once (styles, formatters, compiled code) fill before the baseline.
    for (let i = 0; i < WARM_UP_CYCLES; i++) await openAndClose();
    for (let i = 0; i < WARM_UP_CYCLES; i++) await runRefresh(page, api);
    const baseline = await snapshot(page, cdp);
    for (let i = 0; i < cycles; i++) await openAndClose();
    const afterOpening = await snapshot(page, cdp);
    for (let i = 0; i < refreshes; i++) await runRefresh(page, api);
    const afterRefreshes = await snapshot(page, cdp);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { cycles, refreshes, baseline, afterOpening, afterRefreshes };
  } finally {
    await context.close();
  }
}

/** Resolves, in the page, with the time from the next pointer press to the first frame showing `text`. */
function armTap(page, text) {
  return page.evaluate((wanted) => {
    globalThis.__kvtTap = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const pressed = performance.now();
          const check = () => (document.body.textContent.includes(wanted) ? resolve(performance.now() - pressed) : requestAnimationFrame(check));
          requestAnimationFrame(check);
        },
        { once: true, capture: true },
      );
    });
  }, text);
}

async function timedTap(page, target, text) {
  await armTap(page, text);
  await target.click();
  return page.evaluate(() => globalThis.__kvtTap);
}

const TAP_TARGETS = [
  ['Analizy', (page) => page.getByRole('tab', { name: 'Analizy' }), 'Dostępne teraz'],
  ['Statystyki', (page) => page.getByRole('tab', { name: 'Statystyki' }), 'WYNIKI I TRENDY'],
  ['Konto', (page) => page.getByRole('tab', { name: 'Konto' }), 'TWÓJ PROFIL'],
];

/**
 * The first tap on each tab right after the launch screen left, and a later tap on the same tab,
 * from the press to the first frame that shows the tab; then the same for opening today's free
 * analysis from the plan. 300 ms on every request, the app's own scripts included.
 */
export async function measureTaps(browser, { webUrl, apiRoot, control, token, runs = 3, latencyMs = 300 }) {
  await control('POST', '/reset', { analyses: USUAL_SEED });
  await control('POST', '/latency', { ms: latencyMs });
  const results = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page, errors } = await openApp(browser, webUrl, apiRoot, { token });
      await page.route(/\/_expo\/static\/js\//, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, latencyMs));
        await route.continue();
      });
      try {
        await page.reload();
        await waitForHome(page);
        const figures = {};
        const home = page.getByRole('tab', { name: 'Start' });
        for (const [name, target, text] of TAP_TARGETS) {
          const first = await timedTap(page, target(page), text);
          await home.click();
          await page.getByText('Plan dnia').first().waitFor();
          const again = await timedTap(page, target(page), text);
          await home.click();
          await page.getByText('Plan dnia').first().waitFor();
          figures[name] = { first, again };
        }
        const analysis = () => page.getByRole('button', { name: /^Darmowy typ dnia/ }).first();
        const first = await timedTap(page, analysis(), 'Lech Poznań');
        await page.getByRole('button', { name: 'Wróć' }).click();
        await page.getByText('Plan dnia').first().waitFor();
        const again = await timedTap(page, analysis(), 'Lech Poznań');
        figures.detail = { first, again };
        if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
        results.push(figures);
      } finally {
        await context.close();
      }
    }
  } finally {
    await control('POST', '/latency', { ms: 0 });
  }
  return Object.fromEntries(
    Object.keys(results[0]).map((name) => [
      name,
      { first: median(results.map((result) => result[name].first)), again: median(results.map((result) => result[name].again)) },
    ]),
  );
}
