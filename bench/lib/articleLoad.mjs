// An article opened under a device profile, in a fresh context: from Home by a touch tap on the first
// latest-posts card right after the first card (tap → the article's title painted), or cold from its address
// (first paint, title painted, largest paint). Also Home alone: first card, largest paint and its picture's
// request times.
import { pictureVerdict, watchPriorities } from './largestPicture.mjs';
import { PROFILES } from './pageLoad.mjs';
import { paintProbeScript } from './paintProbe.mjs';
import { timingProbeScript } from './renderProbe.mjs';

// In the page: the article's title painted (element timing), and the last tap's time.
function articleProbe() {
  const marks = (globalThis.__article = {});
  addEventListener('pointerdown', (e) => (marks.tapAt = e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'article-title' && marks.titlePainted === undefined)
        marks.titlePainted = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const title = document.querySelector('[data-testid="post-detail-scroll"] [role="heading"]');
    if (!title) return;
    for (const el of [title, ...title.querySelectorAll('*')])
      el.setAttribute('elementtiming', 'article-title');
    observer.disconnect();
  });
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * `tap`: Home, then the card tap 200 ms after the first card; otherwise `path` opened cold. `picture` also
 * gives the largest paint's element and its request's priority (`lcpPicture`, see largestPicture.mjs).
 */
export async function articleLoad(
  browser,
  site,
  path,
  tap,
  { profile = PROFILES.mobile, picture = false } = {},
) {
  const context = await browser.newContext(profile.device);
  await context.addInitScript(timingProbeScript);
  await context.addInitScript(paintProbeScript);
  await context.addInitScript(articleProbe);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    const priorities = watchPriorities(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', profile.network);
    await page.goto(site.origin + path, { waitUntil: 'commit', timeout: profile.timeoutMs });
    if (tap) {
      await page.waitForFunction(() => globalThis.__benchMarks?.cardPainted !== undefined, undefined, {
        timeout: profile.timeoutMs,
        polling: 50,
      });
      await page.waitForTimeout(200);
      const card = page.locator(
        '[data-testid="home-feed"] :has(> [aria-hidden="true"] [data-testid^="news-card"]) > [role="button"]',
      );
      await card.first().tap({ timeout: profile.timeoutMs });
    }
    if (!tap && path === '/') {
      await page.waitForFunction(() => globalThis.__benchMarks?.cardPainted !== undefined, undefined, {
        timeout: profile.timeoutMs,
      });
      await page.waitForTimeout(4000);
      return page.evaluate(() => {
        const lcp = globalThis.__benchLcp?.last();
        const picture = performance
          .getEntriesByType('resource')
          .find((e) => lcp?.element?.src && e.name.endsWith(lcp.element.src.replace(/^…/, '')));
        return {
          cardMs: globalThis.__benchMarks.cardPainted,
          lcpMs: lcp?.ms,
          pictureRequestedMs: picture?.startTime,
          pictureSentMs: picture?.requestStart,
          pictureArrivedMs: picture?.responseEnd,
        };
      });
    }
    await page.waitForFunction(() => globalThis.__article?.titlePainted !== undefined, undefined, {
      timeout: profile.timeoutMs,
      polling: 50,
    });
    await page.waitForTimeout(1500);
    const r = await page.evaluate(() => ({
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      tapAt: globalThis.__article.tapAt,
      titleMs: globalThis.__article.titlePainted,
      lcpMs: globalThis.__benchLcp?.last()?.ms,
      lcpTag: globalThis.__benchLcp?.last()?.element?.testId,
      lcpElement: globalThis.__benchLcp?.last()?.element,
    }));
    const seen = tap
      ? { openMs: r.titleMs - r.tapAt, tapAtMs: r.tapAt }
      : { fcpMs: r.fcpMs, titleMs: r.titleMs, lcpMs: r.lcpMs, lcp: r.lcpTag };
    if (!picture) return seen;
    const priority = priorities.priorityOf(r.lcpElement?.url);
    return {
      ...seen,
      lcpPicture: { element: r.lcpElement, priority, ...pictureVerdict(r.lcpElement, priority) },
    };
  } finally {
    await context.close();
  }
}
