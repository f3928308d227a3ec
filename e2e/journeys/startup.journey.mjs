// The start on a slow phone: a frame before the script, hidden tabs that wait, screens whose code is ready.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';

const isScript = (url) => /\/_expo\/static\/js\/web\/.+\.js$/.test(new URL(url).pathname);

test('the page shows the app frame before its script has run, then the app takes it over', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1&per_page=15')).items;
  // Hold the scripts: what shows meanwhile is the page's own HTML.
  const held = [];
  await page.route(
    (url) => isScript(url.href),
    (route) => held.push(route),
  );
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.getByText('Vorelia', { exact: true }).first().waitFor();
  for (const label of ['Home', 'Kategori', 'Video', 'Bookmark', 'Cari']) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  // Not working yet: of its controls only the tab bar is offered to assistive technology and to clicks.
  assert.equal(await page.getByRole('button').count(), 0);
  assert.equal(await page.getByRole('tab').count(), 5);
  // The faces it draws are the ones the page preloads (the local fallback faces it may draw meanwhile fetch
  // nothing).
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const drawn = [...document.fonts]
      .filter((f) => f.status !== 'unloaded' && !f.family.includes(' Fallback: '))
      .map((f) => f.family);
    const preloaded = [...document.querySelectorAll('link[rel=preload][as=font]')].map(
      (link) => /\/fonts\/([A-Za-z0-9_]+)-/.exec(link.getAttribute('href'))?.[1],
    );
    return { drawn: drawn.map((f) => f.replace(/"/g, '')).sort(), preloaded: preloaded.sort() };
  });
  assert.deepEqual(faces.drawn, faces.preloaded);
  await saveScreenshot('startup-prerendered');
  for (const route of held.splice(0)) await route.continue();
  await page.unroute((url) => isScript(url.href));

  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  await page.getByRole('button', { name: newest.title, exact: true }).last().waitFor();
  assert.equal(await page.locator('[data-prerendered-frame]').count(), 0);
  // The app took the frame's style sheet over: one sheet of its own, no rule of it copied into another.
  const inOtherSheets = await page.evaluate(() => {
    const own = document.querySelectorAll('style#react-native-stylesheet');
    if (own.length !== 1) return [`${own.length} style sheets of the app`];
    const ownRules = new Set([...own[0].sheet.cssRules].map((rule) => rule.cssText));
    const copied = [];
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode === own[0]) continue;
      for (const rule of sheet.cssRules) if (ownRules.has(rule.cssText)) copied.push(rule.cssText);
    }
    return copied;
  });
  assert.deepEqual(inOtherSheets, []);
});

test("Home's first requests leave before the UI's code is evaluated", async ({ page, appUrl, control }) => {
  await control.reset();
  // The view library notes, as it is evaluated, whether developer tools are there: that moment is recorded.
  await page.addInitScript(() => {
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
      configurable: true,
      get() {
        window.__uiEvaluatedAt ??= performance.now();
        return undefined;
      },
    });
  });
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  const order = await page.evaluate(() => ({
    uiEvaluatedAt: window.__uiEvaluatedAt,
    requests: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.includes('/api/'))
      .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
  }));
  assert.ok(order.uiEvaluatedAt !== undefined, 'the UI code was evaluated');
  const before = order.requests
    .filter((r) => r.at < order.uiEvaluatedAt)
    .map((r) => r.path.replace(/.*\/api/, ''));
  // The home feed's four, all of them.
  for (const path of ['/posts', '/posts/headline', '/posts/breaking', '/posts/trending'])
    assert.ok(before.includes(path), `${path} not among those sent before the UI: ${before.join(', ')}`);
});

/** Which of the five tabs is selected, and whether its icon and label wear the selected colour. */
function selectedTabs(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="navigation"] [role="tab"]')].map((tab) => ({
      label: tab.getAttribute('aria-label'),
      selected: tab.getAttribute('aria-selected') === 'true',
      colours: [...tab.querySelectorAll('[dir]')].map((part) => part.style.color),
      icon: tab.querySelector('[dir]').textContent,
    })),
  );
}

