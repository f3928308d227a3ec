// Browser journeys: demo server (test mode) + web export + Chromium. Usage: node e2e/run.mjs [area ...] [--name text]
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumVersion, findChromium } from './lib/chromium.mjs';
import { DemoServer } from './lib/demoServer.mjs';
import { acquireLock } from './lib/lock.mjs';
import { serveSpa } from './lib/staticServer.mjs';
import { buildWeb } from './lib/webBuild.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = dirname(here);
const journeysDir = join(here, 'journeys');
const artifactsDir = join(here, 'artifacts');
const outDir = join(root, 'dist', 'e2e');

/**
 * Two limits apply at once: 90 s for a whole journey and 10 s as the context's default for a
 * single Playwright wait or action. A control that never appears normally fails at the shorter
 * one, with an error that names it.
 */
const JOURNEY_TIMEOUT_MS = 90_000;
const ACTION_TIMEOUT_MS = 10_000;

const log = (text) => console.log(text);

/**
 * Splits each argument at commas, so `feed,search saved --name open` gives the areas feed, search
 * and saved and the name "open". With no areas and no name, nothing is filtered out.
 */
function parseArgs(argv) {
  const areas = [];
  let name;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--name') name = argv[++i];
    else areas.push(...argv[i].split(',').filter(Boolean));
  }
  return { areas, name };
}

/** Journeys of the matching files; a file that does not load counts as one failure, the others still run. */
async function loadJourneys(areas, nameFilter) {
  // An area selects by substring of the file name without its suffix: "feed" picks
  // feed.journey.mjs and also feed-offline.journey.mjs. Sorting fixes the order in which the
  // files, and so their journeys, run.
  const files = readdirSync(journeysDir)
    .filter((f) => f.endsWith('.journey.mjs'))
    .filter((f) => areas.length === 0 || areas.some((a) => f.replace(/\.journey\.mjs$/, '').includes(a)))
    .sort();
  const list = [];
  const broken = [];
  for (const file of files) {
    const area = basename(file, '.journey.mjs');
    try {
      const mod = await import(pathToFileURL(join(journeysDir, file)).href);
      if (!Array.isArray(mod.journeys)) throw new Error('it does not export an array "journeys"');
      // The whole file is checked before anything is added to the list, so one malformed journey
      // leaves out its entire file, even when the name filter would have skipped that journey.
      for (const journey of mod.journeys) {
        if (typeof journey?.name !== 'string' || typeof journey?.run !== 'function') {
          throw new Error('every journey needs a name and a run function');
        }
        const ms = journey.apiTimeoutMs;
        // Undefined means the app's own 30 s. A set value must be shorter than that: 29999 passes,
        // while 30000, 0 and 1.5 are refused.
        if (ms !== undefined && !(Number.isInteger(ms) && ms > 0 && ms < 30_000)) {
          throw new Error(`"${journey.name}": apiTimeoutMs must be a whole number of ms below 30000`);
        }
      }
      list.push(
        ...mod.journeys
          .filter((j) => !nameFilter || j.name.includes(nameFilter))
          .map((j) => ({ area, ...j })),
      );
    } catch (error) {
      broken.push(`${file}: ${error.stack ?? error}`);
    }
  }
  return { list, broken };
}

/**
 * Turns a title into a file name: "failed-feed-Opens an article!" becomes
 * "failed-feed-Opens-an-article", since each run of other characters turns into one dash and
 * dashes at the ends are trimmed.
 */
function safeName(text) {
  return text
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}

/**
 * Losing the race does not stop `promise`; a journey that ran out of time goes on until its
 * context is closed. Clearing the timer matters when the promise wins, as a pending one would keep
 * Node alive for the rest of `ms`.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Each journey gets a new browser context, so no cookies or storage carry over. A failing journey
 * is returned as `failure` rather than thrown, which lets the loop in main go on; an error while
 * setting up the context or restarting the server does propagate and ends the run.
 */
async function runJourney(browser, journey, { appUrl, server }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  // Headless Chromium has no share sheet; the app's share path must still complete.
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.resolve() });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const page = await context.newPage();
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const screenshot = async (name) => {
    await page.screenshot({ path: join(artifactsDir, `${safeName(name)}.png`) });
  };
  const control = server.control();
  const started = Date.now();
  let failure;
  try {
    await control.clear();
    await withTimeout(journey.run({ page, appUrl, control, screenshot }), JOURNEY_TIMEOUT_MS, 'the journey');
    // An uncaught page error fails a journey that otherwise passed. If the journey itself threw,
    // that error is reported instead. Console errors alone fail nothing and are only returned for
    // the report.
    if (pageErrors.length > 0) failure = new Error(`uncaught page error:\n${pageErrors.join('\n')}`);
  } catch (error) {
    failure = error;
  }
  if (failure) {
    // Taken while the page is still open, before the context closes. A screenshot that fails is
    // ignored so that it cannot hide the journey's own failure.
    await screenshot(`failed-${journey.area}-${journey.name}`).catch(() => undefined);
  }
  await context.close().catch(() => undefined);
  // A journey may have stopped the server; the next one needs it.
  if (!server.running) await server.start();
  await control.clear().catch(() => undefined);
  return { failure, consoleErrors, ms: Date.now() - started };
}

