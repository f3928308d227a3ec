// Cold start and download size. Each load is a fresh browser context (empty cache and storage) on the
// export served from 127.0.0.1 without caching, app and blank app taking turns.
// App: navigation start → the frame after the home feed's first card entered the DOM (its paint).
// Blank app: navigation start → first-contentful-paint.
// Download: gzip size (zlib level 9, the sourceMappingURL comment left out) of every script the load fetched.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { breakdownByPackage } from '../lib/bundleBreakdown.mjs';
import { startCpuProfile } from '../lib/cpuProfile.mjs';
import { median, round, row } from '../lib/report.mjs';

const RUNS = 5;
const KIB = 1024;

export const targets = ['cold start', 'download size', 'download size vs blank app'];
export const builds = ['app', 'blank'];

function gzipBytes(text) {
  const body = text.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
  return { raw: Buffer.byteLength(body), gzip: gzipSync(body, { level: 9 }).length };
}

async function load(session, which, { profile = false } = {}) {
  const { page, context, errors } = await session.newPage({ timing: which === 'app' });
  const profiler = profile
    ? await startCpuProfile(page, session.outDirs[which], session.sites[which].origin)
    : undefined;
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  try {
    await page.goto(session.sites[which].origin);
    let ms;
    let phases;
    if (which === 'app') {
      await page.waitForFunction(() => globalThis.__benchMarks?.cardPainted !== undefined, undefined, {
        timeout: 30_000,
      });
      ({ ms, phases } = await page.evaluate(() => {
        // Where the time goes: the bundle, the fonts the first render waits for, the feed's requests.
        const entries = performance.getEntriesByType('resource');
        const last = (list, key) => Math.max(0, ...list.map((e) => e[key]));
        const first = (list, key) => (list.length ? Math.min(...list.map((e) => e[key])) : 0);
        const scripts = entries.filter((e) => e.initiatorType === 'script');
        const fonts = entries.filter((e) => /\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname));
        const api = entries.filter((e) => new URL(e.name).pathname.startsWith('/api/'));
        const nav = performance.getEntriesByType('navigation')[0];
        const r = (v) => Math.round(v);
        return {
          ms: globalThis.__benchMarks.cardPainted,
          phases: {
            htmlLoaded: r(nav?.responseEnd ?? 0),
            firstContentfulPaint: r(
              performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
            ),
            scriptsLoaded: r(last(scripts, 'responseEnd')),
            domContentLoaded: r(nav?.domContentLoadedEventEnd ?? 0),
            fontsRequested: r(first(fonts, 'startTime')),
            fontsLoaded: r(last(fonts, 'responseEnd')),
            fontKiB: r(fonts.reduce((sum, e) => sum + e.transferSize, 0) / 1024),
            firstApiRequest: r(first(api, 'startTime')),
            lastApiAnswer: r(last(api, 'responseEnd')),
            feedInDom: r(globalThis.__benchMarks.feedInDom),
            cardPainted: r(globalThis.__benchMarks.cardPainted),
          },
        };
      }));
    } else {
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      ms = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
    }
    if (errors.length > 0) throw new Error(`page error in the ${which} app: ${errors[0]}`);
    if (profiler) return { ms, phases, cpu: await profiler.stop() };
    const files = [];
    for (const response of scripts) {
      const { raw, gzip } = gzipBytes(await response.text());
      files.push({ url: new URL(response.url()).pathname, raw, gzip });
    }
    return { ms, files, phases };
  } finally {
    await context.close();
  }
}

export async function run(session) {
  await session.control.reset();
  await session.control.clear();
  const app = [];
  const blank = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await load(session, 'app'));
    blank.push(await load(session, 'blank'));
  }
  // One more load of each under the CPU profiler (slower, so not timed): where the main thread's time goes.
  const appCpu = (await load(session, 'app', { profile: true })).cpu;
  const blankCpu = (await load(session, 'blank', { profile: true })).cpu;
  const appMs = median(app.map((r) => r.ms));
  const blankMs = median(blank.map((r) => r.ms));
  const total = (files) => files.reduce((sum, f) => sum + f.gzip, 0);
  const appGzip = total(app[0].files);
  const blankGzip = total(blank[0].files);
  const breakdown = breakdownByPackage(
    session.outDirs.app,
    app[0].files.map((f) => f.url),
  );
  return [
    row({
      benchmark: 'cold start',
      measured: appMs,
      unit: 'ms',
      reference: blankMs,
      referenceLabel: 'blank app FCP',
      limit: 2.0,
      target: 'median ratio ≤ 2.0',
      details: {
        method:
          'app: navigation → frame after the first feed card is in the DOM; blank: FCP; 5 alternating fresh loads each',
        appRunsMs: app.map((r) => round(r.ms)),
        blankRunsMs: blank.map((r) => round(r.ms)),
        appMedianMs: round(appMs),
        appPhasesMs: app.map((r) => r.phases),
        appJsMsByPackage: { totalMs: appCpu.totalMs, top: appCpu.byPackage.slice(0, 25) },
        blankJsMsByPackage: { totalMs: blankCpu.totalMs, top: blankCpu.byPackage.slice(0, 10) },
        blankMedianMs: round(blankMs),
      },
    }),
    row({
      benchmark: 'download size',
      measured: appGzip / KIB,
      unit: 'KiB',
      limit: 350,
      target: '≤ 350 KiB gzip',
      details: { scripts: app[0].files, byPackage: breakdown },
    }),
    row({
      benchmark: 'download size vs blank app',
      measured: appGzip / KIB,
      unit: 'KiB',
      reference: blankGzip / KIB,
      referenceLabel: 'blank app JS',
      limit: 3,
      target: 'ratio ≤ 3',
      details: { blankScripts: blank[0].files },
    }),
  ];
}
