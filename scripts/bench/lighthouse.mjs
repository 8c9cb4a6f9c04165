// Lighthouse's performance audit with its mobile defaults (a mid-range phone at 412 px, simulated
// slow 4G, a 4× slower CPU) in Debian's Chromium, a fresh profile for each run.
import fs from 'node:fs';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
  bytes: 'total-byte-weight',
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

async function runOnce(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { lhr } = result;
    const figures = Object.fromEntries(Object.entries(AUDITS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? NaN]));
    return { score: Math.round((lhr.categories.performance.score ?? 0) * 100), ...figures, lhr };
  } finally {
    await chrome.kill();
  }
}

/** `runs` audits of `url`; the medians of every figure, each run's figures, the last report kept in `reportFile`. */
export async function measureLighthouse(url, { chromePath, runs = 3, reportFile }) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await runOnce(url, chromePath));
  if (reportFile) {
    fs.mkdirSync(path.dirname(reportFile), { recursive: true });
    fs.writeFileSync(reportFile, JSON.stringify(results.at(-1).lhr));
  }
  const keys = ['score', ...Object.keys(AUDITS)];
  return {
    median: Object.fromEntries(keys.map((key) => [key, median(results.map((entry) => entry[key]))])),
    runs: results.map(({ lhr, ...figures }) => {
      void lhr;
      return figures;
    }),
  };
}