async function main() {
  const { areas, name } = parseArgs(process.argv.slice(2));
  const cleanups = [];
  // Undoes the set-up in reverse order. Each step is removed before it is awaited, so a signal
  // arriving during the final cleanup cannot run the same step twice, and a step that rejects is
  // logged without stopping the rest.
  const cleanup = async () => {
    while (cleanups.length > 0) {
      const step = cleanups.pop();
      await step().catch((error) => log(`cleanup: ${error.message}`));
    }
  };
  const onSignal = (signal) => {
    log(`\n${signal}: stopping`);
    cleanup().finally(() => process.exit(130));
  };
  // Registered once, so a second signal of the same kind gets Node's default action and ends the
  // process even if the cleanup hangs.
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  let passed = 0;
  let failed = 0;
  try {
    const { list: journeys, broken } = await loadJourneys(areas, name);
    for (const problem of broken) {
      failed++;
      log(`✗ cannot load ${problem}`);
    }
    // Without this, a mistyped area would end with 0 failed and exit code 0. When files failed to
    // load, they have already been counted as failures.
    if (journeys.length === 0 && broken.length === 0) {
      throw new Error(`no journeys match ${areas.join(', ') || '(all)'}${name ? ` / ${name}` : ''}`);
    }
    const executablePath = findChromium(log);
    log(`Chromium: ${executablePath} ${chromiumVersion(executablePath)}`);

    // Taken before the artifacts and exports under dist are touched. Its release is the first
    // cleanup pushed and therefore the last to run, after the browser, sites and server have been
    // stopped.
    const release = await acquireLock(join(root, 'dist', '.e2e.lock'), { log });
    cleanups.push(async () => release());
    mkdirSync(artifactsDir, { recursive: true });

    const dataDir = mkdtempSync(join(tmpdir(), 'vorelia-e2e-'));
    cleanups.push(async () => rmSync(dataDir, { recursive: true, force: true }));
    const server = new DemoServer({ root, dataDir, log });
    // Pushed before the start, so a server that fails halfway through starting is stopped too.
    cleanups.push(() => server.stop());
    await server.start({ reset: true });
    log(`Demo server (test mode): ${server.origin}`);

    // Served before the export exists, because the build needs this origin, with its port chosen
    // at listen time, as its site address. The files are looked up on each request, so the later
    // build is picked up.
    const site = await serveSpa(outDir);
    cleanups.push(() => site.close());
    const t0 = Date.now();
    log('Building the web export...');
    await buildWeb({ root, outDir, apiUrl: server.apiUrl, siteUrl: site.origin, log });
    log(`Web export built in ${((Date.now() - t0) / 1000).toFixed(1)} s, served at ${site.origin}`);

    // Journeys that wait for a time-out get an export of their own with a short one (the app keeps 30 s).
    const appUrls = new Map();
    // One export for each distinct value: journeys with 2000, 2000 and none lead to a single extra
    // build, in dist/e2e-timeout-2000.
    for (const ms of new Set(journeys.map((j) => j.apiTimeoutMs).filter((ms) => ms !== undefined))) {
      const dir = join(root, 'dist', `e2e-timeout-${ms}`);
      const shortSite = await serveSpa(dir);
      cleanups.push(() => shortSite.close());
      await buildWeb({
        root,
        outDir: dir,
        apiUrl: server.apiUrl,
        siteUrl: shortSite.origin,
        log,
        apiTimeoutMs: ms,
      });
      appUrls.set(ms, shortSite.origin);
      log(`Web export with a ${ms} ms time-out served at ${shortSite.origin}`);
    }

    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    cleanups.push(() => browser.close());

    for (const journey of journeys) {
      const label = `${journey.area} › ${journey.name}`;
      // A journey without its own time-out finds no entry in the map and uses the main export.
      const appUrl = appUrls.get(journey.apiTimeoutMs) ?? site.origin;
      const result = await runJourney(browser, journey, { appUrl, server });
      const serverLog = server.takeOutput().trim();
      if (result.failure) {
        failed++;
        log(
          `✗ ${label} (${result.ms} ms)\n    ${String(result.failure.stack ?? result.failure).replace(/\n/g, '\n    ')}`,
        );
        if (result.consoleErrors.length > 0)
          log(`    console errors:\n      ${result.consoleErrors.join('\n      ')}`);
        if (serverLog) log(`    server output:\n      ${serverLog.replace(/\n/g, '\n      ')}`);
      } else {
        passed++;
        log(`✓ ${label} (${result.ms} ms)`);
      }
    }
  } catch (error) {
    failed++;
    log(`Harness error: ${error.stack ?? error}`);
  } finally {
    await cleanup();
  }
  log(`${passed} passed, ${failed} failed`);
  // Setting the code instead of calling process.exit lets pending output be written; the process
  // then ends by itself once cleanup has closed the servers and the browser.
  process.exitCode = failed > 0 ? 1 : 0;
}

await main();
