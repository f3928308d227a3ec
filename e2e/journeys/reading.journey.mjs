// Reading an article as every reader does: the body's structure for screen readers (heading levels, links,
// pictures that fail), the reader's own text size ("Ukuran teks", and the browser's), and the tab bar on a
// narrow or zoomed screen.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { axeScan } from '../lib/axe.mjs';
import { test } from '../lib/journeyTest.mjs';
import { tab } from '../lib/shownScreen.mjs';

/**
 * The seeded post under this slug must have a body picture without alt text: the test that opens
 * it looks for an image with the fallback name "Gambar".
 */
const HOSTILE_SLUG = 'waspada-tautan-berbahaya-di-pesan-berantai';
/**
 * Compared with both a tab's aria-label and its drawn text, so a tab whose name differs from this
 * list is reported as cut.
 */
const TAB_LABELS = ['Home', 'Kategori', 'Video', 'Bookmark', 'Cari'];

/** A seeded post whose body has a subheading of each level, a picture with alt text and a link. */
async function structuredPost(control) {
  // Only the first page of the list is searched, and each post is fetched by its slug because the
  // patterns below run on the detail answer's content.
  const { items } = await apiData(control, '/posts?page=1');
  for (const item of items) {
    const post = await apiData(control, `/posts/${item.slug}`);
    // Matches only a heading without inner markup, since the text may hold no "<". Without a match
    // the optional chain skips trim() too and gives undefined, which the check below rejects.
    const text = (tag) => new RegExp(`<${tag}>([^<]+)</${tag}>`).exec(post.content ?? '')?.[1].trim();
    const alt = /<img [^>]*alt="([^"]+)"/.exec(post.content ?? '')?.[1];
    const link = /<a href="[^"]+">([^<]+)<\/a>/.exec(post.content ?? '')?.[1];
    // At least 30 characters with no inline tags, so the tests can find the paragraph by its exact
    // text.
    const paragraph = /<p>([^<]{30,})<\/p>/.exec(post.content ?? '')?.[1].trim();
    if (text('h2') && text('h3') && alt && link && paragraph) {
      return { post, h2: text('h2'), h3: text('h3'), alt, link, paragraph };
    }
  }
  // Seed data that no longer fits fails here with its reason, not later as a timeout on a missing
  // heading.
  throw new Error('no seeded post with both subheadings, a described picture and a link');
}

async function openPost(page, appUrl, post) {
  await page.goto(`${appUrl}/berita/${post.slug}`);
  await page.getByRole('heading', { name: post.title, exact: true }).waitFor();
}

/** The font size of the text itself: the innermost element of `locator` that holds all of its text. */
const fontSizePx = (locator) =>
  locator.evaluate((el) => {
    // Goes down while one child holds the whole text and stops where the text is split or has no
    // element around it. For a div holding only a span with the text, the span is measured,
    // because a size set on the span would not show on the div.
    let inner = el;
    for (;;) {
      const child = [...inner.children].find((c) => c.textContent === el.textContent);
      if (!child) break;
      inner = child;
    }
    return parseFloat(getComputedStyle(inner).fontSize);
  });

test('the article body keeps its heading levels and links, and a picture that fails is named', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const { post, h2, h3, alt, link } = await structuredPost(control);
  // Every picture of the body fails (the header's too, which shows its grey box).
  await page.route('**/storage/posts/**', (route) => route.abort('failed'));
  // The abort rule has to be registered before this navigation, or pictures requested during the
  // load would get through.
  await openPost(page, appUrl, post);

  await page.getByRole('heading', { name: post.title, exact: true, level: 1 }).waitFor();
  await page.getByRole('heading', { name: h2, exact: true, level: 2 }).waitFor();
  await page.getByRole('heading', { name: h3, exact: true, level: 3 }).waitFor();
  const linkInBody = page.getByRole('link', { name: link, exact: true });
  await linkInBody.waitFor();
  // A keyboard reaches the link and opens it with Enter.
  await linkInBody.focus();
  assert.equal(
    await linkInBody.evaluate((el) => el === document.activeElement),
    true,
    'the link takes focus',
  );
  // The wait starts before Enter is pressed, so a page that opens at once is not missed. The link
  // opens in a page of its own, which leaves the article in place for the checks below.
  const opened = page.context().waitForEvent('page');
  await page.keyboard.press('Enter');
  await (await opened).close();
  const picture = page.getByRole('img', { name: alt, exact: true });
  await picture.scrollIntoViewIfNeeded();
  await picture.waitFor();
  await saveScreenshot('reading-failed-picture');

  const { blocking, violations } = await axeScan(page);
  assert.deepEqual(blocking, [], `axe: ${JSON.stringify(violations.map((v) => [v.id, v.nodes.length]))}`);
});

