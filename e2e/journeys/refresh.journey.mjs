// Pull-to-refresh with a finger on the web: each list screen asks the server again after a pull.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';
import { showTab } from '../lib/shownScreen.mjs';

const DEMO = { email: 'demo@vorelia.id', password: 'demo12345' };

/** Records the API paths (with their query) the page asks for. */
function recordRequests(page) {
  const paths = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname.slice(4) + url.search);
  });
  return { count: (path) => paths.filter((p) => p === path).length };
}

/**
 * Drags a finger down from the top of the list and lets go, as touch events from the browser's
 * input layer (no mouse); checks that the round indicator followed the finger on the way.
 */
async function pullDown(page, list) {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await page.waitForTimeout(16);
  }
  await page.getByTestId('pull-to-refresh-indicator').waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until `path` has been asked for more than `before` times. */
async function requestedAgain(page, requests, path, before) {
  for (let i = 0; i < 50 && requests.count(path) <= before; i += 1) await page.waitForTimeout(100);
  assert.ok(requests.count(path) > before, `the pull asked for ${path} again`);
}

async function pullAndExpect(page, requests, list, path) {
  const before = requests.count(path);
  assert.ok(before > 0, `${path} was loaded first`);
  await pullDown(page, list);
  await requestedAgain(page, requests, path, before);
}

test('pulling the home feed with a finger loads it again', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const requests = recordRequests(page);
  await page.goto(appUrl);
  const feed = page.getByTestId('home-feed');
  await feed.waitFor();
  await pullAndExpect(page, requests, feed, '/posts/headline');
  assert.ok(requests.count('/settings') >= 2, 'the pull also reloads the settings');
  await feed.waitFor();
  await saveScreenshot('refresh-home');
});

/** Whether the pull host around the home feed holds a touch-move listener that may cancel the scroll. */
async function blocksTouchScroll(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'document.querySelector(\'[data-testid="home-feed"]\').parentElement',
    });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    return listeners.some((l) => l.type === 'touchmove' && !l.passive);
  } finally {
    await cdp.detach();
  }
}

test('away from its top the home feed scrolls without waiting for the pull gesture', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  await page.goto(appUrl);
  const feed = page.getByTestId('home-feed');
  await feed.waitFor();
  assert.equal(await blocksTouchScroll(page), true, 'at the top a move may start a pull');

  // The sections below the top of the feed arrive a frame later; scroll once there is room.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="home-feed"]');
    list.scrollTop = 300;
    return list.scrollTop > 0;
  });
  await page.waitForTimeout(100);
  assert.equal(await blocksTouchScroll(page), false, 'scrolled down, moves are passive');

  await feed.evaluate((list) => {
    list.scrollTop = 0;
  });
  await page.waitForTimeout(100);
  assert.equal(await blocksTouchScroll(page), true, 'back at the top it can be pulled again');
});

test('a finger pull reloads a category, all posts and trending', async ({ page, appUrl, control }) => {
  await control.reset();
  const [category] = await apiData(control, '/categories');
  const requests = recordRequests(page);

  await page.goto(`${appUrl}/kategori/${category.slug}?name=${encodeURIComponent(category.name)}`);
  const grid = page.getByTestId('category-post-grid');
  await grid.waitFor();
  await pullAndExpect(page, requests, grid, `/categories/${category.slug}/posts?page=1`);

  await page.goto(`${appUrl}/all-posts`);
  const all = page.getByTestId('post-list');
  await all.waitFor();
  await pullAndExpect(page, requests, all, '/posts?page=1&per_page=15');

  await page.goto(`${appUrl}/trending`);
  const trending = page.getByTestId('post-list');
  await trending.waitFor();
  await pullAndExpect(page, requests, trending, '/posts/trending');
});

test('a finger pull reloads the videos, with the spinner until they are back', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const requests = recordRequests(page);
  await page.goto(appUrl);
  await showTab(page, 'Video');
  const list = page.getByTestId('video-list');
  await list.waitFor();
  await control.delay('/api/videos', 1500);
  await pullAndExpect(page, requests, list, '/videos?page=1&per_page=15');
  // The indicator stays, turning, until the answer is in.
  await page.getByLabel('Memperbarui', { exact: true }).waitFor();
  await page.getByLabel('Memperbarui', { exact: true }).waitFor({ state: 'detached' });
});

test("a finger pull reloads the signed-in reader's liked posts on the Bookmark tab", async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const requests = recordRequests(page);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Akun', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByRole('heading', { name: 'Profil Saya', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();

  await showTab(page, 'Bookmark');
  await showTab(page, 'Disukai');
  // Signed out at start, the tab fetched its lists when the reader signed in.
  const list = page.getByTestId('post-list').last();
  await list.waitFor();
  await pullAndExpect(page, requests, list, '/profile/liked-posts?page=1');
});
