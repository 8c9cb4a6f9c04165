// The benchmark's returning viewer: a first visit leaves the copy of the start answers behind, the
// next start in the same browser profile is measured with 300 ms on every request.
import { openApp, requestRounds, waitForHome } from './browser.mjs';

const LAUNCH_TIMINGS_MS = 950 + 340 + 320;
/** Each of the three launch steps ends on a frame and the removal is seen at the next check: a few frames. */
const FRAME_SLACK_MS = 100;
const COPY_KEY = 'kvt_start_copy_v1';
const USUAL_SEED = 70;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

async function secondStart(context, webUrl, apiRoot) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(webUrl);
  await page.waitForFunction(() => globalThis.__kvtBench?.marks.launchGone !== undefined && globalThis.__kvtBench.marks.home !== undefined, null, {
    timeout: 30000,
    polling: 100,
  });
  const data = await page.evaluate((root) => {
    const prefix = `${root}/wp-json/kvt/v1/app`;
    return {
      marks: globalThis.__kvtBench.marks,
      spans: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(prefix))
        .map((entry) => ({ path: entry.name.slice(prefix.length), start: entry.startTime, end: entry.responseEnd })),
    };
  }, apiRoot);
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  const { launchShown, home, launchGone } = data.marks;
  const budget = launchShown + LAUNCH_TIMINGS_MS + FRAME_SLACK_MS;
  return {
    launchShown,
    home,
    launchGone,
    budget,
    rounds: requestRounds(data.spans.filter((span) => span.end <= home)).length,
  };
}

/**
 * A viewer who was here before: home content by the end of the launch motion, no round trip
 * before it. Medians of `runs` profiles, each visited once and then started again.
 */
export async function measureReturningStart(browser, { webUrl, apiRoot, control, runs = 5, token }) {
  await control('POST', '/reset', { analyses: USUAL_SEED });
  const results = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openApp(browser, webUrl, apiRoot, { marks: true, token });
    try {
      await waitForHome(page);
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, COPY_KEY, { timeout: 10000 });
      await page.close();
      await control('POST', '/latency', { ms: 300 });
      results.push(await secondStart(context, webUrl, apiRoot));
    } finally {
      await control('POST', '/latency', { ms: 0 });
      await context.close();
    }
  }
  const pick = (key) => median(results.map((result) => result[key]));
  return {
    runs: results.length,
    launchShown: pick('launchShown'),
    home: pick('home'),
    launchGone: pick('launchGone'),
    budget: pick('budget'),
    rounds: Math.max(...results.map((result) => result.rounds)),
    withinBudget: results.filter((result) => result.home <= result.launchGone && result.launchGone <= result.budget).length,
  };
}
