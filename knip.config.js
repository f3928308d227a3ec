// Unused files, exports and dependencies fail `npm run lint`. Knip finds most entry points itself: the
// package's "main" (index.ts, which starts src/main.tsx), the package scripts, the Expo plugins and
// assets named in app.json, babel/metro/eslint/prettier configs, and Metro's platform files
// (src/**/*.{web,native,ios,android}.*). What it cannot see is listed here.
/** @type {import('knip').KnipConfig} */
module.exports = {
  entry: [
    // Run by hand or from package scripts (start.mjs sits behind `exec`, which knip does not read).
    'scripts/*.{js,mjs}',
    // bench/run.mjs finds these by listing their folder.
    'bench/benchmarks/*.mjs',
    // Test helpers as entries of their own, so that their unused exports are reported too (the
    // test-runner plugins add them only as files whose exports are not checked).
    'server/test/*.ts',
    'web/host/test/*.ts',
    'src/**/__tests__/**/*.{ts,tsx}',
    'e2e/journeys/*.journey.mjs',
    'scripts/**/__tests__/**/*.ts',
    // metro.config.js puts it in place of axios's fetch transport.
    'src/core/network/noFetchTransport.ts',
  ],
  // Jest comes with jest-expo rather than as a direct dependency, so the plugin is switched on by hand;
  // it reads the three projects' tests, setup files, resolver and environments from the config.
  jest: { config: ['jest.config.js'] },
  // The demo server and the web host run under node's type stripping (`npm run server`); its tests and the scripts'
  // tests run on node's test runner.
  node: {
    entry: [
      'server/main.ts',
      'server/test/*.test.ts',
      'web/host/main.ts',
      'web/host/test/*.test.ts',
      'scripts/test/*.test.mjs',
    ],
  },
  // Exports of entry files count too (scripts, helpers); the benchmark runner reads fixed names instead.
  includeEntryExports: true,
  ignoreIssues: {
    // Each benchmark module hands its runner `targets`, `builds`, `run` (and `aliases`).
    'bench/benchmarks/*.mjs': ['exports'],
    // axios's adapter table imports these.
    'src/core/network/noFetchTransport.ts': ['exports'],
  },
  // Debian's package tool: e2e/lib/chromium.mjs installs the browser with it when it is missing. openssl makes
  // the bench's throwaway certificate (bench/lib/pictureHostStandIn.mjs), which goes on without it.
  ignoreBinaries: ['apt-get', 'openssl'],
  // Run as a program by bench/benchmarks/lighthouse.mjs (its CLI's file), never imported.
  ignoreDependencies: ['lighthouse'],
};
