// The service worker's first visit, mobile profile: what it precaches (its list in sw.js, at the size a
// browser taking brotli receives each file) and when the page registers it, against the first card.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PROFILES } from '../lib/pageLoad.mjs';
import { row } from '../lib/report.mjs';

export const targets = [
  'precache: files the web app never loads',
  'precache: registered after the first card',
];
export const builds = ['app'];

// What the web app never asks for: the phones' TTF icon fonts and the navigation library's pictures under
// assets/, and the install icons (the browser fetches those itself when installing).
const NEVER_LOADED = /^(assets\/|icons\/)|\.(ttf|otf)$/;

/** The precache list of the export's sw.js: [{ url, bytes }] at each file's brotli size where it has one. */
function precacheList(outDir) {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  return urls.map((url) => {
    const file = join(outDir, url);
    const bytes = existsSync(`${file}.br`) ? statSync(`${file}.br`).size : statSync(file).size;
    return { url, bytes };
  });
}

// In the page, before the app: when the page asks for its service worker.
function registrationProbe() {
  const container = navigator.serviceWorker;
  if (!container) return;
  const register = container.register.bind(container);
  container.register = (...args) => {
    globalThis.__swRegisteredAt ??= performance.now();
    return register(...args);
  };
}

export async function run(session) {
  await session.control.reset();
  const list = precacheList(session.outDirs.app);
  const kib = list.reduce((sum, f) => sum + f.bytes, 0) / 1024;
  const never = list.filter((f) => NEVER_LOADED.test(f.url)).map((f) => f.url);

  const profile = PROFILES.mobile;
  const { page, context } = await session.newPage({ timing: true, device: profile.device });
  let cardMs;
  let registeredMs;
  try {
    await context.addInitScript(registrationProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', profile.network);
    await page.goto(session.sites.app.origin, { waitUntil: 'commit', timeout: profile.timeoutMs });
    await page.waitForFunction(() => globalThis.__benchMarks?.cardPainted !== undefined, undefined, {
      timeout: profile.timeoutMs,
    });
    await page.waitForFunction(() => globalThis.__swRegisteredAt !== undefined, undefined, {
      timeout: 45_000,
    });
    ({ cardMs, registeredMs } = await page.evaluate(() => ({
      cardMs: globalThis.__benchMarks.cardPainted,
      registeredMs: globalThis.__swRegisteredAt,
    })));
  } finally {
    await context.close();
  }
  return [
    row({
      benchmark: 'precache: files the web app never loads',
      measured: never.length,
      unit: 'files',
      shown: `${never.length} of ${list.length} files (${kib.toFixed(0)} KiB brotli in all)`,
      limit: 0,
      target: '0',
      details: { files: list, never },
    }),
    row({
      benchmark: 'precache: registered after the first card',
      measured: Math.round(registeredMs - cardMs),
      unit: 'ms',
      shown: `${Math.round(registeredMs)} ms (first card ${Math.round(cardMs)} ms)`,
      atLeast: 0,
      target: 'after the first card',
    }),
  ];
}
