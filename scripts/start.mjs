// npm start: the stand-in server with demo data and the app for the web pointed at it.
// Ctrl-C or SIGTERM (to npm or to this script) stops both, with every process they started, so
// neither port stays taken.
import { ensureDependencies, startChild, stopChildren, stopWithParent, waitForAddress } from './lib.mjs';

const API_PORT = process.env.KVT_SERVER_PORT ?? '8787';
const WEB_PORT = process.env.KVT_WEB_PORT ?? '8081';
const API_BASE = process.env.EXPO_PUBLIC_API_BASE ?? `http://127.0.0.1:${API_PORT}/wp-json/kvt/v1/app`;

const children = [];
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await stopChildren(children);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
stopWithParent(() => void stop(0));

ensureDependencies();
const server = startChild('node_modules/.bin/tsx', ['server/main.ts'], { KVT_SERVER_PORT: API_PORT, KVT_SERVER_CONTROL: '1' });
children.push(server);
server.on('exit', (code) => void stop(code ?? 1));
await waitForAddress(`http://127.0.0.1:${API_PORT}/wp-json/kvt/v1/app/config`);

// Metro in its normal mode: it watches the files and reloads on an edit (CI mode would not).
const env = { ...process.env, EXPO_PUBLIC_API_BASE: API_BASE, BROWSER: 'none' };
delete env.CI;
const app = startChild('node_modules/.bin/expo', ['start', '--web', '--port', WEB_PORT], env, { replaceEnv: true });
children.push(app);
app.on('exit', (code) => void stop(code ?? 0));
await waitForAddress(`http://localhost:${WEB_PORT}`, 180000).catch(() => undefined);
if (!stopping) console.log(`\n  Kalvento is running: open http://localhost:${WEB_PORT}\n  Stand-in server: ${API_BASE}\n`);
