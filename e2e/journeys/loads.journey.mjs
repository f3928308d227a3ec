// How many requests a screen sends: one first load per opening (also for an address opened directly),
// one next page at a time, and plain words for answers that cannot be read.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';
import { showTab, visibleButton, visibleText } from '../lib/shownScreen.mjs';

const UNREADABLE = 'Data dari server tidak dapat dibaca.';

/** Counts the app's API requests by path and query, e.g. "/posts?page=1&per_page=15". */
function countRequests(page, apiUrl) {
  const seen = [];
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS' || !request.url().startsWith(`${apiUrl}/`)) return;
    seen.push(request.url().slice(apiUrl.length));
  });
  return (path) => seen.filter((url) => url === path).length;
}

/** Late duplicates would come from renders after the first frame: give them time to show. */
const settle = (page) => page.waitForTimeout(1500);

// The home tab lies under every opened screen and asks for the first page and the trending list
// too; each home load also asks for the headlines once, which tells its share apart.
const HOME_MARK = '/posts/headline';

test('opening "/all-posts", "/trending", a post or a category address directly sends its first load once (a post comes with its page)', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const [first] = (await apiData(control, '/posts?page=1')).items;
  const count = countRequests(page, control.apiUrl);

  await page.goto(`${appUrl}/all-posts`);
  await visibleButton(page, first.title).first().waitFor();
  await settle(page);
  assert.equal(count('/posts?page=1&per_page=15') - count(HOME_MARK), 1, 'all-posts: first page once');
  await saveScreenshot('loads-all-posts-direct');

  await page.goto(`${appUrl}/trending`);
  await page.getByRole('heading', { name: 'Trending', exact: true }).waitFor();
  await settle(page);
  assert.equal(count('/posts/trending') - count(HOME_MARK), 1, 'trending: its list once');

  await page.goto(`${appUrl}/berita/${first.slug}`);
  await page.getByRole('heading', { name: first.title, exact: true }).waitFor();
  await settle(page);
  // The web host sent the page with the post in it: the app does not ask for it again.
  assert.equal(count(`/posts/${first.slug}`), 0, 'the post came with its page');
  assert.equal(count(`/posts/${first.id}/related`), 1, 'its related posts once');
  await saveScreenshot('loads-post-direct');

  await page.goto(`${appUrl}/kategori/ekonomi`);
  const [ekonomiFirst] = (await apiData(control, '/categories/ekonomi/posts')).items;
  await visibleButton(page, ekonomiFirst.title).waitFor();
  await settle(page);
  assert.equal(count('/categories/ekonomi/posts?page=1'), 1, 'a category: its posts once');
});

test('opening all-posts and a post from the home feed sends each first load once', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [first] = (await apiData(control, '/posts?page=1')).items;
  const count = countRequests(page, control.apiUrl);

  await page.goto(appUrl);
  await visibleButton(page, 'Selengkapnya').click();
  await page.getByRole('heading', { name: 'Semua Berita', exact: true }).waitFor();
  await visibleButton(page, first.title).first().waitFor();
  await settle(page);
  assert.equal(count(HOME_MARK), 1, 'one home load');
  assert.equal(count('/posts?page=1&per_page=15'), 2, 'home and all-posts: one first page each');

  await visibleButton(page, first.title).first().click();
  await page.getByRole('heading', { name: first.title, exact: true }).waitFor();
  await settle(page);
  assert.equal(count(`/posts/${first.slug}`), 1);
  assert.equal(count(`/posts/${first.id}/related`), 1);
});

test('all-posts asks for a next page once while it is on its way, and stops when the server repeats a page', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const firstPage = await apiData(control, '/posts?page=1');
  const count = countRequests(page, control.apiUrl);

  await page.goto(`${appUrl}/all-posts`);
  await visibleButton(page, firstPage.items[0].title).first().waitFor();
  const list = page.getByTestId('post-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // A slow second page: every wheel at the end reaches the end again while it is on its way. The wheels stop
  // well before it comes, however slow the machine is.
  await control.delay('/posts', 4000);
  const wheelsUntil = Date.now() + 2500;
  for (let i = 0; i < 20 && Date.now() < wheelsUntil; i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  assert.equal(count('/posts?page=2&per_page=15'), 1, 'page 2 asked for once while on its way');
  const secondPage = await apiData(control, '/posts?page=2');
  await visibleButton(page, secondPage.items[0].title).first().waitFor();
  await control.clear();

  // A server that answers every page as page 2 again: one more request, then paging stops.
  await control.fail('/posts', 200, {
    data: {
      items: secondPage.items,
      pagination: { current_page: 2, last_page: 9, per_page: 15, total: 135 },
    },
  });
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  await page.getByLabel('Memuat berita berikutnya').waitFor({ state: 'detached' });
  assert.equal(count('/posts?page=3&per_page=15'), 1, 'the repeating answer is asked for once');
  assert.equal(count('/posts?page=4&per_page=15'), 0);
  await saveScreenshot('loads-all-posts-repeated-page');
});

test('the home feed shows a failure only once all four of its requests have finished', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  await control.fail('/posts/trending', 500, { message: 'Trending sedang diperbaiki' });
  await control.delay('/posts/headline', 2500);
  let headlineAnswered = 0;
  page.on('response', (response) => {
    if (response.url() === `${control.apiUrl}/posts/headline`) headlineAnswered = Date.now();
  });
  await page.goto(appUrl);
  await visibleText(page, 'Exception: Trending sedang diperbaiki').waitFor({ timeout: 8000 });
  const shownAt = Date.now();
  assert.ok(headlineAnswered > 0 && headlineAnswered <= shownAt, 'the error came after the slowest answer');
  await saveScreenshot('loads-home-first-failure');
});

test('answers of the wrong shape on explore, trending, a category and a post read as a plain sentence', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const categories = await apiData(control, '/categories');
  const category = categories.find((c) => c.posts_count > 0) ?? categories[0];
  const [first] = (await apiData(control, '/posts?page=1')).items;
  const expectPlainSentence = async (where) => {
    await visibleText(page, UNREADABLE).waitFor();
    assert.equal(
      await page.getByText(/FormatError|expected \w+, found/).count(),
      0,
      `${where}: no developer text`,
    );
    await saveScreenshot(`loads-unreadable-${where}`);
  };

  // A list where an object belongs, and the reverse.
  await control.fail('/categories', 200, { data: { items: categories } });
  await page.goto(appUrl);
  await showTab(page, 'Kategori');
  await expectPlainSentence('explore');
  await control.clear();

  await control.fail('/posts/trending', 200, { data: { items: [] } });
  await page.goto(`${appUrl}/trending`);
  await expectPlainSentence('trending');
  await control.clear();

  await page.goto(appUrl);
  await showTab(page, 'Kategori');
  await control.fail(`/categories/${category.slug}/posts`, 200, { data: [] });
  await visibleButton(page, category.name).click();
  await expectPlainSentence('category');
  await control.clear();

  await control.fail(`/posts/${first.slug}`, 200, { data: [first] });
  await page.goto(`${appUrl}/berita/${first.slug}`);
  await expectPlainSentence('post');
  await visibleButton(page, 'Kembali').waitFor();
});
