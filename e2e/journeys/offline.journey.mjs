// Without the network: the installable web app starts from its service worker, and a saved post is read
// from the copy kept on the device; a post that was never saved shows the error view. And saved lists on
// the device that cannot be read.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';
import { showTab } from '../lib/shownScreen.mjs';

const NOTICE = 'Dibaca dari simpanan offline';
const OFFLINE_ERROR = 'Exception: No internet connection.';
const RECOVERY_NOTICE =
  'Daftar bookmark lama tidak dapat dibaca. Daftar itu disimpan terpisah, dan daftar bookmark baru dimulai.';

function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

function tab(page, name) {
  return page.getByRole('tab', { name, exact: true });
}

/** Signs the demo reader in through the API and hands the token to the app, as a sign-in would leave it. */
async function signInDemoReader(page, control) {
  const response = await fetch(`${control.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@vorelia.id', password: 'demo12345' }),
  });
  assert.equal(response.status, 200, 'the demo reader can sign in');
  const { data } = await response.json();
  await page.evaluate((token) => localStorage.setItem('auth_token', token), data.token);
}

/** Opens the app and waits until its service worker has kept the app's files. */
async function openOnce(page, appUrl) {
  await page.goto(appUrl);
  await tab(page, 'Home').waitFor();
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  assert.equal(scope, `${appUrl}/`);
}

/** The first paragraph of a post's body, as plain text. */
function firstParagraph(html) {
  const match = /<p>([\s\S]*?)<\/p>/.exec(html ?? '');
  assert.ok(match, 'the post has a paragraph');
  return match[1].replace(/<[^>]+>/g, '').trim();
}

test('the web app is installable: manifest, icons and a favicon', async ({ page, appUrl }) => {
  const missing = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await openOnce(page, appUrl);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(new URL(href, appUrl).href)).json();
  assert.equal(manifest.name, 'Vorelia');
  assert.equal(manifest.theme_color, '#DC2626');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  for (const icon of manifest.icons) {
    const picture = await page.request.get(new URL(icon.src, appUrl).href);
    assert.equal(picture.headers()['content-type'], 'image/png', icon.src);
  }
  assert.ok(manifest.icons.some((icon) => icon.sizes === '512x512' && icon.purpose === 'maskable'));
  const favicon = await page.request.get(`${appUrl}/favicon.ico`);
  assert.equal(favicon.status(), 200);
  assert.deepEqual(missing, [], 'every file the page asked for exists');
});

test("on a later visit the service worker answers an article address with the host's page (offline its own article frame), other routes with Home's", async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [listed] = (await apiData(control, '/posts?page=1')).items;
  await openOnce(page, appUrl);

  const pages = [
    { address: `/berita/${listed.slug}`, frame: 'data-prerendered-article-frame' },
    { address: '/trending', frame: 'data-prerendered-frame' },
  ];
  for (const offline of [false, true]) {
    await page.context().setOffline(offline);
    try {
      for (const { address, frame } of pages) {
        const response = await page.goto(`${appUrl}${address}`, { waitUntil: 'commit' });
        assert.ok(response?.fromServiceWorker(), `${address} is answered by the service worker`);
        const html = await response.text();
        assert.ok(html.includes(`<div ${frame} `), `${address} (offline: ${offline}) holds ${frame}`);
        const other =
          frame === 'data-prerendered-frame' ? 'data-prerendered-article-frame' : 'data-prerendered-frame';
        assert.ok(!html.includes(`<div ${other} `), `${address} (offline: ${offline}) holds no ${other}`);
        // Online the host's page, with the article drawn in; offline the worker's own.
        if (address.startsWith('/berita/'))
          assert.equal(html.includes('id="article-record"'), !offline, `${address} (offline: ${offline})`);
      }
    } finally {
      await page.context().setOffline(false);
    }
  }
  // Drawn from the worker's page, the article takes over as from the host's.
  await page.goto(`${appUrl}/berita/${listed.slug}`);
  await page.getByRole('heading', { name: listed.title, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
});

test('a saved post is read offline after a reload, from "Disimpan"', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const [listed] = (await apiData(control, '/posts?page=1')).items;
  const post = await apiData(control, `/posts/${listed.slug}`);
  const paragraph = firstParagraph(post.content);

  await openOnce(page, appUrl);
  await signInDemoReader(page, control);
  await page.goto(`${appUrl}/berita/${post.slug}`);
  await page.getByRole('heading', { name: post.title, exact: true }).waitFor();
  await button(page, 'Simpan ke bookmark').click();
  await page.getByText('Berita disimpan ke bookmark', { exact: true }).waitFor();

  await page.context().setOffline(true);
  try {
    await page.goto(appUrl);
    // The app itself came from the service worker; its requests find no network. The home error view
    // keeps its message and "Coba Lagi", and leads to the posts that can be read offline.
    await page.getByText(OFFLINE_ERROR, { exact: true }).first().waitFor();
    await button(page, 'Coba Lagi').first().waitFor();
    await saveScreenshot('offline-home');
    await button(page, 'Baca Berita Disimpan').click();
    await page.waitForURL((url) => url.pathname === '/tab/bookmark');
    assert.equal(await tab(page, 'Bookmark').getAttribute('aria-selected'), 'true');
    // "Disimpan" is shown: the saved post is there to open.
    await button(page, post.title).click();

    await page.getByText(NOTICE, { exact: true }).waitFor();
    await page.getByRole('heading', { name: post.title, exact: true }).waitFor();
    await page.getByText(paragraph, { exact: true }).waitFor();
    for (const tag of post.tags) await page.getByText(`#${tag.name}`, { exact: true }).waitFor();
    assert.equal(await page.getByText('Berita Terkait', { exact: true }).count(), 0);
    await saveScreenshot('offline-saved-post');
  } finally {
    await page.context().setOffline(false);
  }
});

