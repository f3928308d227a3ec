// The app as the journeys run it: one web export per run, served by every worker with the address of that
// worker's own demo server, so workers run side by side from one build.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { acquireLock } from './lock.mjs';
import { serveSpa } from './staticServer.mjs';
import { buildWeb } from './webBuild.mjs';

export const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

// Built in as the app's addresses, and replaced by the real ones as a worker's static server sends the files.
// `.invalid` names never resolve: an address that was not replaced fails loudly.
const API_ORIGIN = 'http://api.journeys.invalid';
const SITE_ORIGIN = 'http://site.journeys.invalid';

/** `apiTimeoutMs`: a shorter request time-out than the app's 30 s, for journeys that wait for one. */
function exportDir(apiTimeoutMs) {
  return join(root, 'dist', apiTimeoutMs === undefined ? 'e2e' : `e2e-timeout-${apiTimeoutMs}`);
}

export async function buildJourneyApp({ apiTimeoutMs, log }) {
  const outDir = exportDir(apiTimeoutMs);
  const apiUrl = `${API_ORIGIN}/api`;
  await buildWeb({ root, outDir, apiUrl, siteUrl: SITE_ORIGIN, apiTimeoutMs, log });
  return outDir;
}

/** Serves an export with `apiOrigin` as the app's server and the static server's own origin as its site. */
export function serveJourneyApp(dir, apiOrigin) {
  return serveSpa(dir, {
    rewrite: (text, origin) => text.replaceAll(API_ORIGIN, apiOrigin).replaceAll(SITE_ORIGIN, origin),
  });
}

/** Marks the exports of this run (set by the global setup, inherited by the workers). */
export function startRun() {
  process.env.VORELIA_E2E_RUN = `${process.pid}-${Date.now()}`;
}

/**
 * The export for `apiTimeoutMs` (`undefined`: the one the global setup built). An export with a shorter time-out
 * is built once per run, by the first worker that needs it, while the others wait for it.
 */
export async function journeyExport(apiTimeoutMs, log) {
  if (apiTimeoutMs === undefined) return exportDir(undefined);
  if (!(Number.isInteger(apiTimeoutMs) && apiTimeoutMs > 0 && apiTimeoutMs < 30_000)) {
    throw new Error(`apiTimeoutMs must be a whole number of ms below 30000, not ${apiTimeoutMs}`);
  }
  const run = process.env.VORELIA_E2E_RUN;
  if (!run) throw new Error('the browser journeys run through Playwright: npm run e2e');
  const mark = `${exportDir(apiTimeoutMs)}.run`;
  const release = await acquireLock(join(root, 'dist', '.e2e-build.lock'), { log });
  try {
    let built;
    try {
      built = readFileSync(mark, 'utf8');
    } catch {
      built = undefined;
    }
    if (built !== run) {
      log(`Building the web export with a ${apiTimeoutMs} ms time-out...`);
      await buildJourneyApp({ apiTimeoutMs, log });
      writeFileSync(mark, run);
    }
  } finally {
    release();
  }
  return exportDir(apiTimeoutMs);
}
