// Ticker: while the breaking-news ticker runs for 3 s with nothing else changing, React commits nothing
// (the carousel's own page changes excepted), and the titles advance at least 100 units.
// Measured on the unminified export (component names kept) with the render probe, starting just after a
// carousel page change so that the next one falls outside the window.
import { byArea, openHome, startRecording, stopRecording, waitForPageChange } from '../lib/homeFeed.mjs';
import { round, row } from '../lib/report.mjs';

const WINDOW_MS = 3000;

export const targets = ['ticker commits per frame', 'ticker travel'];
export const builds = ['probe'];

/** Frames drawn and units travelled (jumps back to the start counted as travel from 0) during `ms`. */
function travel(page, ms) {
  return page.evaluate(async (duration) => {
    const node = document.querySelector('[data-testid="breaking-ticker-list"]');
    if (!node) throw new Error('no ticker on screen');
    // The list's own scroll plus the slide of its row of titles.
    const row = node.querySelector('[data-testid="breaking-ticker-row"]');
    const position = () => node.scrollLeft - new DOMMatrix(getComputedStyle(row).transform).m41;
    let travelled = 0;
    let frames = 0;
    let wraps = 0;
    let last = position();
    const end = performance.now() + duration;
    while (performance.now() < end) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      frames += 1;
      const now = position();
      if (now >= last) travelled += now - last;
      else {
        travelled += now;
        wraps += 1;
      }
      last = now;
    }
    return { travelled, frames, wraps };
  }, ms);
}

export async function run(session) {
  await session.control.reset();
  await session.control.clear();
  const { page, context, errors } = await session.newPage({ render: true });
  try {
    await openHome(page, session.sites.probe.origin);
    await page.getByText('BREAKING', { exact: true }).waitFor();
    await waitForPageChange(page);
    await startRecording(page);
    const moved = await travel(page, WINDOW_MS);
    const records = await stopRecording(page);
    if (errors.length > 0) throw new Error(`page error: ${errors[0]}`);
    // A commit that touches nothing but the carousel (and the screen that owns its page index) is a page change.
    const pageChange = (commit) =>
      commit.components.every((c) => c.area === 'carousel' || c.area === 'container');
    const others = records.filter((commit) => !pageChange(commit));
    const details = {
      windowMs: WINDOW_MS,
      frames: moved.frames,
      commits: records.length,
      carouselPageChangeCommits: records.length - others.length,
      otherCommits: others.length,
      componentsByArea: byArea(others),
    };
    return [
      row({
        benchmark: 'ticker commits per frame',
        measured: others.length / Math.max(1, moved.frames),
        unit: '',
        limit: 0,
        target: '0 (carousel page changes excepted)',
        details,
      }),
      row({
        benchmark: 'ticker travel',
        measured: moved.travelled,
        unit: 'units/3 s',
        atLeast: 100,
        target: '≥ 100 units',
        details: {
          frames: moved.frames,
          wrapsToStart: moved.wraps,
          unitsPerFrame: round(moved.travelled / moved.frames, 2),
        },
      }),
    ];
  } finally {
    await context.close();
  }
}
