// One cold page load under a device profile, measured from the page's probes and Chromium's DevTools protocol:
// first contentful paint, the home feed's first card painted, long tasks until the page is quiet (total
// blocking time), the largest contentful paint and its element, and the bytes on the wire by kind.
import { startCpuProfile } from './cpuProfile.mjs';
import { watchPriorities } from './largestPicture.mjs';
import { VIEWPORT } from './session.mjs';

const KIB = 1024;

/**
 * The profiles. `mobile` follows the usual lab profile of a mid-range phone on 4G: 4× CPU slowdown, 150 ms
 * round trip, 1.6 Mbit/s down and 750 kbit/s up, 412×823 CSS pixels at 1.75 device pixels each.
 */
export const PROFILES = {
  unthrottled: {
    name: 'unthrottled',
    device: { viewport: VIEWPORT },
    cpuRate: 1,
    network: undefined,
    quietMs: 2000,
    settleCapMs: 5000,
    timeoutMs: 30_000,
  },
  mobile: {
    name: 'mobile',
    device: {
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
    },
    cpuRate: 4,
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    },
    quietMs: 3000,
    settleCapMs: 10_000,
    timeoutMs: 60_000,
  },
};

export const KINDS = ['scripts', 'fonts', 'images', 'json', 'other'];

function kindOf(request) {
  if (request.type === 'Script') return 'scripts';
  if (request.type === 'Font') return 'fonts';
  if (request.type === 'Image') return 'images';
  if (/json/i.test(request.mime ?? '')) return 'json';
  return 'other';
}

/** Every request of the page as the network stack saw it (monotonic seconds, bytes on the wire). */
function watchNetwork(cdp) {
  const requests = new Map();
  const done = [];
  let document;
  cdp.on('Network.requestWillBeSent', (e) => {
    const earlier = requests.get(e.requestId);
    if (earlier && e.redirectResponse) {
      // A redirect ends one hop and starts the next under the same id.
      done.push({ ...earlier, end: e.timestamp, bytes: e.redirectResponse.encodedDataLength ?? 0 });
    }
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type,
      start: e.timestamp,
      end: undefined,
      bytes: 0,
      chunks: [],
      mime: undefined,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.mime = e.response.mimeType;
    r.status = e.response.status;
    if (e.type === 'Document' && document === undefined) document = e.response.timing;
  });
  cdp.on('Network.dataReceived', (e) => {
    requests.get(e.requestId)?.chunks.push([e.timestamp, e.encodedDataLength]);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.end = e.timestamp;
    r.bytes = e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.end = e.timestamp;
    r.failed = e.errorText;
  });
  return {
    all: () => [...done, ...requests.values()].filter((r) => !r.url.startsWith('data:')),
    inFlight: () =>
      [...requests.values()].filter((r) => r.end === undefined && !r.url.startsWith('data:')).length,
    documentTiming: () => document,
  };
}

/**
 * Bytes by kind of the requests the page started before `cut` (monotonic seconds): each at its whole transfer
 * size, as they all compete for the link with what the reader waits for. `receivedKiB` is the part of them that
 * had arrived by `cut`.
 */
function bytesStartedBefore(requests, cut) {
  const byKind = Object.fromEntries(KINDS.map((k) => [k, 0]));
  const files = [];
  let received = 0;
  const chunksUntil = (r, t) => r.chunks.filter(([at]) => at <= t).reduce((sum, [, b]) => sum + b, 0);
  for (const r of requests) {
    if (r.start > cut) continue;
    const finished = r.end !== undefined && !r.failed;
    const bytes = finished ? r.bytes : chunksUntil(r, Infinity);
    const kind = kindOf(r);
    byKind[kind] += bytes;
    received += finished && r.end <= cut ? r.bytes : chunksUntil(r, cut);
    files.push({
      url: r.url.replace(/^[a-z]+:\/\/[^/]+/, ''),
      kind,
      bytes,
      doneBeforeCut: finished && r.end <= cut,
    });
  }
  const total = KINDS.reduce((sum, k) => sum + byKind[k], 0);
  return {
    totalKiB: total / KIB,
    kib: Object.fromEntries(KINDS.map((k) => [k, byKind[k] / KIB])),
    receivedKiB: received / KIB,
    files,
  };
}

/** Each long task's time beyond 50 ms, counting only its part after `fromMs`. */
function blockingMs(tasks, fromMs) {
  return tasks.reduce((sum, t) => {
    const start = Math.max(t.start, fromMs);
    return sum + Math.max(0, t.start + t.duration - start - 50);
  }, 0);
}

