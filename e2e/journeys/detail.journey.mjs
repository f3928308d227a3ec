// The post detail screen: article, related posts, copy and share, deep links and a hostile body.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';

/**
 * Used both to read the post from the API and to check at the end that the page is still on its
 * address.
 */
const HOSTILE_SLUG = 'waspada-tautan-berbahaya-di-pesan-berantai';

/** The first seeded post whose body has a quote, with the plain text of its first paragraph. */
async function postWithQuote(control) {
  // The list supplies only the slugs; each post is then fetched for its content, one at a time,
  // until one fits. The search covers the first page alone.
  const { items } = await apiData(control, '/posts?page=1');
  for (const item of items) {
    const post = await apiData(control, `/posts/${item.slug}`);
    // Captures an unbroken run of text up to the next tag, at least 20 characters long, so it can
    // be looked up as plain text on the screen. A paragraph such as "<p>Kata <b>" has only five
    // characters before its tag and is passed over. Missing content counts as empty and never
    // matches.
    const paragraph = /<p>([^<]{20,})/.exec(post.content ?? '');
    // Accepts a quote with or without an inner paragraph tag, and a shorter run of 10 characters.
    const quote = /<blockquote>(?:<p>)?([^<]{10,})/.exec(post.content ?? '');
    if (paragraph && quote) {
      return { post, paragraph: paragraph[1].trim(), quote: quote[1].trim() };
    }
  }
  // Failing here names the missing data, where returning nothing would surface later as an unclear
  // error in the caller.
  throw new Error('no seeded post with a paragraph and a quote on the first page');
}

/**
 * Case matters as well as length: 'Salin link' is the button in the article and 'Salin Link' the
 * one in the share sheet. Exact matching also keeps 'X' from finding other names that contain the
 * letter.
 */
function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * Loads the post by its address instead of through the feed. The heading shows that the article
 * has arrived, so callers can use the page at once.
 */
async function openPost(page, appUrl, post) {
  await page.goto(`${appUrl}/berita/${post.slug}`);
  await page.getByRole('heading', { name: post.title, exact: true }).waitFor();
}

test('a deep-linked post shows its article and related posts, and Back leads home', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const { post, paragraph, quote } = await postWithQuote(control);
  const related = await apiData(control, `/posts/${post.id}/related`);
  assert.ok(related.length > 0, 'the post has related posts');

  await openPost(page, appUrl, post);
  // The captured text may be only the start of a paragraph, up to its first inline tag, so a
  // partial match is needed.
  await page.getByText(paragraph, { exact: false }).first().waitFor();
  await page.getByText(quote, { exact: false }).first().waitFor();
  await saveScreenshot('detail-top');

  const relatedTitle = page.getByText('Berita Terkait', { exact: true });
  await relatedTitle.scrollIntoViewIfNeeded();
  await relatedTitle.waitFor();
  await button(page, related[0].title).waitFor();
  await page.getByText('Bagikan:', { exact: true }).waitFor();
  await saveScreenshot('detail-related');

  // The post was opened by address with no home screen before it, so the button has to lead to '/'
  // without an earlier app screen to return to.
  await button(page, 'Kembali').click();
  await page.waitForURL((url) => url.pathname === '/');
  await saveScreenshot('detail-back-home');
});

test('home → a latest post → a related post replaces it', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const latest = (await apiData(control, '/posts?page=1')).items;
  // The newest card that is not also a headline or trending tile; `.last()` skips a ticker copy.
  const target = latest.find((p) => !p.is_headline && !p.is_trending) ?? latest[0];
  // Asked for before the browser starts, so the test knows which card to press and which slug must
  // follow.
  const related = await apiData(control, `/posts/${target.id}/related`);
  assert.ok(related.length > 0, 'the chosen post has related posts');

  await page.goto(appUrl);
  // The latest posts are drawn a moment after the top of the feed.
  await button(page, 'Selengkapnya').waitFor();
  const card = button(page, target.title).last();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForURL((url) => url.pathname === `/berita/${target.slug}`);
  await page.getByRole('heading', { name: target.title, exact: true }).waitFor();

  const relatedCard = button(page, related[0].title);
  await relatedCard.scrollIntoViewIfNeeded();
  await relatedCard.click();
  await page.waitForURL((url) => url.pathname === `/berita/${related[0].slug}`);
  await page.getByRole('heading', { name: related[0].title, exact: true }).waitFor();
  await saveScreenshot('detail-related-opened');

  // The related post took the first one's place: Back returns to the home feed.
  await button(page, 'Kembali').click();
  await page.waitForURL((url) => url.pathname === '/');
});

test('the inline copy button puts the article link on the clipboard', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const { post } = await postWithQuote(control);
  await openPost(page, appUrl, post);
  const copy = button(page, 'Salin link');
  await copy.scrollIntoViewIfNeeded();
  await copy.click();
  await page.getByText('Link berhasil disalin', { exact: true }).waitFor();
  await saveScreenshot('detail-copied');
  // The clipboard is read inside the page, where navigator exists. The function cannot see this
  // test's variables, so the expected link is handed over as an argument. It is retried until the
  // two are equal.
  await page.waitForFunction(
    async (expected) => (await navigator.clipboard.readText()) === expected,
    `${appUrl}/berita/${post.slug}`,
  );
});

