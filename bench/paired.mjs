// Paired comparison of two copies of the app: node bench/paired.mjs --a DIR --b DIR [--runs N] [--mode M]
// Both are exported against one test-mode demo server and loaded in turns (A, B, A, B, ...) in fresh contexts
// under the mobile profile, so a change is judged against its baseline under the same machine load. Modes:
// `home` (first paint, first card, largest paint, blocking time, bytes), `article` (Home, then a tap on the
// first latest-posts card right after the first card: tap → article title painted) and `deep` (an article's
// address opened cold: first paint, title painted, largest paint) and `idle` (the main thread's busy share
// over 5 s on a settled Home, 8 s after the first card, then over 5 s with the Video tab shown), `taps` (a tab
// tap and, in a load of its own, a card tap 0.2 s after the first card, and a tab tap on a settled Home:
// interaction duration, Event Timing). Prints each pair and the medians. `lighthouse` / `lighthouse-deep`: a
// Lighthouse run (as the lighthouse benchmark) on Home / an article address. `lcp`: Home's first card, largest paint and the largest picture's request times.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { apiData } from '../e2e/lib/apiData.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/lib/chromium.mjs';
import { DemoServer } from '../e2e/lib/demoServer.mjs';
import { releaseBuildEnv } from '../e2e/lib/releaseBuild.mjs';
import { exportWeb } from '../e2e/lib/webBuild.mjs';
import { startWebHost } from '../e2e/lib/webHost.mjs';
import { lighthouse } from './benchmarks/lighthouse.mjs';
import { articleLoad } from './lib/articleLoad.mjs';
import { idleLoad } from './lib/idleShare.mjs';
import { blockingFromMs, measureLoad, PROFILES } from './lib/pageLoad.mjs';
import { paintProbeScript } from './lib/paintProbe.mjs';
import { startPictureHostStandIn } from './lib/pictureHostStandIn.mjs';
import { timingProbeScript } from './lib/renderProbe.mjs';
import { median, round } from './lib/report.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const log = (text) => console.log(text);
const profile = PROFILES.mobile;

function parseArgs(argv) {
  const args = { a: undefined, b: root, runs: 7, mode: 'home' };
  for (let i = 0; i < argv.length; i++) {
    const key = argv[i].replace(/^--/, '');
    args[key] = argv[++i];
  }
  if (!args.a)
    throw new Error(
      'usage: node bench/paired.mjs --a DIR [--b DIR] [--runs N] [--mode home|article|deep|idle|taps]',
    );
  return { a: resolve(args.a), b: resolve(args.b), runs: Number(args.runs), mode: args.mode };
}

