// How busy the main thread is when the reader does nothing: on a settled Home, 8 s after the first card, and
// with Home hidden behind the Video tab. Busy share = task time over wall time (DevTools
// `Performance.getMetrics` `TaskDuration`).
import { PROFILES } from './pageLoad.mjs';
import { timingProbeScript } from './renderProbe.mjs';

const SETTLED_MS = 8000;
const WINDOW_MS = 5000;

/** The main thread's busy share (task time over wall time, DevTools metrics) during `ms`. */
async function busyShare(cdp, page, ms) {
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const t0 = await taskSeconds();
  const w0 = Date.now();
  await page.waitForTimeout(ms);
  return ((await taskSeconds()) - t0) / ((Date.now() - w0) / 1000);
}

/**
 * On a Home page whose first card was painted at `cardMs` (page time): waits until 8 s after it, then the
 * busy share over 5 s; then a tap on the Video tab and, 2 s on, the same with Home hidden. Percentages.
 */
export async function idleShares(cdp, page, cardMs) {
  await cdp.send('Performance.enable');
  const now = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(0, cardMs + SETTLED_MS - now));
  const homeBusy = await busyShare(cdp, page, WINDOW_MS);
  await page.getByRole('tab', { name: 'Video', exact: true }).tap();
  await page.waitForTimeout(2000);
  const hiddenBusy = await busyShare(cdp, page, WINDOW_MS);
  return { homeBusyPct: homeBusy * 100, hiddenBusyPct: hiddenBusy * 100 };
}

/** A fresh Home load under `profile` and its idle shares. */
export async function idleLoad(browser, site, profile = PROFILES.mobile) {
  const context = await browser.newContext(profile.device);
  await context.addInitScript(timingProbeScript);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', profile.network);
    await page.goto(site.origin, { waitUntil: 'commit', timeout: profile.timeoutMs });
    await page.waitForFunction(() => globalThis.__benchMarks?.cardPainted !== undefined, undefined, {
      timeout: profile.timeoutMs,
      polling: 100,
    });
    const cardMs = await page.evaluate(() => globalThis.__benchMarks.cardPainted);
    return await idleShares(cdp, page, cardMs);
  } finally {
    await context.close();
  }
}
