// The step runner of npm test: phases one after the other, the steps of a phase side by side. A
// step's output goes to its log (artifacts/test-steps/) and is shown when the step fails, so that
// steps running together do not interleave; a foreground step writes to the terminal. A failed
// phase ends the run; every step's time is printed at the end.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, stopChildren, stopWithParent } from './lib.mjs';

const LOGS = path.join(ROOT, 'artifacts', 'test-steps');

const running = new Set();
let interrupted = false;
async function interrupt(reason) {
  if (interrupted) return;
  interrupted = true;
  console.error(`\n✗ ${reason}: stopping the running steps`);
  await stopChildren([...running]);
  process.exit(130);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void interrupt(signal));
stopWithParent(() => void interrupt('npm ended'));

function duration(ms) {
  const seconds = ms / 1000;
  if (seconds < 60) return `${seconds.toFixed(1)} s`;
  const minutes = Math.floor(seconds / 60);
  return `${minutes} min ${String(Math.round(seconds - minutes * 60)).padStart(2, '0')} s`;
}

const logName = (step) => `${step.name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase()}.log`;

/** Runs one step; resolves with its result once it has ended. */
function runStep(step) {
  const started = performance.now();
  const logFile = path.join(LOGS, logName(step));
  const out = step.foreground ? 'inherit' : fs.openSync(logFile, 'w');
  if (step.foreground) console.log(`\n▶ ${step.name}`);
  const child = spawn(step.command, step.args, { cwd: ROOT, stdio: ['ignore', out, out], env: { ...process.env, ...step.env } });
  running.add(child);
  return new Promise((resolve) => {
    const finish = (code) => {
      running.delete(child);
      if (typeof out === 'number') fs.closeSync(out);
      const result = { step, ms: performance.now() - started, ok: code === 0, code, logFile: step.foreground ? null : logFile };
      // Stopped on purpose: nothing to report.
      if (interrupted) return resolve(result);
      const line = `${result.ok ? '✓' : '✗'} ${step.name} (${duration(result.ms)}${result.ok ? '' : `, exit ${code}`})`;
      console.log(line);
      if (!result.ok && result.logFile) console.log(`${fs.readFileSync(logFile, 'utf8').trimEnd()}\n${line}: the output above, also in ${path.relative(ROOT, logFile)}\n`);
      resolve(result);
    };
    child.on('error', (error) => {
      fs.appendFileSync(logFile, `${error.message}\n`);
      finish(error.code ?? 1);
    });
    child.on('exit', (code, signal) => finish(code ?? signal));
  });
}

/** Runs the phases in order (the steps of each side by side); resolves true when all passed. */
export async function runSteps(phases) {
  fs.mkdirSync(LOGS, { recursive: true });
  const started = performance.now();
  const results = [];
  let skipped = [];
  for (const [index, phase] of phases.entries()) {
    if (results.some((result) => !result.ok)) {
      skipped = phases.slice(index).flat();
      break;
    }
    if (phase.length > 1) console.log(`\nSide by side: ${phase.map((step) => step.name).join(', ')}`);
    results.push(...(await Promise.all(phase.map(runStep))));
    if (interrupted) return false;
  }
  const timed = results.filter((result) => !result.step.untimed);
  if (timed.length) {
    const width = Math.max(...timed.map((result) => result.step.name.length), ...skipped.map((step) => step.name.length), 'total'.length);
    console.log('\nStep times:');
    for (const result of timed) console.log(`  ${result.step.name.padEnd(width)}  ${duration(result.ms).padStart(12)}  ${result.ok ? 'passed' : 'FAILED'}`);
    for (const step of skipped) console.log(`  ${step.name.padEnd(width)}  ${''.padStart(12)}  not run (an earlier step failed)`);
    console.log(`  ${'total'.padEnd(width)}  ${duration(performance.now() - started).padStart(12)}`);
  }
  return results.every((result) => result.ok) && !skipped.length;
}
