// Long list: the all-posts screen loads 20 pages (300 posts) as the reader keeps scrolling to the very end.
// Each further page: from the start of its request to its first post being in the DOM and painted, against
// the request's own time (Resource Timing; the server answers after a 300 ms delay). Afterwards: NewsCards
// mounted, at the end and half-way back, against how many fit on the screen.
import { median, round, row } from '../lib/report.mjs';

const PAGES = 20;
const PER_PAGE = 15;
const POSTS = 320;
const DELAY_MS = 300;
/** How often a reader waiting at the end scrolls down again when the list has grown below them. */
const FLICK_MS = 150;

export const targets = ['long list: mounted cards', 'long list: next page shown'];
export const builds = ['app'];

async function titlesOfPages(control) {
  const titles = [];
  for (let n = 1; n <= PAGES; n++) {
    const response = await fetch(`${control.apiUrl}/posts?page=${n}`);
    const body = await response.json();
    const first = body.data.items[0];
    if (!first) throw new Error(`page ${n} of the posts is empty`);
    titles.push(first.title);
  }
  return titles;
}

/** Scrolls to the end, then waits for `title`'s card; times in page milliseconds. */
function nextPage(page, title, pageNo) {
  return page.evaluate(
    async ({ title, pageNo, FLICK_MS }) => {
      const list = document.querySelector('[data-testid="post-list"]');
      const selector = `[data-testid="post-list"] [role="button"][aria-label="${CSS.escape(title)}"]`;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const t0 = performance.now();
      list.scrollTop = list.scrollHeight;
      const deadline = t0 + 10_000;
      let flicks = 0;
      let lastFlick = t0;
      while (!document.querySelector(selector)) {
        if (performance.now() > deadline) throw new Error(`page ${pageNo} did not appear`);
        await frame();
        // The list may grow or re-measure meanwhile; back to the very end, as a reader flicking on would.
        const now = performance.now();
        if (now - lastFlick >= FLICK_MS && list.scrollTop < list.scrollHeight - list.clientHeight - 1) {
          list.scrollTop = list.scrollHeight;
          lastFlick = now;
          flicks += 1;
        }
      }
      const inDom = performance.now();
      await frame();
      const shown = performance.now();
      const requests = performance.getEntriesByType('resource').filter((e) => {
        const url = new URL(e.name);
        return url.pathname.endsWith('/api/posts') && url.searchParams.get('page') === String(pageNo);
      });
      const request = requests[0];
      if (!request) throw new Error(`no request for page ${pageNo} was seen`);
      return {
        // From the app asking for the page (it may ask before this scroll, while the reader is at the end).
        shownMs: shown - request.startTime,
        inDomMs: inDom - request.startTime,
        requestMs: request.duration,
        // The reader's view: from reaching the end to the page on screen.
        fromScrollMs: shown - t0,
        answerToDomMs: inDom - request.responseEnd,
        flicks,
        // Every scroll event at the end asks again while a page is on its way.
        requestsSoFar: requests.length,
        // The longest main-thread task between the answer and the rows appearing.
        longestTaskMs: Math.max(
          0,
          ...globalThis.__benchMarks.longTasks
            .filter((t) => t.start + t.duration > request.responseEnd && t.start < inDom)
            .map((t) => t.duration),
        ),
      };
    },
    { title, pageNo, FLICK_MS },
  );
}

function mountedCards(page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="post-list"]');
    const cards = [...list.querySelectorAll('[role="button"]')];
    const tops = cards.map((c) => c.getBoundingClientRect().top).sort((a, b) => a - b);
    const pitches = tops
      .slice(1)
      .map((t, i) => t - tops[i])
      .filter((d) => d > 0);
    pitches.sort((a, b) => a - b);
    const pitch = pitches[Math.floor(pitches.length / 2)] ?? 1;
    return {
      mounted: cards.length,
      fits: Math.ceil(list.clientHeight / pitch),
      pitch,
      viewport: list.clientHeight,
    };
  });
}

export async function run(session) {
  const { control } = session;
  await control.clear();
  await control.reset({ posts: POSTS });
  const titles = await titlesOfPages(control);
  await control.delay('/posts', DELAY_MS);
  const { page, context, errors } = await session.newPage({ timing: true });
  try {
    await page.goto(`${session.sites.app.origin}/all-posts`);
    await page
      .locator(`[data-testid="post-list"] [role="button"][aria-label="${titles[0].replace(/"/g, '\\"')}"]`)
      .waitFor({ timeout: 20_000 });
    const pages = [];
    for (let n = 2; n <= PAGES; n++) pages.push({ page: n, ...(await nextPage(page, titles[n - 1], n)) });
    await page.waitForTimeout(500);
    const atEnd = await mountedCards(page);
    // Half-way back up, where rows above and below the screen are both kept.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="post-list"]');
      list.scrollTop = list.scrollHeight / 2;
    });
    await page.waitForTimeout(800);
    const midway = await mountedCards(page);
    if (errors.length > 0) throw new Error(`page error: ${errors[0]}`);

    const crowded = atEnd.mounted / atEnd.fits >= midway.mounted / midway.fits ? atEnd : midway;
    const ratios = pages.map((p) => p.shownMs / p.requestMs);
    const worstPage = pages[ratios.indexOf(Math.max(...ratios))];
    return [
      row({
        benchmark: 'long list: mounted cards',
        measured: crowded.mounted,
        unit: 'cards',
        reference: crowded.fits,
        referenceLabel: `fit on screen, ${crowded === atEnd ? 'at the end' : 'half-way'}`,
        limit: 3,
        target: 'ratio ≤ 3',
        details: { postsLoaded: PAGES * PER_PAGE, atEnd, midway },
      }),
      row({
        benchmark: 'long list: next page shown',
        measured: worstPage.shownMs,
        unit: 'ms',
        reference: worstPage.requestMs,
        referenceLabel: `page ${worstPage.page} request`,
        limit: 1.5,
        target: 'worst page ratio ≤ 1.5',
        details: {
          serverDelayMs: DELAY_MS,
          medianRatio: round(median(ratios), 3),
          medianShownMs: round(median(pages.map((p) => p.shownMs))),
          pages: pages.map((p, i) => ({
            page: p.page,
            shownMs: round(p.shownMs),
            inDomMs: round(p.inDomMs),
            requestMs: round(p.requestMs),
            fromScrollMs: round(p.fromScrollMs),
            answerToDomMs: round(p.answerToDomMs),
            flicks: p.flicks,
            requestsSoFar: p.requestsSoFar,
            longestTaskMs: round(p.longestTaskMs),
            ratio: round(ratios[i], 3),
          })),
        },
      }),
    ];
  } finally {
    await context.close();
    await control.clear();
    await control.reset();
  }
}
