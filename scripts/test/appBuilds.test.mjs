// The app's builds swap out axios's fetch transport, and the export takes the bundler's shared file of
// later screens' code off the page. A wider match would break requests or later screens.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { writeLaterScreenCode } from '../../e2e/lib/laterScreenCode.mjs';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const config = createRequire(import.meta.url)('../../metro.config.js');
const axiosFile = (name) => join(root, 'node_modules', 'axios', 'lib', 'adapters', name);

describe("the build's resolver and axios's fetch transport", () => {
  const resolve = (moduleName, from, platform) =>
    config.resolver.resolveRequest(
      { originModulePath: from, resolveRequest: () => ({ type: 'sourceFile', filePath: 'as asked' }) },
      moduleName,
      platform,
    );
  const stub = { type: 'sourceFile', filePath: join(root, 'src', 'core', 'network', 'noFetchTransport.ts') };
  const untouched = { type: 'sourceFile', filePath: 'as asked' };
  const axiosSources = { type: 'sourceFile', filePath: join(root, 'node_modules', 'axios', 'index.js') };
  const appFile = join(root, 'src', 'core', 'network', 'apiClient.ts');

  const cases = [
    ["axios's adapter table on the web", './fetch.js', axiosFile('adapters.js'), 'web', stub],
    ["axios's adapter table on a phone", './fetch.js', axiosFile('adapters.js'), 'android', stub],
    ['another axios module on the web', './fetch.js', axiosFile('xhr.js'), 'web', untouched],
    ['an app module of that name', './fetch.js', join(root, 'src', 'core', 'adapters.js'), 'web', untouched],
    ['another request of the adapter table', './xhr.js', axiosFile('adapters.js'), 'web', untouched],
    ['axios itself on a phone: its sources', 'axios', appFile, 'ios', axiosSources],
    ['axios itself on the web', 'axios', appFile, 'web', untouched],
  ];
  for (const [name, moduleName, from, platform, expected] of cases) {
    it(name, () => assert.deepEqual(resolve(moduleName, from, platform), expected));
  }

  // An axios update that reads more of the transport would get undefined from the stand-in.
  it("the stand-in exports all that axios's adapter table reads of the transport", () => {
    const table = readFileSync(axiosFile('adapters.js'), 'utf8');
    const read = new Set([...table.matchAll(/fetchAdapter\.(\w+)/g)].map((m) => m[1]));
    const standIn = readFileSync(stub.filePath, 'utf8');
    const exported = new Set([...standIn.matchAll(/^export function (\w+)/gm)].map((m) => m[1]));
    assert.ok(read.size > 0, 'the table reads the transport through `fetchAdapter`');
    assert.deepEqual(
      [...read].filter((name) => !exported.has(name)),
      [],
    );
  });
});

describe('the shared code of later screens in the exported page', () => {
  it('is taken off the page and named in its own list, apart from the code fetched ahead', () => {
    const dir = mkdtempSync(join(tmpdir(), 'later-code-'));
    const scripts = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    const files = [
      '__expo-metro-runtime-1.js',
      '__common-2.js',
      'index-3.js',
      'postDetailPage-4.js',
      'adPopup-5.js',
    ];
    for (const file of files) writeFileSync(join(scripts, file), '');
    const tag = (file) => `<script src="/_expo/static/js/web/${file}" defer></script>`;
    const head = `${tag(files[0])}\n${tag(files[1])}\n${tag(files[2])}\n`;
    writeFileSync(join(dir, 'index.html'), `<html><head>${head}</head><body></body></html>`);

    writeLaterScreenCode(dir);

    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const list = (id) => JSON.parse(new RegExp(`id="${id}">([^<]*)<`).exec(page)[1]);
    assert.ok(!page.includes(tag(files[1])), 'the shared script tag is gone');
    assert.ok(page.includes(tag(files[0])) && page.includes(tag(files[2])), 'the start scripts stay');
    assert.deepEqual(list('shared-screen-code'), ['/_expo/static/js/web/__common-2.js']);
    assert.deepEqual(list('later-screen-code'), [
      '/_expo/static/js/web/postDetailPage-4.js',
      '/_expo/static/js/web/adPopup-5.js',
    ]);
  });
});
