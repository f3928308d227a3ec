// On a fresh clone `npm start`, `npm run start:phone` and `npm test` run before anything is installed: up to
// their install step they may load Node's own modules only. Here they run from a copy of the scripts with no
// node_modules anywhere above it, and an `npm` on PATH that only records that it was asked to install.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import process from 'node:process';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

describe(
  'before the install step',
  { skip: process.platform === 'win32' && 'uses a shell script as npm' },
  () => {
    let copy;
    let bin;
    let asked;

    before(() => {
      copy = mkdtempSync(join(tmpdir(), 'vorelia-fresh-'));
      for (const part of ['scripts', join('e2e', 'lib'), 'package.json', 'package-lock.json']) {
        cpSync(join(root, part), join(copy, part), { recursive: true });
      }
      assert.equal(existsSync(join(copy, 'node_modules')), false);
      bin = join(copy, '.bin');
      asked = join(copy, 'npm-asked');
      mkdirSync(bin);
      writeFileSync(
        join(bin, 'npm'),
        `#!/bin/sh\necho "$@" >> '${asked}'\necho 'no registry here' >&2\nexit 7\n`,
      );
      chmodSync(join(bin, 'npm'), 0o755);
    });

    after(() => rmSync(copy, { recursive: true, force: true }));

    function run(script, args) {
      rmSync(asked, { force: true });
      const result = spawnSync(process.execPath, [join(copy, script), ...args], {
        cwd: copy,
        encoding: 'utf8',
        timeout: 30_000,
        env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH}`, INIT_CWD: copy },
      });
      const output = `${result.stdout}${result.stderr}`;
      assert.doesNotMatch(output, /ERR_MODULE_NOT_FOUND|Cannot find (package|module)/);
      return { ...result, output, npm: existsSync(asked) ? readFileSync(asked, 'utf8') : '' };
    }

    it('prints the start usage, and refuses a wrong flag with it, without installing', () => {
      const help = run('scripts/start.mjs', ['--help']);
      assert.equal(help.status, 0, help.output);
      assert.match(help.stdout, /usage: npm start --/);
      assert.match(help.stdout, /--trace-bodies/);
      const wrong = run('scripts/start.mjs', ['--prot', '9000']);
      assert.equal(wrong.status, 2, wrong.output);
      assert.match(wrong.stderr, /unknown argument: --prot\nusage: npm start --/);
      assert.equal(help.npm + wrong.npm, '');
    });

    for (const [name, script, args] of [
      ['npm start', 'scripts/start.mjs', ['--port', '18081', '--server-port', '18787', '--reset']],
      ['npm run start:phone', 'scripts/start.mjs', ['--phone', '--lan-address', '192.168.1.23']],
      ['npm test', 'scripts/ensureInstall.js', []],
    ]) {
      it(`${name} reaches its install step and stops there when it fails`, () => {
        const result = run(script, args);
        assert.equal(result.npm.trim(), 'ci --loglevel=error --no-audit --no-fund');
        assert.match(result.stdout, /Installing dependencies \(npm ci\)/);
        assert.notEqual(result.status, 0, result.output);
        assert.match(result.stderr, /Installing the dependencies failed/);
        assert.doesNotMatch(result.output, /\n\s+at /, 'no stack trace');
        assert.doesNotMatch(result.output, /Vorelia is running|\[server\]|\[web\]/);
      });
    }
  },
);
