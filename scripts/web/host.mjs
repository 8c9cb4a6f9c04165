// Serves a web build as a static host does: brotli or gzip (the build's precompressed copies, or
// compressed on the way for other text), hashed files cached for good, index.html, the service
// worker and the manifest always revalidated, and the shell (index.html) for unknown paths.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { HASHED_FILE, SERVICE_WORKER } from './finish.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const TEXT = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg|font\/ttf)/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** How long a file may be kept: hashed names for good, the entry points never without asking. */
export function cachePolicy(relativePath) {
  if (HASHED_FILE.test(relativePath)) return IMMUTABLE;
  if (relativePath === 'index.html' || relativePath === SERVICE_WORKER || relativePath.endsWith('.webmanifest')) return REVALIDATE;
  return 'public, max-age=3600';
}

/** The encodings the request accepts, best first, of those the host serves. */
function acceptedEncodings(header) {
  const offered = String(header ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => !quality || !/q=0(\.0*)?$/.test(quality.trim()))
    .map(([name]) => name.toLowerCase());
  return ['br', 'gzip'].filter((name) => offered.includes(name) || offered.includes('*'));
}

/** The file a request path names: the file itself, or the shell when there is none. */
function resolveFile(base, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { status: 400 };
  }
  const file = path.resolve(base, `.${decoded}`);
  if (file !== base && !file.startsWith(base + path.sep)) return { status: 403 };
  if (fs.existsSync(file) && fs.statSync(file).isFile() && !/\.(gz|br)$/.test(file)) return { file };
  // A missing file with an extension is a missing file; any other path is a screen of the app.
  if (path.extname(decoded) && !decoded.endsWith('.html')) return { status: 404 };
  return { file: path.join(base, 'index.html') };
}

/**
 * Starts the host for `root` on `port`. `rootOf()` may pick the folder anew for every request
 * (a test swaps in the next deployment this way).
 */
export function startStaticHost(root, port, { host = '127.0.0.1', rootOf = () => root } = {}) {
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const base = path.resolve(rootOf());
    const url = new URL(req.url ?? '/', 'http://localhost');
    const found = resolveFile(base, url.pathname);
    if (!found.file) {
      res.writeHead(found.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(found.status === 404 ? 'Not found' : 'Refused');
      return;
    }
    const relativePath = path.relative(base, found.file).split(path.sep).join('/');
    const type = TYPES[path.extname(found.file)] ?? 'application/octet-stream';
    const stat = fs.statSync(found.file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = { 'Content-Type': type, 'Cache-Control': cachePolicy(relativePath), ETag: etag, Vary: 'Accept-Encoding', 'X-Content-Type-Options': 'nosniff' };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const compressible = TEXT.test(type);
    const encoding = compressible ? acceptedEncodings(req.headers['accept-encoding'])[0] : undefined;
    const precompressed = encoding && fs.existsSync(`${found.file}.${encoding === 'gzip' ? 'gz' : 'br'}`) ? `${found.file}.${encoding === 'gzip' ? 'gz' : 'br'}` : null;
    if (encoding) headers['Content-Encoding'] = encoding;
    if (precompressed) headers['Content-Length'] = fs.statSync(precompressed).size;
    else if (!encoding) headers['Content-Length'] = stat.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const source = fs.createReadStream(precompressed ?? found.file);
    if (encoding && !precompressed) source.pipe(encoding === 'br' ? zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }) : zlib.createGzip()).pipe(res);
    else source.pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
