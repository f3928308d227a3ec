// Serves the web export from 127.0.0.1 with an SPA fallback, so deep links like "/berita/slug" load the app. The
// export's build steps use it (the pre-rendered frame); the journeys and benchmarks serve the export through the
// production web host (e2e/lib/webHost.mjs).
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

// Sent as the export's brotli copy or gzip-compressed when the browser accepts it, as production web servers
// do; binary formats that are compressed already go as they are.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.ico']);

/** gzip of each file, made once per file and change. */
const gzipCache = new Map();
async function gzipped(file, info) {
  const cached = gzipCache.get(file);
  if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached.body;
  const body = gzipSync(await readFile(file), { level: 9 });
  gzipCache.set(file, { mtimeMs: info.mtimeMs, size: info.size, body });
  return body;
}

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

/** The export's brotli copy of `file`, made at build time, when there is one. */
async function precompressed(file) {
  try {
    const info = await stat(`${file}.br`);
    return info.isFile() ? { file: `${file}.br`, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

export function serveSpa(root) {
  const server = createServer(async (request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    let file = await fileAt(root, urlPath);
    // Missing assets are 404s; any other path is a route of the app. Article addresses get the page with the
    // article screen's frame when the export has one, as from the web host.
    if (!file && /^\/berita\/[^/]+\/?$/.test(urlPath)) file = await fileAt(root, '/article.html');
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
    const send = (body, encoding) => {
      const encodingHeader = encoding ? { 'Content-Encoding': encoding } : {};
      response.writeHead(200, { ...headers, ...encodingHeader, 'Content-Length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const brotli = /\bbr\b/.test(accepted) ? await precompressed(file) : undefined;
    if (brotli) {
      response.writeHead(200, { ...headers, 'Content-Encoding': 'br', 'Content-Length': brotli.size });
      if (request.method === 'HEAD') response.end();
      else createReadStream(brotli.file).pipe(response);
      return;
    }
    if (/\bgzip\b/.test(accepted) && COMPRESSED.has(extname(file))) {
      send(await gzipped(file, await stat(file)), 'gzip');
      return;
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${server.address().port}`;
      resolve({ origin, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
