// Serves the web export from 127.0.0.1 with an SPA fallback, so deep links like "/berita/slug" load the app.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

// Sent gzip-compressed when the browser accepts it, as any production web server does; binary formats that are
// compressed already go as they are.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.ico']);
const TEXT = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest']);

/** Bodies made once per file and change: gzip-compressed, or rewritten. */
function fileCache(make) {
  const cache = new Map();
  return async (file, info) => {
    const cached = cache.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached.body;
    const body = await make(file);
    cache.set(file, { mtimeMs: info.mtimeMs, size: info.size, body });
    return body;
  };
}

const gzipped = fileCache(async (file) => gzipSync(await readFile(file), { level: 9 }));

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(file);
    return info.isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `rewrite(text, origin)`: the served text of each text file (scripts, the page, the manifest), given the
 * server's own origin; the browser journeys use it to give each worker's copy of the app its own addresses.
 */
export function serveSpa(root, { rewrite } = {}) {
  let origin;
  const rewritten =
    rewrite &&
    fileCache(async (file) => {
      const text = rewrite(await readFile(file, 'utf8'), origin);
      return { raw: Buffer.from(text), gzip: gzipSync(text, { level: 9 }) };
    });
  const server = createServer(async (request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    let file = await fileAt(root, urlPath);
    // Missing assets are 404s; any other path is a route of the app.
    if (!file && !extname(urlPath)) file = await fileAt(root, '/index.html');
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      // The bundler's files are named by their content, so they never change; the page itself always may.
      'Cache-Control': /^\/(_expo\/static|assets)\//.test(urlPath)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    const type = extname(file);
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && COMPRESSED.has(type);
    let body;
    if (rewritten && TEXT.has(type)) {
      const made = await rewritten(file, await stat(file));
      body = gzip ? made.gzip : made.raw;
    } else if (gzip) {
      body = await gzipped(file, await stat(file));
    }
    if (body) {
      const encoding = gzip ? { 'Content-Encoding': 'gzip' } : {};
      response.writeHead(200, { ...headers, ...encoding, 'Content-Length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      origin = `http://127.0.0.1:${server.address().port}`;
      resolve({
        origin,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
