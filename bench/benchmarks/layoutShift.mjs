// Layout shift on the mobile profile: cold loads of the home screen and of an article opened from a shared link
// (`/berita/<slug>`, where many readers land), each watched until its fonts have arrived and the page is quiet.
// The figure is the cumulative layout shift as browsers report it: the largest burst of shifts not caused by
// the reader (shifts less than 1 s apart, a burst at most 5 s long).
import { PROFILES } from '../lib/pageLoad.mjs';
import { median, round, row } from '../lib/report.mjs';

export const targets = ['mobile: layout shift, home', 'mobile: layout shift, article deep link'];
export const builds = ['app'];

const RUNS = 5;
const LIMIT = 0.01;
// After the page's text is shown: until its fonts are in and no request has been in flight for a while.
const QUIET_MS = 2000;
const SETTLE_CAP_MS = 12_000;

function layoutShiftProbe() {
  const shifts = [];
  globalThis.__benchShifts = shifts;
  const describe = (node) => {
    if (!node || !node.tagName) return '?';
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const id = node.closest('[data-testid]')?.getAttribute('data-testid');
    return `${node.tagName.toLowerCase()}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''}`;
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        shifts.push({
          ms: entry.startTime,
          value: entry.value,
          byInput: entry.hadRecentInput,
          sources: (entry.sources ?? []).slice(0, 3).map((s) => describe(s.node)),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // Not every browser reports layout shifts.
  }
}

/** The largest burst of shifts not caused by input: gaps under 1 s, at most 5 s from its first shift. */
function cumulativeShift(shifts) {
  let best = 0;
  let current = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of shifts.filter((x) => !x.byInput)) {
    if (s.ms - last >= 1000 || s.ms - first >= 5000) {
      current = 0;
      first = s.ms;
    }
    current += s.value;
    last = s.ms;
    best = Math.max(best, current);
  }
  return best;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function measureShift(session, url, shown) {
  const profile = PROFILES.mobile;
  const { page, context, errors } = await session.newPage({ device: profile.device });
  try {
    await context.addInitScript(layoutShiftProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', profile.network);
    let inFlight = 0;
    let busyAt = Date.now();
    const started = () => {
      inFlight++;
      busyAt = Date.now();
    };
    const ended = () => {
      inFlight = Math.max(0, inFlight - 1);
      busyAt = Date.now();
    };
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);

    await page.goto(url, { waitUntil: 'commit', timeout: profile.timeoutMs });
    await shown(page).waitFor({ timeout: profile.timeoutMs });
    const shownAt = Date.now();
    let quiet = false;
    while (Date.now() - shownAt < SETTLE_CAP_MS) {
      await sleep(250);
      const fontsIn = await page.evaluate(() => document.fonts.status === 'loaded');
      if (fontsIn && inFlight === 0 && Date.now() - busyAt >= QUIET_MS) {
        quiet = true;
        break;
      }
    }
    const shifts = await page.evaluate(() => globalThis.__benchShifts);
    if (errors.length > 0) session.log(`  page error (${url}): ${errors[0]}`);
    return { cls: cumulativeShift(shifts), shifts, quiet };
  } finally {
    await context.close();
  }
}

/** The article a shared link leads to: of the newest posts, the one with the longest title (most lines). */
async function sharedArticle(session) {
  const response = await fetch(`${session.server.apiUrl}/posts`);
  const posts = (await response.json()).data.items;
  return posts.reduce((a, b) => (b.title.length > a.title.length ? b : a));
}

function shiftRow(benchmark, url, loads) {
  const values = loads.map((l) => l.cls);
  return row({
    benchmark,
    measured: median(values),
    unit: '',
    shown: `${round(median(values), 4)} (worst ${round(Math.max(...values), 4)})`,
    limit: LIMIT,
    target: `median ≤ ${LIMIT}`,
    details: {
      method: `mobile profile; ${loads.length} cold loads of ${url}; largest burst of layout shifts not caused by input, until fonts are in and the page is quiet`,
      loads: loads.map((l) => ({
        cls: round(l.cls, 5),
        quiet: l.quiet,
        shifts: l.shifts.map((s) => ({ ...s, ms: round(s.ms), value: round(s.value, 5) })),
      })),
    },
  });
}

export async function run(session) {
  await session.control.reset();
  await session.control.clear();
  const origin = session.sites.app.origin;
  const article = await sharedArticle(session);
  const articlePath = `/berita/${article.slug}`;
  const home = [];
  const deepLink = [];
  for (let i = 0; i < RUNS; i++) {
    home.push(
      await measureShift(session, origin, (page) =>
        page.locator('[data-testid="home-feed"] [role="button"]').first(),
      ),
    );
    deepLink.push(
      await measureShift(session, `${origin}${articlePath}`, (page) =>
        page.getByRole('heading', { name: article.title, exact: true }),
      ),
    );
  }
  return [
    shiftRow('mobile: layout shift, home', '/', home),
    shiftRow('mobile: layout shift, article deep link', articlePath, deepLink),
  ];
}
