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

/** Where the shown screen draws its banner, headings, Back and spinner (the screens beneath are hidden). */
function drawnTop(page, { markSpinner = false } = {}) {
  return page.evaluate((mark) => {
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) return false;
      // Only what the reader sees on top: the element must be the one under its own middle.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const drawn = (selector) =>
      [...document.querySelectorAll(selector)].filter(shown).map((el) => {
        const r = el.getBoundingClientRect();
        const label = el.getAttribute('aria-label') ?? el.textContent;
        return `${label} @ ${[r.x, r.y, r.width, r.height].map(Math.round).join(',')}`;
      });
    if (mark) {
      for (const el of document.querySelectorAll('[role=progressbar]')) {
        if (shown(el)) el.setAttribute('data-journey-frame', '');
      }
    }
    return {
      banner: drawn('[role=banner]'),
      headings: drawn('[role=heading]'),
      back: drawn('[role=button][aria-label="Kembali"]'),
      spinner: drawn('[role=progressbar]'),
    };
  }, markSpinner);
}

test.describe(() => {
  // The service worker would serve the screens' code from its cache, past the held requests.
  test.use({ serviceWorkers: 'block' });

  test('every screen fetched on its first visit draws, while its code loads, exactly its own loading state', async ({
    page,
    appUrl,
    control,
  }) => {
    await control.reset();
    const [post] = (await apiData(control, '/posts?page=1&per_page=15')).items;
    const [video] = await apiData(control, '/videos?page=1&per_page=15');
    const index = await (await fetch(appUrl)).text();
    const laterCode = JSON.parse(/id="later-screen-code">([^<]*)</.exec(index)[1]);
    assert.ok(laterCode.length > 0, 'the export has code fetched later');
    const screens = [
      { address: `/berita/${post.slug}`, answers: `/posts/${post.slug}` },
      { address: '/trending', answers: '/posts/trending' },
      { address: '/all-posts', answers: '/posts*' },
      // (A category's screen shares its code with the Explore tab, so it has none of its own to wait for.)
      { address: `/video/${video.slug}`, answers: '/videos*' },
    ];

    for (const { address, answers } of screens) {
      const held = [];
      const isLater = (url) => laterCode.includes(url.pathname);
      await page.route(isLater, (route) => held.push(route));
      // The screen's answers wait, so its loading state stays up once its code has run.
      await control.delay(answers, 6000);
      // An article address asks for its screen's code as the app starts, so its load event waits for it.
      await page.goto(`${appUrl}${address}`, { waitUntil: 'domcontentloaded' });
      await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
      await page.waitForTimeout(300);
      const frame = await drawnTop(page, { markSpinner: true });
      assert.ok(held.length > 0, `${address}: the screen's code was held`);
      assert.ok(
        frame.spinner.length === 1 && frame.back.length === 1,
        `${address}: the frame ${JSON.stringify(frame)}`,
      );

      for (const route of held.splice(0)) await route.continue();
      await page.unroute(isLater);
      // The frame has gone: what shows now is the screen's own code, still waiting for its answer.
      await page.waitForFunction(() => document.querySelector('[data-journey-frame]') === null);
      await page.waitForTimeout(300);
      assert.deepEqual(
        await drawnTop(page),
        frame,
        `${address}: the loading state draws what its frame drew`,
      );
      await control.clear();
    }
  });

  test("an article draws its title while its body's code is on its way; body, share row and related posts then follow below it", async ({
    page,
    appUrl,
    control,
  }) => {
    await control.reset();
    const [post] = (await apiData(control, '/posts?page=1&per_page=15')).items;
    const related = await apiData(control, `/posts/${post.id}/related`);
    assert.ok(related.length > 0, 'the post has related posts');
    const isBodyCode = (url) => /\/_expo\/static\/js\/web\/articleTailInSteps-[^/]*\.js$/.test(url.pathname);
    const held = [];
    await page.route(isBodyCode, (route) => held.push(route));

    await page.goto(`${appUrl}/berita/${post.slug}`, { waitUntil: 'domcontentloaded' });
    const title = page.getByRole('heading', { name: post.title, exact: true });
    await title.waitFor();
    await page.waitForTimeout(300);
    assert.ok(held.length > 0, "the body's code was held");
    const before = await title.boundingBox();
    for (const text of ['Bagikan:', 'Berita Terkait']) {
      assert.equal(await page.getByText(text, { exact: true }).count(), 0, `no "${text}" yet`);
    }

    for (const route of held.splice(0)) await route.continue();
    await page.unroute(isBodyCode);
    await page.getByText('Bagikan:', { exact: true }).waitFor();
    await page.getByText('Berita Terkait', { exact: true }).waitFor();
    assert.deepEqual(await title.boundingBox(), before, 'the title stays where it was drawn');
  });
});

/** The newest post after a reset, and the page's requests for it as they are sent. */
async function newestPostWatched(page, control) {
  await control.reset();
  const [post] = (await apiData(control, '/posts?page=1&per_page=15')).items;
  const postPath = `/api/posts/${post.slug}`;
  const postRequests = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === postPath) postRequests.push(request.url());
  });
  return { post, postRequests };
}

const isAppScript = (url) => /\/_expo\/static\/js\/web\/.+\.js$/.test(url.pathname);

/** Holds the app's scripts back until `release`. */
async function holdAppScripts(page) {
  const held = [];
  await page.route(isAppScript, (route) => held.push(route));
  return {
    held,
    async release() {
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(isAppScript);
    },
  };
}

