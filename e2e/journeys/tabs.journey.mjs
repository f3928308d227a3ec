// The bottom bar: whole labels, and every start on Home whatever tab address is opened.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';
import { showTab } from '../lib/shownScreen.mjs';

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
  // The app's own bar, not the page's pre-rendered one it replaces.
  await page.waitForFunction(() => document.querySelector('[data-prerendered-frame]') === null);
  for (const label of TABS) {
    const text = tab(page, label).getByText(label, { exact: true });
    await text.waitFor();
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

  await showTab(page, 'Video');
  await page.waitForURL((url) => url.pathname === '/tab/video');
  await page.getByRole('button', { name: video.title, exact: true }).click();
  await page.waitForURL((url) => url.pathname === `/video/${video.slug}`);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/tab/video');
  await waitForSelected(page, 'Video');

  await page.reload();
  await waitForSelected(page, 'Home');
  await page.waitForURL((url) => url.pathname === '/');
  // Other addresses still open their screens.
  await page.goto(`${appUrl}/trending`);
  await page.getByRole('heading', { name: 'Trending', exact: true }).waitFor();
});

test('hidden tabs are drawn while Home sits idle, and a tab opened at once after the feed answers', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [video] = await apiData(control, '/videos?page=1&per_page=15');
  const videoCard = page.getByRole('button', { name: video.title, exact: true });

  // Right after the feed, before any idle time: the Video tab opens on its first tap and shows its list.
  await page.goto(appUrl);
  await page.locator('[data-testid^="news-card"]').first().waitFor();
  await showTab(page, 'Video');
  await waitForSelected(page, 'Video');
  await videoCard.waitFor();
  await showTab(page, 'Home');
  await waitForSelected(page, 'Home');

  // Left alone, Home lets the other hidden tabs be drawn behind it; switching then mounts nothing new
  // and asks the server for nothing.
  await page.reload();
  await page.locator('[data-testid^="news-card"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  // Hidden tabs are not painted, so only their elements can be looked for.
  assert.equal(
    await page.locator('[data-testid="video-list"]').count(),
    1,
    'the hidden Video tab has drawn its list',
  );
  const requests = [];
  // Screen code fetched ahead after the start may run on a first show; the server is asked nothing.
  page.on('request', (request) => {
    if (request.url().startsWith(control.apiUrl)) requests.push(request.url());
  });
  await page.evaluate(() => {
    globalThis.__added = 0;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) globalThis.__added += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const through = async (labels) => {
    for (const label of labels) {
      await showTab(page, label);
      await waitForSelected(page, label);
    }
    await page.waitForTimeout(300);
  };
  await through(['Video', 'Kategori', 'Home']);
  assert.equal(await page.evaluate(() => globalThis.__added), 0, 'nothing mounted on switching tabs');
  // The search field and the bookmarks list are built when their tab is first shown.
  await through(['Bookmark', 'Cari', 'Home']);
  assert.deepEqual(requests, [], 'no request to the server on switching tabs');
});

test('two tabs tapped within one frame: the bar and the screen end on the second', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [video] = await apiData(control, '/videos?page=1&per_page=15');
  await page.goto(appUrl);
  await page.locator('[data-testid^="news-card"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  // Both presses land before the browser paints again.
  await page.evaluate(() => {
    const byName = (name) => document.querySelector(`[role="tab"][aria-label="${name}"]`);
    byName('Kategori').click();
    byName('Video').click();
  });
  await waitForSelected(page, 'Video');
  await page.waitForURL((url) => url.pathname === '/tab/video');
  await page.getByRole('button', { name: video.title, exact: true }).filter({ visible: true }).waitFor();
  await page.waitForTimeout(300);
  assert.equal(await selectedTab(page), 'Video');
  assert.equal(new URL(page.url()).pathname, '/tab/video');
});
