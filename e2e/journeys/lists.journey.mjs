// List screens: Kategori → a category → a post, the paged all-posts list, trending, and search.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';
import { showTab } from '../lib/shownScreen.mjs';

/** The bottom-bar tab with this label. */
// All five tabs stay mounted, and a pushed screen keeps the main screen beneath it: only the
// visible copy of a control is the one the reader sees.
function card(page, title) {
  return page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
}

/**
 * The exact match takes the whole text, so "0 berita" does not also find "10 berita".
 */
function visibleText(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * The Cari tab and the /search route use the same placeholder, so this helper serves both.
 */
function searchField(page) {
  return page.getByPlaceholder('Cari berita...').filter({ visible: true });
}

/** Wheels the list under the pointer down until `done()` holds. */
async function scrollUntil(page, done, { steps = 80 } = {}) {
  const list = page.getByTestId('post-list');
  const box = await list.boundingBox();
  assert.ok(box, 'the post list is on screen');
  // Wheel events go to whatever lies under the pointer, so it is first put at the centre of the
  // list: a box at x 100 with width 400 gives 300.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The condition is tested before each wheel, so a list already at the wanted point is not moved.
  // The default of 80 steps allows up to 120,000 pixels.
  for (let i = 0; i < steps; i += 1) {
    if (await done()) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
  }
  // One more test after the loop, for a condition that only the last wheel fulfilled.
  assert.ok(await done(), 'reached the expected point while scrolling');
}

test('Kategori tab opens a category and one of its posts', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const categories = await apiData(control, '/categories');
  const ekonomi = categories.find((c) => c.slug === 'ekonomi');
  assert.ok(ekonomi, 'the seed has the Ekonomi category');
  const ekonomiPosts = (await apiData(control, '/categories/ekonomi/posts')).items;
  assert.ok(ekonomiPosts.length > 0, 'Ekonomi has posts');

  await page.goto(appUrl);
  await showTab(page, 'Kategori');
  for (const category of categories) await card(page, category.name).waitFor();
  // Several categories can have the same number of posts, so the first match is enough.
  await visibleText(page, `${ekonomi.posts_count} berita`).first().waitFor();
  // Without `first()` this holds only if exactly one category is empty; a second one would make
  // the wait throw.
  await visibleText(page, '0 berita').waitFor();
  await saveScreenshot('lists-explore');

  await card(page, 'Ekonomi').click();
  await page.getByRole('heading', { name: 'Ekonomi', exact: true }).filter({ visible: true }).waitFor();
  await card(page, ekonomiPosts[0].title).waitFor();
  assert.equal(new URL(page.url()).pathname, '/kategori/ekonomi');
  await saveScreenshot('lists-category');

  await card(page, ekonomiPosts[0].title).click();
  // The click changes the address some time later, so the test waits for the post's path instead
  // of reading the URL at once.
  await page.waitForURL((url) => url.pathname === `/berita/${ekonomiPosts[0].slug}`);
  await saveScreenshot('lists-category-post');

  // Two steps back: from the post to the category, then from the category to the Kategori tab,
  // where the next card is clicked.
  await page.goBack();
  await page.goBack();
  await card(page, 'Gaya Hidup').click();
  await visibleText(page, 'Belum ada berita').waitFor();
  await saveScreenshot('lists-category-empty');
});

