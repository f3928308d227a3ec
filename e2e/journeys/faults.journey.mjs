// Server faults as the reader meets them: broken bodies, a stopped server, server errors and a time-out.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { SHORT_API_TIMEOUT_MS } from '../lib/journeyApp.mjs';
import { test } from '../lib/journeyTest.mjs';
import { showTab, tab, visibleButton, visibleText } from '../lib/shownScreen.mjs';

const FEED_PATHS = ['/posts/headline', '/posts/breaking', '/posts/trending', '/posts'];
const MALFORMED = 'Exception: Something went wrong.';
const NO_CONNECTION = 'Exception: No internet connection.';
const SERVER_ERROR = 'Exception: Server error occurred.';
const TIMEOUT = 'Exception: Connection timeout. Please try again.';

// The browser reports every failed request itself; anything else logged as an error is a fault.
const NETWORK_FAILURE =
  /^Failed to load resource: (net::ERR_[A-Z_]+|the server responded with a status of \d{3}\b)/;

/** Collects console errors and uncaught errors other than failed requests; call the result to check. */
function watchConsole(page) {
  const unexpected = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !NETWORK_FAILURE.test(message.text())) unexpected.push(message.text());
  });
  page.on('pageerror', (error) => unexpected.push(`uncaught: ${error.message}`));
  return () => assert.deepEqual(unexpected, [], 'no console errors besides failed requests');
}

async function expectHomeError(page, message) {
  await visibleText(page, message).waitFor();
  await visibleButton(page, 'Coba Lagi').waitFor();
  assert.equal(await page.getByTestId('home-feed').count(), 0, 'no feed beside the error view');
}

/** "Coba Lagi" on the home tab brings the feed with the newest post. */
async function retryHome(page, newest) {
  await visibleButton(page, 'Coba Lagi').click();
  await page.getByTestId('home-feed').waitFor();
  await visibleText(page, 'Berita Terbaru').waitFor();
  await visibleButton(page, newest.title).first().waitFor();
  assert.equal(await visibleText(page, 'Coba Lagi').count(), 0, 'the error view is gone');
}

async function newestPost(control) {
  return (await apiData(control, '/posts?page=1')).items[0];
}

for (const path of FEED_PATHS) {
  test(`a malformed ${path} body shows the home error view, and "Coba Lagi" recovers`, async ({
    page,
    appUrl,
    control,
    saveScreenshot,
  }) => {
    const checkConsole = watchConsole(page);
    await control.reset();
    const newest = await newestPost(control);
    await control.malformed(path);
    await page.goto(appUrl);
    await expectHomeError(page, MALFORMED);
    await saveScreenshot(`faults-malformed-${path.slice(1).replace(/\//g, '-')}`);

    await control.clear();
    await retryHome(page, newest);
    checkConsole();
  });
}

const HTML_PAGE = '<html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>';

for (const [path, status, body, contentType, shown] of [
  ['/posts/trending', 500, HTML_PAGE, 'text/html', SERVER_ERROR],
  ['/posts/breaking', 500, { error: 'boom' }, undefined, SERVER_ERROR],
  [
    '/posts/headline',
    503,
    { message: 'Server sedang dalam perawatan' },
    undefined,
    'Exception: Server sedang dalam perawatan',
  ],
]) {
  test(`a ${status} ${contentType ?? 'JSON'} answer on ${path} reads "${shown}" on the home tab`, async ({
    page,
    appUrl,
    control,
    saveScreenshot,
  }) => {
    const checkConsole = watchConsole(page);
    await control.reset();
    const newest = await newestPost(control);
    await control.fail(path, status, body, contentType);
    await page.goto(appUrl);
    await expectHomeError(page, shown);
    // The server's own page never reaches the screen.
    assert.equal(await page.getByText('Internal Server Error').count(), 0);
    assert.equal(await page.getByText('boom').count(), 0);
    await saveScreenshot(`faults-${status}-${path.slice(1).replace(/\//g, '-')}`);

    await control.clear();
    await retryHome(page, newest);
    checkConsole();
  });
}

/** A post whose related posts are not empty, so both of its requests matter. */
async function postWithRelated(control) {
  for (const item of (await apiData(control, '/posts?page=1')).items) {
    if ((await apiData(control, `/posts/${item.id}/related`)).length > 0) return item;
  }
  throw new Error('no seeded post with related posts on the first page');
}