/** Where the pre-rendered article frame, or else the app, draws the article's Back and its spinner. */
function articleFrameBoxes(page, inFrame) {
  return page.evaluate((frameOnly) => {
    const scope = frameOnly ? document.querySelector('[data-prerendered-article-frame]') : document;
    const box = (selector) =>
      [...(scope?.querySelectorAll(selector) ?? [])]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => [r.x, r.y, r.width, r.height].map(Math.round).join(','));
    return { back: box('[aria-label="Kembali"]'), spinner: box('[role=progressbar]') };
  }, inFrame);
}

test('an article address shows the article frame before the app runs; the app takes it over in place, asks for the post once, and Back leads Home', async ({
  page,
  appUrl,
  control,
}) => {
  const { post, postRequests } = await newestPostWatched(page, control);
  const scripts = await holdAppScripts(page);
  // The post waits, so the app's own loading screen is up once it has taken over.
  await control.delay(`/posts/${post.slug}`, 2500);

  await page.goto(`${appUrl}/berita/${post.slug}`, { waitUntil: 'commit' });
  await page.locator('[data-prerendered-article-frame] [role=progressbar]').waitFor();
  assert.ok(scripts.held.length > 0, "the app's scripts were held");
  const frame = await articleFrameBoxes(page, true);
  assert.ok(frame.back.length === 1 && frame.spinner.length === 1, `the frame ${JSON.stringify(frame)}`);
  // Not working yet: not offered to assistive technology or clicks, and no home frame beside it.
  assert.equal(await page.getByRole('button', { name: 'Kembali', exact: true }).count(), 0);
  assert.equal(await page.locator('[data-prerendered-frame]').count(), 0);

  await scripts.release();
  await page.getByRole('button', { name: 'Kembali', exact: true }).waitFor();
  assert.equal(await page.locator('[data-prerendered-article-frame]').count(), 0);
  assert.deepEqual(
    await articleFrameBoxes(page, false),
    frame,
    'the loading screen draws what its frame drew',
  );

  await page.getByRole('heading', { name: post.title, exact: true }).waitFor();
  assert.equal(postRequests.length, 1, `the post was asked for ${postRequests.length} times`);

  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await expectSelectedTab(page, 'Home');
});

/** The article's title in the page's pre-rendered article, or else the app's: its box, or undefined. */
function articleTitleBox(page, title, inFrame) {
  return page.evaluate(
    ([text, frameOnly]) => {
      const scope = frameOnly ? document.querySelector('[data-prerendered-article-frame]') : document;
      const heading = [...(scope?.querySelectorAll('[role="heading"]') ?? [])].find(
        (el) => el.textContent === text,
      );
      const r = heading?.getBoundingClientRect();
      return r && r.width > 0 ? [r.x, r.y, r.width, r.height].map(Math.round).join(',') : undefined;
    },
    [title, inFrame],
  );
}

test('an article address comes with its article drawn in: the title shows before the app runs, the app takes it over in the same place without asking for the post, and Back leads Home', async ({
  page,
  appUrl,
  control,
}) => {
  const { post, postRequests } = await newestPostWatched(page, control);
  const scripts = await holdAppScripts(page);

  await page.goto(`${appUrl}/berita/${post.slug}`, { waitUntil: 'commit' });
  const framed = page.locator('[data-prerendered-article-frame] [role="heading"]');
  await framed.waitFor();
  assert.ok(scripts.held.length > 0, "the app's scripts were held");
  assert.equal(await framed.textContent(), post.title);
  assert.equal(await framed.getAttribute('elementtiming'), 'article-title');
  const cover = page.locator('[data-prerendered-article-frame] img');
  assert.equal(await cover.getAttribute('fetchpriority'), 'high');
  assert.equal(await cover.getAttribute('loading'), 'eager');
  for (const category of post.categories) {
    await page
      .locator('[data-prerendered-article-frame]')
      .getByText(category.name, { exact: true })
      .waitFor();
  }
  const before = await articleTitleBox(page, post.title, true);
  assert.ok(before, 'the title is drawn in the page');

  await scripts.release();
  await page.getByRole('button', { name: 'Kembali', exact: true }).waitFor();
  assert.equal(await page.locator('[data-prerendered-article-frame]').count(), 0);
  assert.equal(await articleTitleBox(page, post.title, false), before, 'the title stays in its box');
  await page.getByText('Bagikan:', { exact: true }).waitFor();
  assert.deepEqual(postRequests, [], 'the post was not asked for again');

  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await expectSelectedTab(page, 'Home');
});

test('an article address whose post the host cannot get comes with the loading frame, and the app asks for the post', async ({
  page,
  appUrl,
  control,
}) => {
  const { post, postRequests } = await newestPostWatched(page, control);
  // The host's request fails; the app's, after it, is answered.
  await control.fail(`/posts/${post.slug}`, 500, { message: 'x' }, undefined, { times: 1 });
  const html = await (await fetch(`${appUrl}/berita/${post.slug}`)).text();
  assert.ok(html.includes('data-prerendered-article-frame'), 'the loading frame is drawn in');
  assert.ok(!html.includes('id="article-record"'), 'no post rides along');
  assert.ok(!html.includes(`>${post.title}<`), 'no title is drawn in');

  await control.fail(`/posts/${post.slug}`, 500, { message: 'x' }, undefined, { times: 1 });
  await page.goto(`${appUrl}/berita/${post.slug}`);
  await page.getByRole('heading', { name: post.title, exact: true }).waitFor();
  assert.equal(postRequests.length, 1, 'the app asked for the post');
});