// In the page: each interaction's duration and input delay (Event Timing).
function tapProbe() {
  const taps = (globalThis.__taps = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        taps.push({ at: e.startTime, duration: e.duration, delay: e.processingStart - e.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

// Waits until `ms` after the first card was painted, timed as the frameTaps benchmark times it.
async function untilAfterCard(page, ms) {
  const cardMs = await page.evaluate(() => globalThis.__benchMarks.cardPainted);
  const now = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(0, cardMs + ms - now));
}

// At the centre, at once, as the frameTaps benchmark taps: a locator's tap would first wait for the page to
// hold still over two frames, so it would never meet a busy main thread.
async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The slowest interaction (duration and input delay) reported within 1.5 s, and clears the list. */
async function slowestTap(page) {
  await page.waitForTimeout(1500);
  const taps = await page.evaluate(() => globalThis.__taps.splice(0));
  return taps.reduce((worst, t) => (t.duration > worst.duration ? t : worst), { duration: 0, delay: 0 });
}

/** A fresh throttled load of Home, handed to `measure` 0.2 s after its first card. */
async function atHomeSoonAfterCard(browser, site, measure) {
  const context = await browser.newContext(profile.device);
  await context.addInitScript(timingProbeScript);
  await context.addInitScript(tapProbe);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', profile.network);
    await page.goto(site.origin, { waitUntil: 'commit', timeout: profile.timeoutMs });
    await page.waitForFunction(() => globalThis.__benchMarks?.cardPainted !== undefined, undefined, {
      timeout: profile.timeoutMs,
      polling: 50,
    });
    await untilAfterCard(page, 200);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/**
 * A tab tap 0.2 s after the first card, then one on a settled Home; in a load of its own, a card tap 0.2 s
 * after the first card: each interaction's duration.
 */
async function tapLoad(browser, site) {
  const tabs = await atHomeSoonAfterCard(browser, site, async (page) => {
    await tapCentre(page, page.getByRole('tab', { name: 'Kategori', exact: true }));
    const early = await slowestTap(page);
    await page.getByRole('tab', { name: 'Home', exact: true }).tap();
    await page.waitForTimeout(8000);
    await page.getByRole('tab', { name: 'Video', exact: true }).tap();
    return { early, settled: await slowestTap(page) };
  });
  const card = await atHomeSoonAfterCard(browser, site, async (page) => {
    await tapCentre(page, page.locator('[data-testid="home-feed"] [role="button"]').first());
    return slowestTap(page);
  });
  return {
    earlyTabMs: tabs.early.duration,
    earlyDelayMs: tabs.early.delay,
    settledTabMs: tabs.settled.duration,
    earlyCardMs: card.duration,
  };
}

async function main() {
  const { a, b, runs, mode } = parseArgs(process.argv.slice(2));
  const executablePath = findChromium(log);
  const dataDir = mkdtempSync(join(tmpdir(), 'vorelia-paired-'));
  const server = new DemoServer({ root, dataDir, log });
  await server.start({ reset: true });
  const variants = { A: a, B: b };
  const sites = {};
  const outDirs = {};
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  // Started for the Lighthouse modes only (see pictureHostStandIn.mjs).
  let standIn;
  try {
    for (const [name, projectDir] of Object.entries(variants)) {
      outDirs[name] = join(root, 'dist', 'paired', name);
      mkdirSync(outDirs[name], { recursive: true });
      // Served as in production, by the copy's own web host (it reads the export once it has been built).
      sites[name] = await startWebHost({ root: projectDir, dist: outDirs[name], apiUrl: server.apiUrl });
      await exportWeb({
        root,
        projectDir,
        outDir: outDirs[name],
        env: {
          ...releaseBuildEnv,
          EXPO_PUBLIC_API_BASE_URL: server.apiUrl,
          EXPO_PUBLIC_SITE_BASE_URL: sites[name].origin,
        },
        mustHold: [server.apiUrl],
        prerender: true,
        log,
      });
      log(`${name}: ${projectDir} at ${sites[name].origin}`);
    }
    const { items } = await apiData(server.control(), '/posts?page=1');
    const slug = items[0].slug;
    if (mode === 'lighthouse' || mode === 'lighthouse-deep') {
      standIn = await startPictureHostStandIn({
        pictureUrl: `${server.origin}/storage/videos/video-1.png`,
        log,
      });
    }
    const results = { A: [], B: [] };
    for (let i = 0; i < runs; i++) {
      for (const name of ['A', 'B']) {
        let r;
        if (mode === 'home') {
          const session = {
            sites: { app: sites[name] },
            outDirs: { app: outDirs[name] },
            log,
            newPage: async ({ device }) => {
              const context = await browser.newContext(device);
              await context.addInitScript(timingProbeScript);
              await context.addInitScript(paintProbeScript);
              const page = await context.newPage();
              const errors = [];
              page.on('pageerror', (error) => errors.push(String(error)));
              return { context, page, errors };
            },
          };
          const l = await measureLoad(session, 'app', profile);
          r = {
            fcpMs: l.fcpMs,
            cardMs: l.cardMs,
            lcpMs: l.lcp?.ms,
            tbtMs: l.tbtMs,
            tbtAfterCardMs: blockingFromMs(l.longTasks, l.cardMs),
            kib: l.bytes.totalKiB,
            lcp: l.lcp?.element?.testId,
          };
        } else if (mode === 'lighthouse' || mode === 'lighthouse-deep') {
          const path = mode === 'lighthouse' ? '/' : `/berita/${slug}`;
          const report = await lighthouse(
            { root, log },
            sites[name].origin + path,
            join(outDirs[name], '..', `lighthouse-${name}.json`),
            { chromeFlags: standIn?.chromeFlags },
          );
          r = {
            performance: report.categories.performance.score * 100,
            lcpMs: report.audits['largest-contentful-paint'].numericValue,
            tbtMs: report.audits['total-blocking-time'].numericValue,
            fcpMs: report.audits['first-contentful-paint'].numericValue,
          };
        } else if (mode === 'idle') {
          r = await idleLoad(browser, sites[name]);
        } else if (mode === 'taps') {
          r = await tapLoad(browser, sites[name]);
        } else {
          r = await articleLoad(
            browser,
            sites[name],
            mode === 'deep' ? `/berita/${slug}` : '/',
            mode === 'article',
          );
        }
        results[name].push(r);
        log(
          `${i + 1} ${name} ${JSON.stringify(Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === 'number' ? round(v) : v])))}`,
        );
      }
    }
    const keys = Object.keys(results.A[0]).filter((k) => typeof results.A[0][k] === 'number');
    for (const k of keys) {
      const ma = median(results.A.map((r) => r[k]));
      const mb = median(results.B.map((r) => r[k]));
      const better = results.A.filter((r, i) => results.B[i][k] < r[k]).length;
      log(`median ${k}: A ${round(ma)}  B ${round(mb)}  (B lower in ${better} of ${runs} pairs)`);
    }
  } finally {
    await standIn?.close();
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  log(error.stack ?? String(error));
  process.exitCode = 1;
});