for (const [what, pathOf] of [
  ['the post', (post) => `/posts/${post.slug}`],
  ['its related posts', (post) => `/posts/${post.id}/related`],
]) {
  test(`a malformed body for ${what} shows the detail error view, and "Kembali" leads home`, async ({
    page,
    appUrl,
    control,
    saveScreenshot,
  }) => {
    const checkConsole = watchConsole(page);
    await control.reset();
    const post = await postWithRelated(control);
    await control.malformed(pathOf(post));
    await page.goto(`${appUrl}/berita/${post.slug}`);
    await visibleText(page, MALFORMED).waitFor();
    await visibleButton(page, 'Kembali').waitFor();
    assert.equal(await page.getByRole('heading', { name: post.title, exact: true }).count(), 0);
    assert.equal(await visibleButton(page, 'Coba Lagi').count(), 0, 'the detail screen has no retry');
    await saveScreenshot(`faults-malformed-detail-${what.replace(/\W+/g, '-')}`);

    await visibleButton(page, 'Kembali').click();
    await page.waitForURL((url) => url.pathname === '/');
    await tab(page, 'Home').waitFor();
    checkConsole();
  });
}

test('a malformed /videos body shows "Gagal memuat video", and "Coba Lagi" recovers', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  const checkConsole = watchConsole(page);
  await control.reset();
  const videos = await apiData(control, '/videos?page=1&per_page=15');
  await control.malformed('/videos');
  await page.goto(appUrl);
  await showTab(page, 'Video');
  await visibleText(page, 'Gagal memuat video').waitFor();
  await visibleButton(page, 'Coba Lagi').waitFor();
  assert.equal(await page.getByText(MALFORMED).filter({ visible: true }).count(), 0, 'no raw failure text');
  await saveScreenshot('faults-malformed-videos');

  await control.clear();
  await visibleButton(page, 'Coba Lagi').click();
  await visibleButton(page, videos[0].title).waitFor();
  checkConsole();
});

test('with the server stopped, home, videos and explore say so; after a restart "Coba Lagi" recovers', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  const checkConsole = watchConsole(page);
  await control.reset();
  const newest = await newestPost(control);
  const videos = await apiData(control, '/videos?page=1&per_page=15');
  await control.stopServer();
  await page.goto(appUrl);
  await expectHomeError(page, NO_CONNECTION);
  await saveScreenshot('faults-stopped-home');

  // A retry while the server is still down fails the same way.
  const retried = page.waitForEvent('requestfailed', (r) => r.url().startsWith(`${control.apiUrl}/posts`));
  await visibleButton(page, 'Coba Lagi').click();
  await retried;
  await expectHomeError(page, NO_CONNECTION);

  await showTab(page, 'Video');
  await visibleText(page, 'Gagal memuat video').waitFor();
  await visibleButton(page, 'Coba Lagi').waitFor();
  await saveScreenshot('faults-stopped-videos');

  await showTab(page, 'Kategori');
  await visibleText(page, NO_CONNECTION).waitFor();
  await saveScreenshot('faults-stopped-explore');

  await control.startServer();
  await showTab(page, 'Home');
  await retryHome(page, newest);
  await saveScreenshot('faults-restarted-home');

  await showTab(page, 'Video');
  await visibleButton(page, 'Coba Lagi').click();
  await visibleButton(page, videos[0].title).waitFor();
  checkConsole();
});

test('a category opened while the server is down shows the failure, and Back returns to the tiles', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  const checkConsole = watchConsole(page);
  await control.reset();
  const categories = await apiData(control, '/categories');
  const category = categories.find((c) => c.posts_count > 0) ?? categories[0];
  await page.goto(appUrl);
  await showTab(page, 'Kategori');
  await visibleButton(page, category.name).waitFor();

  await control.stopServer();
  await visibleButton(page, category.name).click();
  await page.getByRole('heading', { name: category.name, exact: true }).filter({ visible: true }).waitFor();
  await visibleText(page, NO_CONNECTION).waitFor();
  await saveScreenshot('faults-stopped-category');

  await visibleButton(page, 'Kembali').click();
  await visibleButton(page, category.name).waitFor();
  checkConsole();
});

test.describe(() => {
  test.use({ shortApiTimeout: true });
  test('an answer slower than the time-out reads the time-out message, and "Coba Lagi" recovers', async ({
    page,
    appUrl,
    control,
    saveScreenshot,
  }) => {
    const checkConsole = watchConsole(page);
    await control.reset();
    const newest = await newestPost(control);
    await control.delay('/posts/trending', SHORT_API_TIMEOUT_MS + 5000);
    const started = Date.now();
    await page.goto(appUrl);
    await visibleText(page, TIMEOUT).waitFor({ timeout: SHORT_API_TIMEOUT_MS + 4000 });
    const waited = Date.now() - started;
    // The client gave up, not the server: the message came after the time-out and before the answer.
    assert.ok(waited >= SHORT_API_TIMEOUT_MS - 200, `the message came after ${waited} ms`);
    assert.ok(waited < SHORT_API_TIMEOUT_MS + 5000, `the message came after ${waited} ms`);
    await expectHomeError(page, TIMEOUT);
    await saveScreenshot('faults-timeout-home');

    await control.clear();
    await retryHome(page, newest);
    checkConsole();
  });
});