test('all-posts loads page after page as the reader scrolls to the end', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const first = (await apiData(control, '/posts?page=1')).items;
  const second = (await apiData(control, '/posts?page=2')).items;
  const fourth = await apiData(control, '/posts?page=4');
  const last = fourth.items.at(-1);
  // The sixty posts counted further down rest on this page size: four pages of 15.
  assert.equal(first.length, 15);

  await page.goto(`${appUrl}/all-posts`);
  await page.getByRole('heading', { name: 'Semua Berita', exact: true }).waitFor();
  await card(page, first[0].title).waitFor();
  // The loading marker sits at the end of the list and may lie below the visible part, so it only
  // has to be in the document.
  await page.getByLabel('Memuat berita berikutnya').waitFor({ state: 'attached' });
  await saveScreenshot('lists-all-posts');

  // Page 2 arrives only once the end is reached.
  assert.equal(await card(page, second[0].title).count(), 0);
  await scrollUntil(page, async () => (await card(page, second[0].title).count()) > 0);
  await saveScreenshot('lists-all-posts-page-2');

  // `isVisible()` answers at once, with false for a card that is not mounted, so it can be asked
  // after each wheel without holding up the scroll.
  await scrollUntil(page, async () => (await card(page, last.title).isVisible()) === true);
  // Once the marker is gone the list expects no further page, so the wheel that follows only moves
  // to the very end.
  await page.getByLabel('Memuat berita berikutnya').waitFor({ state: 'detached' });
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(300);
  // Sixty posts are loaded, but only a window of them is mounted.
  const mounted = await page.getByTestId('post-list').getByRole('button').count();
  // Cards scrolled far out of view have to be unmounted; a list that kept every card would reach
  // 60 here and fail.
  assert.ok(mounted < 60, `${mounted} cards mounted for 60 posts`);
  await saveScreenshot('lists-all-posts-end');

  await card(page, last.title).click();
  await page.waitForURL((url) => url.pathname === `/berita/${last.slug}`);
});

test('all-posts shows the failure text when the first page fails', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  // Set before the page opens, so that the very first request meets the failure.
  await control.fail('/posts', 500, { message: 'Server error occurred.' });
  await page.goto(`${appUrl}/all-posts`);
  // Only the start of the text is matched, so the wording after the prefix is left open.
  await page
    .getByText(/^Exception: /)
    .filter({ visible: true })
    .waitFor();
  await saveScreenshot('lists-all-posts-error');
  await control.clear();
});

test('trending lists the trending posts', async ({ page, appUrl, control, saveScreenshot }) => {
  await control.reset();
  const trending = await apiData(control, '/posts/trending');
  assert.ok(trending.length > 0);
  await page.goto(`${appUrl}/trending`);
  await page.getByRole('heading', { name: 'Trending', exact: true }).waitFor();
  await card(page, trending[0].title).waitFor();
  await saveScreenshot('lists-trending');
});

test('Cari tab finds posts for a word and names a query without hits', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const hits = (await apiData(control, '/posts/search?q=ekonomi')).items;
  assert.ok(hits.length > 0, 'the seed has posts about ekonomi');
  // The last part of the test needs a word without hits; this confirms it before the app is
  // opened.
  assert.equal((await apiData(control, '/posts/search?q=budi')).items.length, 0);

  await page.goto(appUrl);
  await showTab(page, 'Cari');
  await visibleText(page, 'Cari berita terbaru').waitFor();
  const field = searchField(page);
  await saveScreenshot('lists-search-start');

  // One letter does nothing.
  await field.fill(' e ');
  // The field holds three characters, but only one besides the spaces, so this also covers spaces
  // not counting towards the length.
  await field.press('Enter');
  // Nothing is expected to change, so there is no event to wait for; after a short pause the start
  // text must still be there.
  await page.waitForTimeout(300);
  await visibleText(page, 'Cari berita terbaru').waitFor();

  await field.fill('ekonomi');
  await field.press('Enter');
  await card(page, hits[0].title).waitFor();
  await saveScreenshot('lists-search-results');

  await field.fill('budi');
  // This search is sent with the button, the earlier ones with Enter, so both ways are covered.
  // The role keeps the bottom-bar tab of the same name out of the match.
  await page.getByRole('button', { name: 'Cari', exact: true }).filter({ visible: true }).click();
  await visibleText(page, 'Tidak ada hasil untuk "budi"').waitFor();
  await saveScreenshot('lists-search-empty');
});

test('the /search route opens with the cursor in the field', async ({ page, appUrl, saveScreenshot }) => {
  await page.goto(`${appUrl}/search`);
  await searchField(page).waitFor();
  // Focus can arrive after the field is shown, so the active element is checked repeatedly.
  // Nothing has been clicked before, which means the screen itself set the focus.
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Cari berita...');
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).waitFor();
  await saveScreenshot('lists-search-route');
});