test('a body picture without alt text that fails is announced as "Gambar"', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const post = await apiData(control, `/posts/${HOSTILE_SLUG}`);
  await openPost(page, appUrl, post);
  const picture = page.getByRole('img', { name: 'Gambar', exact: true });
  await picture.scrollIntoViewIfNeeded();
  await picture.waitFor();
  const { blocking } = await axeScan(page);
  // Only this rule counts here; other blocking findings on this post do not fail the test.
  assert.deepEqual(
    blocking.filter((v) => v.id === 'role-img-alt'),
    [],
    'every picture role has a name',
  );
});

test('"Ukuran teks" sizes the body and its headings, and the choice is kept on the device', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const { post, h2, paragraph } = await structuredPost(control);
  await openPost(page, appUrl, post);
  const body = page.getByText(paragraph, { exact: true });
  const heading = page.getByRole('heading', { name: h2, exact: true, level: 2 });
  await body.waitFor();
  // The heading is 1.25 times the body: 16 gives 20 here, and 20 gives 25 after the larger size is
  // chosen.
  assert.equal(await fontSizePx(body), 16);
  assert.equal(await fontSizePx(heading), 20);

  const group = page.getByRole('radiogroup', { name: 'Ukuran teks' });
  const normal = group.getByRole('radio', { name: 'Normal', exact: true });
  const larger = group.getByRole('radio', { name: 'Lebih besar', exact: true });
  assert.equal(await normal.getAttribute('aria-checked'), 'true');
  // By keyboard, as by touch.
  await larger.focus();
  await page.keyboard.press('Enter');
  // fontSizePx reads once without retrying, so the stored choice is awaited before anything is
  // measured.
  await page.waitForFunction(() => localStorage.getItem('article_text_size') === '20');
  assert.equal(await fontSizePx(body), 20);
  assert.equal(await larger.getAttribute('aria-checked'), 'true');
  assert.equal(await normal.getAttribute('aria-checked'), 'false');
  assert.equal(await fontSizePx(heading), 25);
  await saveScreenshot('reading-text-size');

  await page.reload();
  await body.waitFor();
  assert.equal(await fontSizePx(body), 20, 'the size is kept after a reload');
  assert.equal(await page.evaluate(() => localStorage.getItem('article_text_size')), '20');
});

test('the body follows the browser’s own text size', async ({ page, appUrl, control }) => {
  await control.reset();
  const { post, paragraph } = await structuredPost(control);
  // A reader who set the browser's text size to "large": 1rem is 20 px.
  await page.addInitScript(() => {
    // Runs again on each navigation, and waits for the parsed document before setting the root
    // size.
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '20px';
    });
  });
  await openPost(page, appUrl, post);
  const body = page.getByText(paragraph, { exact: true });
  await body.waitFor();
  // No "Ukuran teks" choice is made in this test, so the 20 comes from the root size alone: the 16
  // px body is 1rem at the usual 16 px root.
  assert.equal(await fontSizePx(body), 20);
});

test('every tab label is whole on a 320 px wide screen (a 412 px one at 130 % zoom)', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  let release;
  // The executor runs at once, so release is already set when the route handler and the check
  // below need it.
  const released = new Promise((resolve) => (release = resolve));
  await page.route('**/_expo/static/fonts/**', async (route) => {
    // The icon font passes straight away; the other fonts wait until release() is called, which
    // keeps the labels in the fallback face.
    if (!/ionicons/.test(route.request().url())) await released;
    await route.continue().catch(() => undefined);
  });
  await page.setViewportSize({ width: 320, height: 700 });
  // Waiting for the full load event could hang, as held fonts can delay it and they are released
  // only further down.
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await tab(page, 'Home').waitFor();
  const cut = async () =>
    page.evaluate((labels) => {
      const tabs = [...document.querySelectorAll('[role="tab"]')];
      return labels.filter((label) => {
        const item = tabs.find((t) => t.getAttribute('aria-label') === label);
        const text = [...(item?.querySelectorAll('div') ?? [])].find((el) => el.textContent === label);
        // A missing tab or label counts as cut. Both widths are whole numbers, so the 0.5 lets
        // equal widths pass (60 against 60.5) and catches one pixel too many (61 against 60.5).
        return !text || text.scrollWidth > text.clientWidth + 0.5;
      });
    }, TAB_LABELS);
  // In the fallback face before Inter arrives, and in Inter.
  assert.deepEqual(await cut(), [], 'no label is cut in the fallback face');
  release();
  // cut() measures once, so Inter must have loaded first, or the second check could measure the
  // fallback face again.
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => f.family.includes('Inter_500Medium') && f.status === 'loaded'),
  );
  assert.deepEqual(await cut(), [], 'no label is cut in Inter');
  await saveScreenshot('reading-tab-bar-320');
});