test('a post that was never saved shows the error view offline', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const [, listed] = (await apiData(control, '/posts?page=1')).items;

  await openOnce(page, appUrl);
  await page.context().setOffline(true);
  try {
    await page.goto(`${appUrl}/berita/${listed.slug}`);
    // The tabs under the detail screen show the same failure; the detail screen is the last one drawn.
    await page.getByText(OFFLINE_ERROR, { exact: true }).last().waitFor();
    await page.getByText('Kembali', { exact: true }).waitFor();
    assert.equal(await page.getByText(NOTICE, { exact: true }).count(), 0);
    // Nothing is kept for reading offline, so the home error view has nothing more to offer.
    assert.equal(await button(page, 'Baca Berita Disimpan').count(), 0);
    await saveScreenshot('offline-unsaved-post');
  } finally {
    await page.context().setOffline(false);
  }
});

test('damaged bookmark lists are kept aside: saved posts still show, the reader is told once, saving works', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [first, second] = (await apiData(control, '/posts?page=1')).items;
  const storage = (key) => page.evaluate((k) => localStorage.getItem(k), key);

  // The entries cannot be read; the slugs can.
  await page.goto(appUrl);
  await signInDemoReader(page, control);
  await page.evaluate((slug) => {
    localStorage.setItem('bookmarked_posts', JSON.stringify([slug]));
    localStorage.setItem('bookmarked_posts_data', '{"rusak"');
  }, first.slug);
  await page.goto(appUrl);
  await showTab(page, 'Bookmark');
  const fromSlug = first.slug.replace(/-/g, ' ').replace(/^./, (c) => c.toUpperCase());
  await button(page, fromSlug).waitFor();
  await page.getByText(RECOVERY_NOTICE, { exact: true }).waitFor();
  assert.equal(await page.getByText('Belum ada berita disimpan', { exact: true }).count(), 0);
  assert.equal(await storage('bookmarked_posts_data_unreadable'), '{"rusak"');

  // Now the slugs cannot be read: the article says so once, and its post can be saved.
  await page.evaluate(() => localStorage.setItem('bookmarked_posts', 'bukan daftar'));
  await page.goto(`${appUrl}/berita/${second.slug}`);
  await page.getByRole('heading', { name: second.title, exact: true }).waitFor();
  await page.getByText(RECOVERY_NOTICE, { exact: true }).waitFor();
  await button(page, 'Simpan ke bookmark').click();
  await page.getByText('Berita disimpan ke bookmark', { exact: true }).waitFor();
  await button(page, 'Hapus dari bookmark').waitFor();
  assert.equal(await storage('bookmarked_posts_unreadable'), 'bukan daftar');
  assert.equal(await storage('bookmarked_posts'), JSON.stringify([second.slug]));
});