test.describe(() => {
  test.use({ serviceWorkers: 'block' });

  test('taps on the tab bar of the frame before the app has started are shown at once and the last one is carried out', async ({
    page,
    appUrl,
    control,
  }) => {
    await control.reset();
    const [firstVideo] = await apiData(control, '/videos?page=1&per_page=15');
    const held = [];
    await page.route(
      (url) => isScript(url.href),
      (route) => held.push(route),
    );
    await page.goto(appUrl, { waitUntil: 'commit' });
    const frameTab = (label) =>
      page.locator('[data-prerendered-frame]').getByRole('tab', { name: label, exact: true });
    await frameTab('Kategori').waitFor();
    const before = await selectedTabs(page);
    await frameTab('Kategori').click();
    const after = await selectedTabs(page);
    assert.equal(new URL(page.url()).pathname, '/', 'the tap stays on the page');
    assert.deepEqual(
      after.map((t) => t.selected),
      [false, true, false, false, false],
    );
    // The tapped tab now looks as the selected Home did, and Home as the others did.
    assert.deepEqual(after[1].colours, before[0].colours);
    assert.deepEqual(after[0].colours, before[1].colours);
    assert.notEqual(after[1].icon, before[1].icon, 'the tapped tab draws its selected icon');

    // The keyboard too; the last tab taken wins.
    await frameTab('Video').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press(' ');
    assert.deepEqual(
      (await selectedTabs(page)).map((t) => t.selected),
      [false, false, true, false, false],
    );
    assert.ok(held.length > 0, 'the code of the app was held');

    for (const route of held.splice(0)) await route.continue();
    await page.unroute((url) => isScript(url.href));
    await page.waitForFunction(() => document.querySelector('[data-prerendered-frame]') === null);
    await page.getByRole('button', { name: firstVideo.title, exact: true }).waitFor();
    assert.deepEqual(
      (await selectedTabs(page)).map((t) => t.selected),
      [false, false, true, false, false],
    );
    await page.waitForURL((url) => url.pathname === '/tab/video');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Video',
      'the keyboard focus is on the Video tab of the app',
    );
  });
});

test('another address does not show the home frame first', async ({ page, appUrl, control }) => {
  await control.reset();
  await page.route(
    (url) => isScript(url.href),
    () => undefined,
  );
  await page.goto(`${appUrl}/trending`, { waitUntil: 'commit' });
  // The scripts' tags come after the frame's own check in the page.
  await page.waitForFunction(() => document.querySelector('script[src*="/_expo/"]') !== null);
  assert.equal(await page.locator('[data-prerendered-frame]').count(), 0);
});

test('hidden tabs are not painted and fetch no picture before the feed is drawn', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1&per_page=15')).items;
  const [firstVideo] = await apiData(control, '/videos?page=1&per_page=15');
  const videoThumb = new URL(firstVideo.thumbnail, control.apiUrl.replace(/\/api$/, '/storage/')).pathname;
  // The feed's posts wait, so the start is still running while the video list has arrived.
  await control.delay('/posts', 1500);
  const pictures = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Video', exact: true }).waitFor();
  await page.waitForTimeout(800);
  assert.ok(!pictures.includes(videoThumb), `the hidden video tab fetched ${videoThumb} early`);
  const hiddenTitle = page.getByText(firstVideo.title, { exact: true }).first();
  assert.equal(await hiddenTitle.isVisible(), false, 'the hidden video tab is painted');

  await page.getByRole('button', { name: newest.title, exact: true }).last().waitFor();
  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await page.getByText(firstVideo.title, { exact: true }).first().waitFor({ state: 'visible' });
});

