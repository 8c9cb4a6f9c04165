// Each browser-test worker has a stack of its own: a stand-in with its control endpoints (so its
// state is the worker's alone) and a host serving its own copy of the web build, which calls
// that stand-in. Worker n takes the ports E2E_WEB_PORT + 3n and E2E_API_PORT + 3n, and a spare
// one (E2E_SPARE_PORT + 3n) for a host a test starts itself.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'artifacts');

const API_PORT_BASE = Number(process.env.E2E_API_PORT ?? 8799);
const WEB_PORT_BASE = Number(process.env.E2E_WEB_PORT ?? 8798);
const SPARE_PORT_BASE = Number(process.env.E2E_SPARE_PORT ?? Math.max(API_PORT_BASE, WEB_PORT_BASE) + 1);
const STRIDE = 3;
export const NAMESPACE = '/wp-json/kvt/v1/app';

/** The ports of worker `slot` (Playwright's parallel index: a restarted worker keeps its slot). */
export function workerPorts(slot: number): { api: number; web: number; spare: number } {
  return { api: API_PORT_BASE + STRIDE * slot, web: WEB_PORT_BASE + STRIDE * slot, spare: SPARE_PORT_BASE + STRIDE * slot };
}

/** The worker slot of this process; 0 outside a worker. */
export const SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** Every port the workers of a run take: none may be another worker's. */
export function portClash(workers: number): string | null {
  const taken = new Map<number, string>();
  for (let slot = 0; slot < workers; slot++) {
    const { api, web, spare } = workerPorts(slot);
    for (const [port, what] of [
      [api, `worker ${slot}'s stand-in`],
      [web, `worker ${slot}'s web host`],
      [spare, `worker ${slot}'s spare host`],
    ] as const) {
      const other = taken.get(port);
      if (other) return `port ${port} would serve both ${other} and ${what}: choose E2E_WEB_PORT, E2E_API_PORT (and E2E_SPARE_PORT) one apart`;
      taken.set(port, what);
    }
  }
  return null;
}

/** Where the runner (scripts/e2e.mjs) makes the build for these ports. */
const BUILD_DIR = path.join(ROOT, API_PORT_BASE === 8799 ? 'dist-e2e' : `dist-e2e-${API_PORT_BASE}`);

/** The build the runner made: its folder and the stand-in address it calls. */
function builtExport(): { dir: string; apiBase: string } {
  const dir = BUILD_DIR;
  const marker = path.join(dir, 'e2e-build.json');
  if (!fs.existsSync(marker)) throw new Error(`no web build in ${dir}: run the browser tests through node scripts/e2e.mjs`);
  return { dir, apiBase: (JSON.parse(fs.readFileSync(marker, 'utf8')) as { apiBase: string }).apiBase };
}

/** The folder of worker `slot`'s copy of the build. */
export function workerBuildDir(slot: number): string {
  return `${BUILD_DIR}-worker${slot}`;
}

async function until(check: () => Promise<boolean>, what: string, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} within ${limitMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Scripts = {
  portTaken: (port: number) => Promise<boolean>;
  readdressedCopy: (dir: string, toDir: string, options: { builtFor: string; apiBase: string }) => Promise<void>;
  startStaticServer: (root: string, port: number) => Promise<Server>;
};

/** The project's scripts are ES modules: loaded, not required. */
async function scripts(): Promise<Scripts> {
  const [lib, finish, host] = await Promise.all([import('../scripts/lib.mjs'), import('../scripts/web/finish.mjs'), import('./staticServer.mjs')]);
  return { ...lib, ...finish, ...host } as Scripts;
}

export type WorkerStack = { apiRoot: string; webUrl: string; stop: () => Promise<void> };

/** Starts the worker's stand-in and web host; a worker restarted after a failure waits for its predecessor's ports. */
export async function startWorkerStack(slot: number): Promise<WorkerStack> {
  const { api, web } = workerPorts(slot);
  const build = builtExport();
  const { portTaken, readdressedCopy, startStaticServer } = await scripts();
  // Limits far above a stand-in's shutdown and start, even on a busy machine.
  await until(async () => !(await portTaken(api)) && !(await portTaken(web)), `ports ${api} and ${web} were not free`, 30_000);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const log = fs.openSync(path.join(ARTIFACTS, `server-${slot}.log`), 'a');
  const server: ChildProcess = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', log, log],
    env: { ...process.env, KVT_SERVER_PORT: String(api), KVT_SERVER_CONTROL: '1' },
  });
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const apiRoot = `http://127.0.0.1:${api}`;
  const copy = workerBuildDir(slot);
  await readdressedCopy(build.dir, copy, { builtFor: build.apiBase, apiBase: `${apiRoot}${NAMESPACE}` });
  const host = await startStaticServer(copy, web);
  await until(
    async () => {
      if (server.exitCode !== null) throw new Error(`the stand-in on port ${api} ended (see artifacts/server-${slot}.log)`);
      return fetch(`${apiRoot}${NAMESPACE}/config`).then(
        () => true,
        () => false,
      );
    },
    `the stand-in on port ${api} did not answer`,
    60_000,
  );
  return {
    apiRoot,
    webUrl: `http://127.0.0.1:${web}`,
    stop: async () => {
      const closed = new Promise((resolve) => host.close(resolve));
      host.closeAllConnections();
      await closed;
      if (server.exitCode === null) server.kill('SIGTERM');
      await exited;
      fs.closeSync(log);
    },
  };
}