test('the share sheet opens, closes on the backdrop and sends X the encoded title', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const { post } = await postWithQuote(control);
  // The outside services are not reachable here; only the address matters.
  await page
    .context()
    .route(/^https:\/\/(twitter\.com|x\.com|www\.facebook\.com|wa\.me)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'ok' }),
    );
  await openPost(page, appUrl, post);
  // The sheet's gesture and animation code runs only once the reader asks for the sheet (a prefetch
  // ahead of that only downloads it, through a link rather than a script).
  const sheetCodeRan = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('/swipeListAndShareSheet-') && e.initiatorType === 'script'),
    );
  // Has to run before the first press on 'Bagikan'. The helper reads the page's resource list
  // afresh on each call, so the same check can turn true once the sheet is open.
  assert.equal(await sheetCodeRan(), false, 'the share sheet code waits for its first open');

  await button(page, 'Bagikan').click();
  const title = page.getByText('Bagikan Berita', { exact: true });
  await title.waitFor();
  assert.equal(await sheetCodeRan(), true);
  for (const label of ['Salin Link', 'Instagram', 'TikTok', 'Facebook', 'X', 'WhatsApp']) {
    await button(page, label).waitFor();
  }
  await page.waitForTimeout(400);
  await saveScreenshot('detail-share-sheet');

  // Tapping above the sheet closes it.
  await page.mouse.click(206, 200);
  // 'detached' asks for the title to leave the document, which is stricter than being hidden.
  await title.waitFor({ state: 'detached' });
  await saveScreenshot('detail-share-sheet-closed');

  await button(page, 'Bagikan').click();
  await title.waitFor();
  // Waiting starts before the click, because the new page may open before a later listener is in
  // place.
  const popupPromise = page.context().waitForEvent('page');
  await button(page, 'X').click();
  const popup = await popupPromise;
  // The route above is set on the context, so it answers for this new page too; one set on the
  // first page would not.
  await popup.waitForURL((opened) => opened.pathname === '/intent/tweet');
  const url = new URL(popup.url());
  assert.equal(url.pathname, '/intent/tweet');
  // searchParams decodes the value, so equality with the raw title shows it was encoded properly.
  // An unencoded "A & B" would be cut at the ampersand and come back as "A ".
  assert.equal(url.searchParams.get('text'), post.title);
  assert.equal(url.searchParams.get('url'), `${appUrl}/berita/${post.slug}`);
  await popup.close();
  // Choosing a service must close the sheet as well as open the page.
  await title.waitFor({ state: 'detached' });
});

test('the hostile post renders as text: no script, no dialog, no javascript: link', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const post = await apiData(control, `/posts/${HOSTILE_SLUG}`);
  const dialogs = [];
  // The listeners are attached before the post opens, so anything that fires during loading is
  // recorded. With a dialog listener present, Playwright leaves closing to it, and an open dialog
  // would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const consoleErrors = [];
  page.on('console', (message) => {
    // The static test server has no favicon; that request is the browser's, not the article's.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      consoleErrors.push(message.text());
    }
  });
  const popups = [];
  // Listens on the context, because a page opened by the link would not raise events on this one.
  page.context().on('page', (opened) => popups.push(opened.url()));

  await openPost(page, appUrl, post);
  const link = page.getByText('klik untuk hadiah', { exact: true });
  await link.scrollIntoViewIfNeeded();
  await link.click();
  // The checks below expect nothing to have happened, so there is no event to wait for. The pause
  // gives a late dialog, page or error time to show up.
  await page.waitForTimeout(500);
  await saveScreenshot('detail-hostile');

  assert.deepEqual(dialogs, [], 'no dialog opened');
  assert.equal(await page.getByText(/alert\(/).count(), 0, 'no script text is shown');
  assert.deepEqual(popups, [], 'the javascript: link opened nothing');
  assert.equal(new URL(page.url()).pathname, `/berita/${HOSTILE_SLUG}`);
  // Looks at inline scripts only, leaving out those loaded through a src attribute.
  assert.equal(await page.locator('script:not([src])').filter({ hasText: 'alert' }).count(), 0);
  assert.equal(await page.locator('iframe').count(), 0, 'no frame was embedded');
  // Counts the attribute anywhere in the document, so a handler that has not fired is caught too.
  assert.equal(await page.evaluate(() => document.querySelectorAll('[onerror]').length), 0);
  assert.deepEqual(consoleErrors, [], 'no console error');
});

test('a shared article link carries its preview for a chat app and opens the article under the host policy', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [post] = (await apiData(control, '/posts?page=1')).items;
  // What a chat app's link reader fetches: the page, without running its script.
  const response = await fetch(`${appUrl}/berita/${post.slug}`, {
    headers: { 'User-Agent': 'WhatsApp/2.24' },
  });
  assert.equal(response.status, 200);
  // A missing header becomes an empty string, which then fails the first match.
  const policy = response.headers.get('content-security-policy') ?? '';
  assert.match(policy, /frame-ancestors 'none'/);
  // Only the origin of the API address is expected in the policy, without its path.
  assert.match(policy, new RegExp(`connect-src 'self' blob: ${new URL(control.apiUrl).origin}`));
  const html = await response.text();
  // The ampersand must be replaced first. Done last, it would turn a fresh "&quot;" into
  // "&amp;quot;". A title A "B" & C becomes A &quot;B&quot; &amp; C.
  const escaped = post.title.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll("'", '&#39;');
  assert.ok(html.includes(`<meta property="og:title" content="${escaped}">`), 'og:title');
  // The port is left open because it can differ between runs; the path must be a stored file.
  assert.match(html, /<meta property="og:image" content="http:\/\/127\.0\.0\.1:\d+\/storage\/[^"]+">/);
  assert.ok(html.includes(`<link rel="canonical" href="${appUrl}/berita/${post.slug}">`), 'canonical');

  const served = await page.goto(`${appUrl}/berita/${post.slug}`);
  assert.equal(served.headers()['x-content-type-options'], 'nosniff');
  // The heading needs both the app's script and the post's data, so it shows that the policy
  // checked above does not block either.
  await page.getByRole('heading', { name: post.title, exact: true }).waitFor();
});
