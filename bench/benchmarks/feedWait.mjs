// Home feed wait: the four feed requests answer after 200, 400, 600 and 800 ms; the feed must wait for the
// slowest one only. Measured in the page: from the start of the first of the four requests (Resource Timing;
// the state machine starts all four when it gets LoadHomeData) to the moment the feed enters the DOM (the
// commit of HomeLoaded, seen by a MutationObserver installed before the app's scripts).
import { median, round, row } from '../lib/report.mjs';

const DELAYS = { '/posts/headline': 200, '/posts/breaking': 400, '/posts/trending': 600, '/posts': 800 };
const RUNS = 3;

export const targets = ['home feed wait'];
export const builds = ['app'];

async function once(session) {
  const { page, context, errors } = await session.newPage({ timing: true });
  try {
    await page.goto(session.sites.app.origin);
    await page.waitForFunction(() => globalThis.__benchMarks?.feedInDom !== undefined, undefined, {
      timeout: 20_000,
    });
    const measured = await page.evaluate((paths) => {
      const feed = globalThis.__benchMarks.feedInDom;
      const requests = performance
        .getEntriesByType('resource')
        .map((e) => ({
          path: new URL(e.name).pathname.replace(/^\/api/, ''),
          start: e.startTime,
          end: e.responseEnd,
        }))
        .filter((e) => paths.includes(e.path));
      return { feed, requests };
    }, Object.keys(DELAYS));
    if (errors.length > 0) throw new Error(`page error: ${errors[0]}`);
    const starts = measured.requests.map((r) => r.start);
    if (measured.requests.length !== 4) {
      throw new Error(`expected the 4 feed requests, saw ${measured.requests.map((r) => r.path).join(', ')}`);
    }
    const first = Math.min(...starts);
    return {
      waitMs: measured.feed - first,
      startSpreadMs: Math.max(...starts) - first,
      lastAnswerToFeedMs: measured.feed - Math.max(...measured.requests.map((r) => r.end)),
      requests: measured.requests.map((r) => ({
        path: r.path,
        startMs: round(r.start - first),
        endMs: round(r.end - first),
      })),
    };
  } finally {
    await context.close();
  }
}

export async function run(session) {
  const { control } = session;
  await control.reset();
  await control.clear();
  for (const [path, ms] of Object.entries(DELAYS)) await control.delay(path, ms);
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await once(session));
  } finally {
    await control.clear();
  }
  const slowest = Math.max(...Object.values(DELAYS));
  const sum = Object.values(DELAYS).reduce((a, b) => a + b, 0);
  return [
    row({
      benchmark: 'home feed wait',
      measured: median(runs.map((r) => r.waitMs)),
      unit: 'ms',
      reference: slowest,
      referenceLabel: 'slowest delay',
      limit: 1.15,
      target: 'ratio ≤ 1.15',
      details: {
        method:
          'first of the 4 feed requests starting (Resource Timing) → feed in the DOM (MutationObserver); median of 3 fresh loads',
        delaysMs: DELAYS,
        sequentialSumMs: sum,
        runs: runs.map((r) => ({
          ...r,
          waitMs: round(r.waitMs),
          startSpreadMs: round(r.startSpreadMs),
          lastAnswerToFeedMs: round(r.lastAnswerToFeedMs),
        })),
      },
    }),
  ];
}
