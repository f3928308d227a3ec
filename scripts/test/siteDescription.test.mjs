import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { addSiteDescription, withDescription } from '../../e2e/lib/siteDescription.mjs';

const page = '<!doctype html><html><head><title>Vorelia</title></head><body></body></html>';

test('the description is escaped, on one line, and replaces an earlier one', () => {
  const once = withDescription(page, 'Berita "terkini" <b>&</b>\n  politik');
  assert.match(
    once,
    /<meta name="description" content="Berita &quot;terkini&quot; &lt;b&gt;&amp;&lt;\/b&gt; politik" /,
  );
  const twice = withDescription(once, 'Lain');
  assert.equal(twice.match(/name="description"/g).length, 1);
  assert.match(twice, /content="Lain"/);
});

function project(description) {
  const dir = mkdtempSync(join(tmpdir(), 'site-description-'));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { description } }));
  writeFileSync(join(dir, 'index.html'), page);
  return dir;
}

for (const [name, answer, expected] of [
  ['the settings hold one', { data: { site_description: 'Dari server' } }, 'Dari server'],
  ['the settings have none', { data: { site_title: 'Vorelia' } }, 'Dari app.json'],
  ['the server fails', undefined, 'Dari app.json'],
]) {
  test(`the site's description when ${name}`, async () => {
    const server = createServer((request, response) => {
      if (answer === undefined || request.url !== '/api/settings') {
        response.writeHead(500).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const dir = project('Dari app.json');
      const apiUrl = `http://127.0.0.1:${server.address().port}/api`;
      assert.equal(await addSiteDescription({ projectDir: dir, outDir: dir, apiUrl }), expected);
      assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), new RegExp(`content="${expected}"`));
    } finally {
      server.close();
    }
  });
}
