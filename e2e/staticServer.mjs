// Serves the web export with a fallback to index.html, so links such as /analysis/12 load the app.
// `replace` swaps a text in the served scripts and pages: the browser tests build the export
// once and serve it to each worker with the address of that worker's own stand-in.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** The texts a replacement may touch; fonts and images are sent as they are. */
const REWRITTEN = new Set(['.html', '.js', '.json']);

/** The file an address names inside `base`, or the status that refuses it: malformed, or outside. */
function fileFor(base, address) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(address ?? '/', 'http://localhost').pathname);
  } catch {
    return { refused: 400 };
  }
  const file = path.resolve(base, '.' + pathname);
  return file === base || file.startsWith(base + path.sep) ? { file } : { refused: 403 };
}

export function startStaticServer(root, port, host = '127.0.0.1', { replace } = {}) {
  const base = path.resolve(root);
  const rewritten = new Map();
  const server = http.createServer((req, res) => {
    const target = fileFor(base, req.url);
    if (target.refused) {
      res.writeHead(target.refused).end();
      return;
    }
    let file = target.file;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    if (replace && REWRITTEN.has(path.extname(file))) {
      if (!rewritten.has(file)) rewritten.set(file, fs.readFileSync(file, 'utf8').replaceAll(replace[0], replace[1]));
      res.writeHead(200, { 'Content-Type': type }).end(rewritten.get(file));
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
