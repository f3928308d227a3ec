// The app as the journeys run it: built once per run, served by every worker with the address of that worker's
// own demo server, so workers run side by side from one build.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveSpa } from './staticServer.mjs';
import { buildWeb } from './webBuild.mjs';

export const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

/** The request time-out of the second export, for journeys that wait for one (the app's own is 30 s). */
export const SHORT_API_TIMEOUT_MS = 3000;

export const exportDirs = {
  app: join(root, 'dist', 'e2e'),
  shortTimeout: join(root, 'dist', 'e2e-short-timeout'),
};

// Built in as the app's addresses, and replaced by the real ones as a worker's static server sends the files.
// `.invalid` names never resolve: an address that was not replaced fails loudly.
const API_ORIGIN = 'http://api.journeys.invalid';
const SITE_ORIGIN = 'http://site.journeys.invalid';

/** Both exports, side by side: a build spends most of its time waiting, so two take about as long as one. */
export async function buildJourneyApps(log) {
  const build = (outDir, apiTimeoutMs, prefix) =>
    buildWeb({
      root,
      outDir,
      apiUrl: `${API_ORIGIN}/api`,
      siteUrl: SITE_ORIGIN,
      apiTimeoutMs,
      log: (text) => log(`${prefix}${text}`),
    });
  const results = await Promise.allSettled([
    build(exportDirs.app, undefined, ''),
    build(exportDirs.shortTimeout, SHORT_API_TIMEOUT_MS, `[${SHORT_API_TIMEOUT_MS} ms time-out] `),
  ]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Serves an export with `apiOrigin` as the app's server and the static server's own origin as its site. */
export function serveJourneyApp(dir, apiOrigin) {
  return serveSpa(dir, {
    rewrite: (text, origin) => text.replaceAll(API_ORIGIN, apiOrigin).replaceAll(SITE_ORIGIN, origin),
  });
}
