// Feed composition at scale: `buildVisibleAnalysisFeed` over 10 000 analyses as the stand-in would
// send them (seeded, presented to the viewer, passed through JSON), and over the first half of
// them: a composition that stays linear takes twice as long for twice the list. Prints one JSON line.
import { performance } from 'node:perf_hooks';
import { newestFirst, presentAnalysis, type Viewer } from '../../server/domain/access';
import type { Analysis as ServerAnalysis } from '../../server/domain/types';
import { seedContent } from '../../server/seed';
import type { Analysis } from '../../src/core/records';
import { localISODate } from '../../src/core/time';
import { buildVisibleAnalysisFeed } from '../../src/feed/buildVisibleAnalysisFeed';

const COUNT = Number(process.env.BENCH_FEED_COUNT ?? 10_000);
const WARM_UP_CALLS = 200;
const ROUNDS = 9;
const CALLS_PER_ROUND = 50;

const VIEWERS: Record<'guest' | 'premium', Viewer> = {
  guest: { staff: false, premium: false },
  premium: { staff: false, premium: true },
};

function feedFor(viewer: Viewer, at: number): Analysis[] {
  const presented = seedContent(at, COUNT)
    .analyses.filter((analysis) => !analysis.is_team_single)
    .sort(newestFirst)
    .map((analysis) => presentAnalysis(analysis, viewer, at))
    .filter((analysis): analysis is ServerAnalysis => analysis !== null);
  return JSON.parse(JSON.stringify(presented)) as Analysis[];
}

/** Median time of one call, over rounds of back-to-back calls after a warm-up. */
function perCallMs(items: Analysis[], premiumViewer: boolean, today: string): number {
  let sink = 0;
  for (let i = 0; i < WARM_UP_CALLS; i++) sink += buildVisibleAnalysisFeed(items, premiumViewer, today).length;
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    for (let i = 0; i < CALLS_PER_ROUND; i++) sink += buildVisibleAnalysisFeed(items, premiumViewer, today).length;
    rounds.push((performance.now() - started) / CALLS_PER_ROUND);
  }
  if (sink < 0) throw new Error('unreachable');
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)];
}

const at = Date.now();
const today = localISODate(at);
const result: Record<string, { items: number; visible: number; ms: number; halfItems: number; halfMs: number }> = {};
for (const [name, viewer] of Object.entries(VIEWERS)) {
  const items = feedFor(viewer, at);
  const half = items.slice(0, Math.ceil(items.length / 2));
  result[name] = {
    items: items.length,
    visible: buildVisibleAnalysisFeed(items, viewer.premium, today).length,
    ms: perCallMs(items, viewer.premium, today),
    halfItems: half.length,
    halfMs: perCallMs(half, viewer.premium, today),
  };
}
process.stdout.write(`${JSON.stringify(result)}\n`);
