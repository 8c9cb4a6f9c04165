// At the end of a run: the time each file's tests took (summed over their attempts), the
// whole run's time, and every test that only passed on a retry.
import path from 'node:path';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class TimesReporter implements Reporter {
  private readonly files = new Map<string, { ms: number; tests: Set<TestCase> }>();
  private readonly cases = new Set<TestCase>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const file = path.relative(process.cwd(), test.location.file);
    const entry = this.files.get(file) ?? { ms: 0, tests: new Set() };
    entry.ms += result.duration;
    entry.tests.add(test);
    this.files.set(file, entry);
    this.cases.add(test);
  }

  onEnd(result: FullResult): void {
    const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    const rows = [...this.files].sort(([, a], [, b]) => b.ms - a.ms);
    console.log('\nTime per file (test time, all workers):');
    for (const [file, { ms, tests }] of rows) console.log(`  ${file.padEnd(28)} ${seconds(ms).padStart(8)}  ${tests.size} tests`);
    const flaky = [...this.cases].filter((test) => test.outcome() === 'flaky');
    console.log(`Whole run: ${seconds(result.duration)}; ${flaky.length} passed only on a retry${flaky.map((test) => `\n  ${test.titlePath().slice(1).join(' › ')}`).join('')}`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
