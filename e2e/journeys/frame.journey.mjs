// The app frame: the five-tab main screen, tabs that keep their state, and a deep-linked screen's Back.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';

const TABS = ['Home', 'Kategori', 'Video', 'Bookmark', 'Cari'];

async function expectSelectedTab(page, label) {
  for (const tab of TABS) {
    const selected = await page.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected');
    assert.equal(selected, String(tab === label), `tab "${tab}" selected state`);
  }
}

/** The newest post as the home feed's latest-posts card. */
function latestCard(page, title) {
  return page.getByRole('button', { name: title, exact: true }).last();
}

/** Scroll offset of the scrollable element under the middle of the screen. */
function feedScrollTop(page) {
  return page.evaluate(() => {
    let el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (
      el &&
      !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
    ) {
      el = el.parentElement;
    }
    return el ? el.scrollTop : -1;
  });
}

test('opens on Home with the five tab labels', async ({ page, appUrl, control, saveScreenshot }) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1&per_page=15')).items;
  await page.goto(appUrl);
  for (const label of TABS) await page.getByRole('tab', { name: label, exact: true }).waitFor();
  await expectSelectedTab(page, 'Home');
  await latestCard(page, newest.title).waitFor();
  await saveScreenshot('frame-home');
});

test('Video and back to Home shows the home tab as it was', async ({ page, appUrl, control }) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1&per_page=15')).items;
  const [firstVideo] = await apiData(control, '/videos?page=1&per_page=15');
  const homeLoads = [];
  page.on('request', (request) => {
    if (/\/api\/posts\/headline$/.test(new URL(request.url()).pathname)) homeLoads.push(request.url());
  });

  await page.goto(appUrl);
  // The latest posts are drawn a moment after the top of the feed.
  await page.getByRole('button', { name: 'Selengkapnya', exact: true }).waitFor();
  await latestCard(page, newest.title).waitFor();
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, 700);
  await page.waitForFunction(
    () => {
      let el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      while (
        el &&
        !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      ) {
        el = el.parentElement;
      }
      return el !== null && el.scrollTop > 0;
    },
    undefined,
    { timeout: 5000 },
  );
  const scrolled = await feedScrollTop(page);

  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await page.getByRole('button', { name: firstVideo.title, exact: true }).waitFor();
  await expectSelectedTab(page, 'Video');
  await latestCard(page, newest.title).waitFor({ state: 'hidden' });

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await latestCard(page, newest.title).waitFor();
  await expectSelectedTab(page, 'Home');
  assert.equal(await feedScrollTop(page), scrolled, 'the home feed keeps its scroll position');
  assert.equal(homeLoads.length, 1, 'the home feed was loaded once, not again on return');
});

test('"/trending" opens the Trending screen and Back returns to Home', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const [top] = await apiData(control, '/posts/trending');
  const [newest] = (await apiData(control, '/posts?page=1&per_page=15')).items;
  await page.goto(`${appUrl}/trending`);
  await page.getByRole('heading', { name: 'Trending', exact: true }).waitFor();
  await page.getByRole('button', { name: top.title, exact: true }).first().waitFor();
  await saveScreenshot('frame-trending');

  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('button', { name: 'Kembali', exact: true }).waitFor({ state: 'hidden' });
  for (const label of TABS) await page.getByRole('tab', { name: label, exact: true }).waitFor();
  await expectSelectedTab(page, 'Home');
  await latestCard(page, newest.title).waitFor();
});