test('the first headline picture leaves at high priority as the feed answers, once, and the other pictures after it', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [first] = await apiData(control, '/posts/headline');
  const storage = control.apiUrl.replace(/\/api$/, '/storage/');
  const picture = new URL(first.featured_image ?? first.thumbnail, storage).pathname;
  const storagePath = new URL(storage).pathname;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let arrived = false;
  const pictures = [];
  cdp.on('Network.requestWillBeSent', ({ request, type }) => {
    const path = new URL(request.url).pathname;
    if (type === 'Image' && path.startsWith(storagePath)) {
      pictures.push({ path, priority: request.initialPriority, afterIt: arrived });
    }
  });
  // The headline picture takes a while: the others must wait for it.
  await page.route(
    (url) => url.pathname === picture,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      arrived = true;
      await route.continue();
    },
  );
  await page.goto(appUrl);
  const shown = page.getByTestId('headline-card-picture').first();
  await shown.waitFor({ state: 'visible' });
  await page.waitForFunction(
    (path) => [...document.images].some((img) => img.complete && new URL(img.src).pathname === path),
    picture,
  );
  await page.getByRole('button', { name: first.title, exact: true }).first().waitFor();
  await page.waitForTimeout(300);
  await cdp.detach();

  assert.equal(pictures[0]?.path, picture, 'the headline picture is the first picture requested');
  assert.match(pictures[0].priority, /High/, 'at high priority');
  assert.equal(pictures.filter((p) => p.path === picture).length, 1, 'its card draws the fetched picture');
  const early = pictures.filter((p) => p.path !== picture && !p.afterIt).map((p) => p.path);
  assert.deepEqual(early, [], 'no other picture leaves before it has arrived');
  assert.ok(
    pictures.some((p) => p.path !== picture),
    'the other pictures follow',
  );
});

test('a screen whose code is loading draws its frame with a working Back', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  // Every script asked for after the start never arrives (the fetch-ahead included).
  let started = false;
  await page.route(
    (url) => isScript(url.href),
    (route) => (started ? undefined : route.continue()),
  );
  await page.goto(appUrl);
  const seeAll = page.getByRole('button', { name: 'Lihat Semua', exact: true }).first();
  await seeAll.waitFor();
  started = true;
  await seeAll.click();
  // Home has a "Trending" section heading of its own: the screen's is the one beside a Back button.
  const back = page.getByRole('button', { name: 'Kembali', exact: true });
  await back.waitFor();
  await page
    .locator('div', { has: back })
    .getByRole('heading', { name: 'Trending', exact: true })
    .first()
    .waitFor();
  await page.getByLabel('Memuat', { exact: true }).last().waitFor();
  await back.click();
  await back.waitFor({ state: 'detached' });
  assert.equal(
    await page.getByRole('tab', { name: 'Home', exact: true }).getAttribute('aria-selected'),
    'true',
  );
});

test('after the feed the article code is fetched ahead, so the first tap on a post waits for no script', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1&per_page=15')).items;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fetched = new Map();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (isScript(response.url)) fetched.set(requestId, response);
  });
  const fromCache = new Set();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));

  await page.goto(appUrl);
  // The latest posts' card, after the ticker's (the latest posts come a moment after the feed).
  const card = page.getByRole('button', { name: newest.title, exact: true }).nth(1);
  await card.waitFor();
  // The code is fetched once the browser is idle after the feed, which on a busy machine can take seconds.
  const aheadPaths = () => [...fetched.values()].map((r) => new URL(r.url).pathname);
  for (let i = 0; i < 100 && !aheadPaths().some((path) => /\/postDetailPage-/.test(path)); i += 1) {
    await page.waitForTimeout(100);
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const ahead = aheadPaths();
  assert.ok(
    ahead.some((path) => /\/postDetailPage-/.test(path)),
    `the article's code was not fetched ahead: ${ahead.join(', ')}`,
  );

  const before = new Set(fetched.keys());
  await card.click();
  await page.getByRole('heading', { name: newest.title, exact: true }).first().waitFor();
  const overNetwork = [...fetched.entries()]
    .filter(([id, r]) => !before.has(id) && !fromCache.has(id) && !r.fromDiskCache && !r.fromPrefetchCache)
    .map(([, r]) => r.url);
  assert.deepEqual(overNetwork, []);
});
