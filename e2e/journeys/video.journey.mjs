// Videos tab: the seeded list, the player screen with YouTube's embed address, Back, and a reloaded player URL.
import assert from 'node:assert/strict';

import { test } from '../lib/journeyTest.mjs';

/**
 * Each entry is looked for as a substring of the frame's address, so their order there does not
 * matter.
 */
const PLAYER_PARAMS = ['autoplay=1', 'cc_load_policy=1', 'cc_lang_pref=en', 'start=0'];

// YouTube is not reachable here; refuse it at once instead of waiting for time-outs.
async function blockYoutube(page) {
  // Must be registered before the page opens, since a route only catches requests made after it.
  // The optional group also covers subdomains.
  await page.route(
    /^https?:\/\/([a-z0-9-]+\.)*(youtube\.com|youtube-nocookie\.com|ytimg\.com|youtu\.be)\//,
    (route) => route.abort(),
  );
}

/**
 * Asks the demo server directly, so the expected titles, slugs and counts come from its own data.
 * Call it before setting a failure on /videos, or its status check fails.
 */
async function seededVideos(control) {
  const response = await fetch(`${control.apiUrl}/videos?page=1&per_page=15`);
  assert.equal(response.status, 200);
  const body = await response.json();
  assert.ok(Array.isArray(body.data) && body.data.length > 0, 'the server has seeded videos');
  return body.data;
}

function youtubeIdOf(url) {
  // Takes what follows `v=` or the short host's slash, up to the next `&`: an address ending in
  // `v=abc&t=5` gives `abc`. Any other form gives an empty string, which the first journey rules
  // out before comparing.
  return /(?:youtube\.com\/watch\?v=|youtu\.be\/)([^&]+)/.exec(url)?.[1] ?? '';
}

async function openVideoTab(page, appUrl) {
  await page.goto(appUrl);
  // The bottom bar's items are tabs on the web.
  await page.getByRole('tab', { name: 'Video', exact: true }).click();
}

// The main screen stays mounted under a pushed player, so only visible text counts.
function visibleText(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function playerFrameSrc(page) {
  const frame = page.locator('iframe');
  // Being in the DOM is enough, because only the frame's attributes are read and its content is
  // refused by blockYoutube.
  await frame.waitFor({ state: 'attached' });
  return frame.getAttribute('src');
}

test('video tab lists the seeded videos, plays one and goes back', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  await blockYoutube(page);
  const videos = await seededVideos(control);
  await openVideoTab(page, appUrl);

  for (const video of videos) {
    await page.getByRole('button', { name: video.title, exact: true }).waitFor();
  }
  // Prefers the video with 1500 views and falls back to the first one. Several rows may show the
  // same count, hence `first()` on the text below.
  const popular = videos.find((v) => v.views_count === 1500) ?? videos[0];
  await visibleText(page, `${popular.views_count} views`).first().waitFor();
  await saveScreenshot('video-list');

  const first = videos[0];
  await page.getByRole('button', { name: first.title, exact: true }).click();
  const src = await playerFrameSrc(page);
  const id = youtubeIdOf(first.video_url);
  assert.ok(id !== '', 'the first seeded video has a YouTube id');
  assert.ok(src.startsWith(`https://www.youtube.com/embed/${encodeURIComponent(id)}?`), src);
  for (const param of PLAYER_PARAMS) assert.ok(src.includes(param), `${param} in ${src}`);
  const frame = page.locator('iframe');
  assert.equal(await frame.getAttribute('referrerpolicy'), 'strict-origin-when-cross-origin');
  assert.equal(await frame.getAttribute('title'), first.title);
  assert.match(await frame.getAttribute('allow'), /autoplay/);
  assert.ok(new URL(page.url()).pathname.endsWith(`/video/${first.slug}`), page.url());
  await visibleText(page, `${first.views_count} views`).waitFor();
  await saveScreenshot('video-player');

  await page.getByRole('button', { name: 'Kembali' }).click();
  // Waiting for the frame to leave the DOM proves that the player was closed, not merely covered
  // by the list.
  await page.locator('iframe').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: first.title, exact: true }).waitFor();
});

test('a reloaded player address finds its video by slug, or says it is missing', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  await blockYoutube(page);
  const videos = await seededVideos(control);
  // The last seeded video is opened straight by its address, without passing through the list
  // first.
  const video = videos[videos.length - 1];

  await page.goto(`${appUrl}/video/${encodeURIComponent(video.slug)}`);
  const src = await playerFrameSrc(page);
  assert.ok(src.includes(`/embed/${encodeURIComponent(youtubeIdOf(video.video_url))}?`), src);
  await visibleText(page, `${video.views_count} views`).waitFor();

  await page.goto(`${appUrl}/video/tidak-ada-video-ini`);
  await page.getByText('Video tidak ditemukan', { exact: true }).waitFor();
  // `count()` does not wait, so it is only meaningful after the not-found message has appeared.
  assert.equal(await page.locator('iframe').count(), 0);
  await saveScreenshot('video-not-found');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
});

test('a failed video list shows the error view and "Coba Lagi" recovers', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  await blockYoutube(page);
  // Read before the failure is set, because this request goes to the same endpoint that is about
  // to answer 500.
  const videos = await seededVideos(control);
  await control.fail('/videos', 500, { message: 'Kesalahan internal' });
  await openVideoTab(page, appUrl);
  await page.getByText('Gagal memuat video', { exact: true }).waitFor();
  // The server's message must not reach the reader. This is checked once the error view is up,
  // since `count()` looks only at that moment.
  assert.equal(await page.getByText('Kesalahan internal').count(), 0, 'the failure text stays hidden');
  await saveScreenshot('video-error');

  // The failure has to be lifted before the retry button is clicked, otherwise the repeated
  // request would fail as well.
  await control.clear();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await page.getByRole('button', { name: videos[0].title, exact: true }).waitFor();
});