/** Blocking time of the long tasks that start at or after `fromMs` (the first card: what delays the first taps). */
export function blockingFromMs(tasks, fromMs) {
  // Without the card there is nothing to count from: the worst, not 0.
  if (fromMs === undefined || !Number.isFinite(fromMs)) return Infinity;
  return tasks.filter((t) => t.start >= fromMs).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Loads `which` ('app' or 'blank') in a fresh context under `profile`. `scripts` also keeps the texts of the
 * scripts fetched; `cpuProfile` profiles the main thread instead of timing (slower). `after({ page, cdp,
 * milestoneMs })` runs on the same page once the load's figures are taken; its result is kept as `after`.
 */
export async function measureLoad(
  session,
  which,
  profile,
  { scripts = false, cpuProfile = false, after = undefined } = {},
) {
  const { page, context, errors } = await session.newPage({
    timing: true,
    paint: true,
    device: profile.device,
  });
  try {
    const cdp = await context.newCDPSession(page);
    const network = watchNetwork(cdp);
    const priorities = watchPriorities(cdp);
    await cdp.send('Network.enable');
    if (profile.cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
    const profiler = cpuProfile
      ? await startCpuProfile(page, session.outDirs[which], session.sites[which].origin)
      : undefined;
    const scriptResponses = [];
    if (scripts) {
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scriptResponses.push(response);
      });
    }

    await page.goto(session.sites[which].origin, { waitUntil: 'commit', timeout: profile.timeoutMs });
    const milestone =
      which === 'app'
        ? () => globalThis.__benchMarks?.cardPainted !== undefined
        : () => performance.getEntriesByName('first-contentful-paint').length > 0;
    await page.waitForFunction(milestone, undefined, { timeout: profile.timeoutMs, polling: 100 });
    if (profiler) {
      const cpu = await profiler.stop();
      if (errors.length > 0) throw new Error(`page error in the ${which} app: ${errors[0]}`);
      return { cpu };
    }

    // Quiet: no long task and at most two requests in flight for `quietMs`, as a reader's page settles. A
    // busy machine keeps adding small long tasks, so the watch ends `settleCapMs` after the milestone at most.
    const milestoneMs = await page.evaluate(
      (app) =>
        app
          ? globalThis.__benchMarks.cardPainted
          : performance.getEntriesByName('first-contentful-paint')[0].startTime,
      which === 'app',
    );
    let networkBusyAt = Date.now();
    let quiet = false;
    for (;;) {
      await sleep(250);
      if (network.inFlight() > 2) networkBusyAt = Date.now();
      const { nowMs, sinceTaskMs } = await page.evaluate(() => {
        const tasks = globalThis.__benchMarks.longTasks;
        const last = tasks.length ? Math.max(...tasks.map((t) => t.start + t.duration)) : 0;
        return { nowMs: performance.now(), sinceTaskMs: performance.now() - last };
      });
      if (Date.now() - networkBusyAt >= profile.quietMs && sinceTaskMs >= profile.quietMs) {
        quiet = true;
        break;
      }
      if (nowMs >= milestoneMs + profile.settleCapMs) break;
    }

    const inPage = await page.evaluate(() => {
      const marks = globalThis.__benchMarks;
      const nav = performance.getEntriesByType('navigation')[0];
      // Where the time goes: the bundle, the fonts, the feed's requests (Resource Timing, page milliseconds).
      const entries = performance.getEntriesByType('resource');
      const last = (list, key) => Math.round(Math.max(0, ...list.map((e) => e[key])));
      const first = (list, key) => (list.length ? Math.round(Math.min(...list.map((e) => e[key]))) : 0);
      const path = (e) => new URL(e.name).pathname;
      const scripts = entries.filter((e) => e.initiatorType === 'script');
      const fonts = entries.filter((e) => /\.(ttf|otf|woff2?)$/.test(path(e)));
      const api = entries.filter((e) => path(e).startsWith('/api/'));
      const phases = {
        htmlLoaded: Math.round(nav?.responseEnd ?? 0),
        scriptsLoaded: last(scripts, 'responseEnd'),
        domContentLoaded: Math.round(nav?.domContentLoadedEventEnd ?? 0),
        fontsRequested: first(fonts, 'startTime'),
        fontsLoaded: last(fonts, 'responseEnd'),
        firstApiRequest: first(api, 'startTime'),
        lastApiAnswer: last(api, 'responseEnd'),
      };
      return {
        phases,
        fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        cardMs: marks.cardPainted,
        cardNextTaskMs: marks.cardNextTask,
        feedMs: marks.feedInDom,
        longTasks: marks.longTasks,
        lcp: globalThis.__benchLcp?.last(),
        lcpCandidates: globalThis.__benchLcp?.entries ?? [],
        requestStartMs: nav?.requestStart,
        timeOrigin: performance.timeOrigin,
        nowMs: performance.now(),
      };
    });
    // A slow link can make the page fail late (a font that times out); reported, not fatal to the figures.
    if (errors.length > 0) session.log(`  page error in the ${which} app (${profile.name}): ${errors[0]}`);

    // Page time → the network stack's clock, through the document request's start seen on both sides.
    const doc = network.documentTiming();
    if (!doc || inPage.requestStartMs === undefined) throw new Error('no timing for the page request');
    const originS = (doc.requestTime * 1000 + doc.sendStart - inPage.requestStartMs) / 1000;
    const cutMs = which === 'app' ? inPage.cardMs : inPage.fcpMs;
    const bytes = bytesStartedBefore(network.all(), originS + cutMs / 1000);
    const watched = inPage.longTasks.filter((t) => t.start < inPage.nowMs);
    const tbtMs = blockingMs(watched, 0);
    const tbtAfterFcpMs = blockingMs(watched, inPage.fcpMs ?? 0);
    const longestTaskMs = Math.max(0, ...inPage.longTasks.map((t) => t.duration));

    const lcpPriority = priorities.priorityOf(inPage.lcp?.element?.url);
    const afterResult = after ? await after({ page, cdp, milestoneMs }) : undefined;

    const scriptFiles = [];
    for (const response of scriptResponses) {
      scriptFiles.push({ url: new URL(response.url()).pathname, text: await response.text() });
    }
    return {
      fcpMs: inPage.fcpMs,
      cardMs: inPage.cardMs,
      cardNextTaskMs: inPage.cardNextTaskMs,
      feedMs: inPage.feedMs,
      phases: inPage.phases,
      tbtMs,
      tbtAfterFcpMs,
      longTasks: inPage.longTasks,
      longestTaskMs,
      quiet,
      watchedMs: inPage.nowMs,
      lcp: inPage.lcp,
      lcpPriority,
      lcpCandidates: inPage.lcpCandidates,
      bytes,
      requests: network.all().length,
      pageErrors: [...errors],
      scripts: scriptFiles,
      after: afterResult,
    };
  } finally {
    await context.close();
  }
}
