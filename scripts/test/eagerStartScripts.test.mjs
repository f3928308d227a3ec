// The start scripts get the eager-compile hint on their first line, once, and their source maps stay true
// (the bench charges time and bytes to packages through them).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  EAGER_HINT,
  markStartScriptsEager,
  shiftSourceMap,
  startScriptPaths,
} from '../eagerStartScripts.mjs';

describe('marking the start scripts', () => {
  it('takes only the page own script files', () => {
    const html =
      '<script>inline()</script><script src="https://cdn.example/x.js"></script>' +
      '<script src="/_expo/static/js/web/__common-1.js" defer></script>' +
      '<script defer src="/_expo/static/js/web/index-2.js"></script>';
    assert.deepEqual(startScriptPaths(html), [
      '/_expo/static/js/web/__common-1.js',
      '/_expo/static/js/web/index-2.js',
    ]);
  });

  const maps = [
    [
      'a map of sections',
      {
        version: 3,
        sections: [
          { offset: { line: 0, column: 4 }, map: {} },
          { offset: { line: 7, column: 0 }, map: {} },
        ],
      },
      (m) => m.sections.map((s) => [s.offset.line, s.offset.column]),
      [
        [1, 4],
        [8, 0],
      ],
    ],
    ['a plain map', { version: 3, mappings: 'AAAA;AACA' }, (m) => m.mappings, ';AAAA;AACA'],
  ];
  for (const [name, map, read, expected] of maps) {
    it(`shifts ${name} one line down`, () => assert.deepEqual(read(shiftSourceMap(map)), expected));
  }

  it('writes the hint first, once, on the start scripts and the article chunks, and shifts their maps', () => {
    const dir = mkdtempSync(join(tmpdir(), 'eager-'));
    const web = join(dir, '_expo', 'static', 'js', 'web');
    const code = (name) => readFileSync(join(web, name), 'utf8');
    try {
      mkdirSync(web, { recursive: true });
      writeFileSync(
        join(dir, 'index.html'),
        '<script src="/_expo/static/js/web/__common-5.js" defer></script>' +
          '<script src="/_expo/static/js/web/index-1.js" defer></script>',
      );
      for (const name of [
        'index-1.js',
        'postDetailPage-2.js',
        'articleTailInSteps-3.js',
        'trendingPage-4.js',
        '__common-5.js',
      ]) {
        writeFileSync(join(web, name), `var a=1;\n//# sourceMappingURL=${name}.map`);
      }
      writeFileSync(join(web, 'index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
      markStartScriptsEager({ outDir: dir, log: () => undefined });
      markStartScriptsEager({ outDir: dir, log: () => undefined });
      for (const name of ['index-1.js', 'postDetailPage-2.js', 'articleTailInSteps-3.js']) {
        assert.equal(code(name), `${EAGER_HINT}\nvar a=1;\n//# sourceMappingURL=${name}.map`);
      }
      assert.ok(!code('trendingPage-4.js').includes(EAGER_HINT), 'a list screen compiles as before');
      assert.ok(
        !code('__common-5.js').includes(EAGER_HINT),
        'the shared file runs after the card, as before',
      );
      assert.equal(JSON.parse(code('index-1.js.map')).mappings, ';AAAA');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
