// npm start: the stand-in server with demo data and the app for the web pointed at it.
import { ensureDependencies, startChild, waitForAddress } from './lib.mjs';

const API_PORT = process.env.KVT_SERVER_PORT ?? '8787';
const WEB_PORT = process.env.KVT_WEB_PORT ?? '8081';
const API_BASE = process.env.EXPO_PUBLIC_API_BASE ?? `http://127.0.0.1:${API_PORT}/wp-json/kvt/v1/app`;

ensureDependencies();
startChild('node_modules/.bin/tsx', ['server/main.ts'], { KVT_SERVER_PORT: API_PORT, KVT_SERVER_CONTROL: '1' });
await waitForAddress(`http://127.0.0.1:${API_PORT}/wp-json/kvt/v1/app/config`);
const app = startChild('npx', ['expo', 'start', '--web', '--port', WEB_PORT], {
  EXPO_PUBLIC_API_BASE: API_BASE,
  BROWSER: 'none',
  CI: '1',
});
await waitForAddress(`http://localhost:${WEB_PORT}`, 180000).catch(() => undefined);
console.log(`\n  Kalvento działa: otwórz http://localhost:${WEB_PORT}\n  Serwer demonstracyjny: ${API_BASE}\n`);
app.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
