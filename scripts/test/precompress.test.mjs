/*
 * Checks that text files reach a client in an encoding it accepts. The before hook fills a
 * temporary folder with a page, a script, a one-byte script and a source map, lets
 * precompressAssets work on it, and only then starts serveSpa there. The tests share that one
 * server through `site` and compare each decompressed body with the text that was written.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressAssets } from '../../e2e/lib/precompress.mjs';
import { serveSpa } from '../../e2e/lib/staticServer.mjs';

const script = `console.log(${JSON.stringify('berita '.repeat(2000))});\n`;
const page = `<!doctype html><title>app</title>${'<p>frame</p>'.repeat(200)}`;
let dir;
let site;

/**
 * node:http hands over the body as it was sent, still encoded, so the tests can check the bytes
 * themselves. It reads `site.origin`, so it works only once the before hook has finished.
 */
function fetchRaw(path, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const url = new URL(path, site.origin);
    get(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
      const chunks = [];
      response.on('data', (c) => chunks.push(c));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'app.js'), script);
  writeFileSync(join(dir, 'tiny.js'), 'x');
  writeFileSync(join(dir, 'app.js.map'), script);
  const made = await precompressAssets({ outDir: dir });
  assert.equal(made.written, 2, 'the page and the script; not the tiny file nor the source map');
  site = await serveSpa(dir);
});

// `site` is still undefined when the before hook fails before its last step, hence the `?.`.
after(() => site?.close());

// No file is written for /berita/some-post: the server is expected to answer it with the page.
for (const [path, original] of [
  ['/app.js', script],
  ['/', page],
  ['/berita/some-post', page],
]) {
  test(`${path} goes as its brotli copy to a browser that takes it, and as gzip otherwise`, async () => {
    const brotli = await fetchRaw(path, 'gzip, deflate, br, zstd');
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(brotli.body).toString(), original);
    assert.equal(Number(brotli.headers['content-length']), brotli.body.length);

    const gzip = await fetchRaw(path, 'gzip');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gzip.body).toString(), original);
    assert.ok(brotli.body.length < gzip.body.length);
  });
}

test('a file without a brotli copy still goes compressed with gzip', async () => {
  const tiny = await fetchRaw('/tiny.js', 'gzip, br');
  assert.equal(tiny.headers['content-encoding'], 'gzip');
  assert.equal(gunzipSync(tiny.body).toString(), 'x');
});
