// The app as the journeys run it: built once per run, served by every worker with the address of that worker's
// own demo server, so workers run side by side from one build.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { copyFile, link, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { packText } from './precompress.mjs';
import { buildWeb } from './webBuild.mjs';
import { startWebHost } from './webHost.mjs';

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

const TEXT = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest']);

/**
 * Copies the export `from` into `to` with `rewrite` applied to its text files, their brotli copies made again;
 * every other file is linked (or copied), as it is.
 */
async function rewrittenCopy(from, to, rewrite) {
  const entries = await readdir(from, { withFileTypes: true, recursive: true });
  const files = entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
  const changed = new Set();
  await Promise.all(
    files
      .filter((file) => TEXT.has(extname(file)))
      .map(async (file) => {
        const text = await readFile(file, 'utf8');
        const next = rewrite(text);
        if (next === text) return;
        changed.add(file);
        const target = join(to, relative(from, file));
        await mkdir(dirname(target), { recursive: true });
        const body = Buffer.from(next);
        await writeFile(target, body);
        if ((await stat(`${file}.br`).catch(() => undefined))?.isFile())
          await writeFile(`${target}.br`, await packText(body));
      }),
  );
  for (const file of files) {
    if (changed.has(file) || changed.has(file.replace(/\.br$/, ''))) continue;
    const target = join(to, relative(from, file));
    await mkdir(dirname(target), { recursive: true });
    await link(file, target).catch(() => copyFile(file, target));
  }
}

/**
 * Serves an export through the production web host, with `apiOrigin` as the app's server and the host's own
 * origin as its site: the host starts on a folder of the worker's own, which is then filled with the export
 * with those addresses written in place of the stand-ins.
 */
export async function serveJourneyApp(dir, apiOrigin) {
  const served = mkdtempSync(join(root, 'dist', 'e2e-served-'));
  const host = await startWebHost({ root, dist: served, apiUrl: `${apiOrigin}/api` });
  try {
    await rewrittenCopy(dir, served, (text) =>
      text.replaceAll(API_ORIGIN, apiOrigin).replaceAll(SITE_ORIGIN, host.origin),
    );
  } catch (error) {
    await host.close();
    rmSync(served, { recursive: true, force: true });
    throw error;
  }
  return {
    origin: host.origin,
    close: async () => {
      await host.close();
      rmSync(served, { recursive: true, force: true });
    },
  };
}
