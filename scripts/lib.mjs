// Small helpers shared by the project's scripts.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import url from 'node:url';

export const ROOT = path.resolve(path.dirname(url.fileURLToPath(import.meta.url)), '..');

/** Every file under `dir`, in its subfolders too. */
export function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs - 1000) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Runs a command in the foreground; exits the script when it fails. */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

/** Starts a long-running child that dies with this script. */
export function startChild(command, args, env = {}, options = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: options.replaceEnv ? env : { ...process.env, ...env },
    detached: false,
  });
  if (options.quiet && options.logFile) {
    const log = fs.createWriteStream(options.logFile);
    child.stdout.pipe(log);
    child.stderr.pipe(log);
  }
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('exit', stop);
  return child;
}

/** Resolves true when something already listens on the port (another run, another server). */
export function portTaken(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The process and all of its descendants, children first. */
function processTree(pid) {
  let children = [];
  try {
    children = execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' }).split('\n').filter(Boolean).map(Number);
  } catch {
    // no children
  }
  return [...children.flatMap(processTree), pid];
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Stops each child that still runs with every process under it (Metro's and jest's workers, a
 * stand-in started by a script): SIGTERM, then SIGKILL for what is left after `limitMs`.
 */
export async function stopChildren(children, limitMs = 5000) {
  const pids = children.flatMap((child) => (child.exitCode === null && child.signalCode === null ? processTree(child.pid) : []));
  for (const pid of pids) if (alive(pid)) process.kill(pid, 'SIGTERM');
  const until = Date.now() + limitMs;
  while (pids.some(alive) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
  for (const pid of pids) if (alive(pid)) process.kill(pid, 'SIGKILL');
}

/**
 * Under npm, calls `stop` when the process that started this one ends. `npm start` and `npm test`
 * run a script under npm and a shell; a SIGTERM to npm ends both without passing it on, and the
 * script would go on, handed to init, with its servers holding their ports. A script started
 * directly keeps running when its parent goes, as any command does.
 */
export function stopWithParent(stop) {
  if (!process.env.npm_lifecycle_event) return;
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}

/** Resolves once the address answers (any status), or fails after the limit. */
export async function waitForAddress(address, limitMs = 60000) {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    try {
      await fetch(address);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${address} did not answer within ${limitMs} ms`);
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/**
 * The browser tests need Debian's Chromium (or CHROME_PATH). As root with apt-get it is
 * installed here; otherwise the script stops at once with the command to run.
 */
export function ensureChromium() {
  if (process.env.CHROME_PATH || onPath('chromium') || onPath('chromium-browser')) return;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root || !onPath('apt-get')) {
    console.error('\n✗ The browser tests need Chromium. Install it with:\n\n    sudo apt-get install -y chromium\n\n  (or set CHROME_PATH to a Chromium or Chrome binary)\n');
    process.exit(1);
  }
  console.log('Installing Debian\'s Chromium (apt-get install chromium)…');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
}
