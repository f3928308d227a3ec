// Sheets, pop-ups and dialogs on the web: Escape and the browser's Back close them, not the page.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';

// The sheet slides in and out, and a close waits for it to be in place: on a loaded machine that takes a while.
const SHEET_MOTION_MS = 25_000;

const DEMO = { email: 'demo@vorelia.id', password: 'demo12345' };

function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * The post comes from the API, so titles and slugs follow the seed. If page one is empty, the
 * assertion stops the test with a clear message before `post.slug` is read from undefined.
 */
async function firstPost(control) {
  const [post] = (await apiData(control, '/posts?page=1')).items;
  assert.ok(post, 'the seed has posts');
  return post;
}

/**
 * Loads the article by its address and returns only once a heading equal to the full title is
 * drawn, so callers can go straight to its buttons.
 */
async function openPost(page, appUrl, post) {
  await page.goto(`${appUrl}/berita/${post.slug}`);
  await page.getByRole('heading', { name: post.title, exact: true }).waitFor();
}

test('Escape and Back close the share sheet and leave the article open', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const post = await firstPost(control);
  // Home is loaded first so that the history holds `/` beneath the article; the last Back in this
  // test has to land there.
  await page.goto(appUrl);
  await openPost(page, appUrl, post);
  const sheetTitle = page.getByText('Bagikan Berita', { exact: true });

  await button(page, 'Bagikan').click();
  await sheetTitle.waitFor({ timeout: SHEET_MOTION_MS });
  await page.keyboard.press('Escape');
  // `detached` means the title has left the DOM, so the next wait for it can only be met by the
  // reopened sheet.
  await sheetTitle.waitFor({ state: 'detached', timeout: SHEET_MOTION_MS });

  await button(page, 'Bagikan').click();
  await sheetTitle.waitFor({ timeout: SHEET_MOTION_MS });
  // Reopened right after a close, the sheet's history step follows the step back off the last one.
  await page.waitForFunction(() => history.state?.voreliaOverlay !== undefined);
  // This Back uses up the sheet's own history step, so the path must still be the article's
  // afterwards.
  await page.goBack();
  await sheetTitle.waitFor({ state: 'detached', timeout: SHEET_MOTION_MS });
  assert.equal(new URL(page.url()).pathname, `/berita/${post.slug}`);
  await page.getByRole('heading', { name: post.title, exact: true }).waitFor();

  // Closed from the inside, the sheet leaves no step behind: Back leaves the article as usual.
  await button(page, 'Bagikan').click();
  await sheetTitle.waitFor({ timeout: SHEET_MOTION_MS });
  await button(page, 'Salin Link').click();
  await sheetTitle.waitFor({ state: 'detached', timeout: SHEET_MOTION_MS });
  // Gives the history step back that follows a close time to finish. A `goBack` sent earlier could
  // be spent on the sheet's step and leave the page on the article instead of `/`.
  await page.waitForTimeout(300);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
});

test('Escape and Back close the advertisement pop-up and stay on Home', async ({ page, appUrl, control }) => {
  await control.reset();
  const [ad] = await apiData(control, '/ads');
  assert.ok(ad, 'the seed has ads');
  await page.goto(appUrl);
  const close = button(page, 'Tutup');

  await button(page, `Iklan: ${ad.name}`).click();
  await close.waitFor();
  await page.keyboard.press('Escape');
  await close.waitFor({ state: 'detached' });

  await button(page, `Iklan: ${ad.name}`).click();
  await close.waitFor();
  await page.goBack();
  await close.waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/');
  await button(page, `Iklan: ${ad.name}`).waitFor();
});

test('Escape answers the logout question with "Batal"', async ({ page, appUrl, control }) => {
  await control.reset();
  await page.goto(appUrl);
  await button(page, 'Akun').click();
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await button(page, 'Masuk').click();
  const profile = page.getByRole('heading', { name: 'Profil Saya', exact: true });
  await profile.waitFor();

  await button(page, 'Logout').click();
  const question = page.getByText('Yakin ingin keluar?', { exact: true });
  await question.waitFor();
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
  // That the question is gone does not show which answer was taken; the profile heading and the
  // `/profil` path show that the reader was not logged out.
  await profile.waitFor();
  assert.equal(new URL(page.url()).pathname, '/profil');
});

test('Instagram and TikTok copy the share text where the browser has no share sheet', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const post = await firstPost(control);
  // Must come before `openPost`: an init script runs in each new document ahead of the page's own
  // scripts, so the app finds `navigator.share` undefined from its start.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openPost(page, appUrl, post);
  const expected = `${post.title}\n\nBaca selengkapnya:\n${appUrl}/berita/${post.slug}`;
  for (const target of ['Instagram', 'TikTok']) {
    // Overwrites the clipboard before each target, so the text copied for Instagram cannot make
    // the TikTok check pass.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await button(page, `Bagikan ke ${target}`).click();
    await page.getByText('Link berhasil disalin', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), expected);
  }
});
