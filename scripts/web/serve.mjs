// npm run web:serve: serves the web build (dist/, or the folder given) as a static host would,
// on 127.0.0.1:$KVT_WEB_PORT (8081 unless told). Build it first with npm run web:build.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from '../lib.mjs';
import { startStaticHost } from './host.mjs';

const dir = path.resolve(ROOT, process.argv[2] ?? 'dist');
const port = Number(process.env.KVT_WEB_PORT ?? 8081);
if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error(`No web build in ${dir}: run npm run web:build first.`);
  process.exit(1);
}
const server = await startStaticHost(dir, port);
console.log(`Serving ${path.relative(ROOT, dir) || '.'} on http://127.0.0.1:${port} (Ctrl-C stops it)`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
