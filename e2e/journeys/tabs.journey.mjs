// The bottom bar: whole labels, and every start on Home whatever tab address is opened.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';

const TABS = ['Home', 'Kategori', 'Video', 'Bookmark', 'Cari'];

function tab(page, label) {
  return page.getByRole('tab', { name: label, exact: true });
}

/**
 * Asks the tabs in the order of `TABS` and returns the first label whose `aria-selected` is
 * `true`, or undefined when none is.
 */
async function selectedTab(page) {
  for (const label of TABS) {
    if ((await tab(page, label).getAttribute('aria-selected')) === 'true') return label;
  }
  return undefined;
}

/**
 * Polls up to 50 times with 100 ms between, about five seconds plus the reads themselves. The
 * closing assertion reads the selection once more, so a timeout fails with the label that was
 * found instead.
 */
async function waitForSelected(page, label) {
  for (let i = 0; i < 50 && (await selectedTab(page)) !== label; i += 1) await page.waitForTimeout(100);
  assert.equal(await selectedTab(page), label);
}

test('every tab label fits its box whole, descenders included', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  await page.goto(appUrl);
  for (const label of TABS) {
    const text = tab(page, label).getByText(label, { exact: true });
    await text.waitFor();
    // Content larger than its box makes the scroll size exceed the client size: a scroll height of
    // 17 in a client height of 15 gives 2, and the label counts as cut. The measuring runs in the
    // page, so only plain values come back.
    const fit = await text.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const bar = node.closest('[role="tablist"]').getBoundingClientRect();
      return {
        clippedHeight: node.scrollHeight - node.clientHeight,
        clippedWidth: node.scrollWidth - node.clientWidth,
        insideBar: box.top >= bar.top && box.bottom <= bar.bottom,
        lineHeight: parseFloat(getComputedStyle(node).lineHeight),
        fontSize: parseFloat(getComputedStyle(node).fontSize),
        height: box.height,
      };
    });
    assert.equal(fit.clippedHeight, 0, `"${label}" is cut at the bottom`);
    assert.equal(fit.clippedWidth, 0, `"${label}" is cut at the side`);
    assert.ok(fit.insideBar, `"${label}" lies inside the bar`);
    // The box holds the whole line a 12 px Inter text needs, not just its font size.
    assert.ok(fit.height >= fit.lineHeight && fit.lineHeight >= fit.fontSize * 1.25, JSON.stringify(fit));
  }
  await saveScreenshot('tabs-labels');
});

test('a tab address starts on Home, and Back from a video returns to the Video tab', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [video] = await apiData(control, '/videos?page=1&per_page=15');
  assert.ok(video, 'the seed has videos');

  await page.goto(`${appUrl}/tab/video`);
  await waitForSelected(page, 'Home');
  await page.waitForURL((url) => url.pathname === '/');

  await tab(page, 'Video').click();
  // A tab switch inside the app does change the address, and this is the entry Back returns to
  // from the video. Waiting for it makes sure it is in place before the video opens.
  await page.waitForURL((url) => url.pathname === '/tab/video');
  await page.getByRole('button', { name: video.title, exact: true }).click();
  await page.waitForURL((url) => url.pathname === `/video/${video.slug}`);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/tab/video');
  await waitForSelected(page, 'Video');

  // The page is on `/tab/video` here, so the reload is a fresh start at a tab address and has to
  // end on Home at `/`.
  await page.reload();
  await waitForSelected(page, 'Home');
  await page.waitForURL((url) => url.pathname === '/');
  // Other addresses still open their screens.
  await page.goto(`${appUrl}/trending`);
  await page.getByRole('heading', { name: 'Trending', exact: true }).waitFor();
});
