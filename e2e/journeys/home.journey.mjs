// Home tab: the feed's sections, the carousel's auto-scroll, the moving ticker and the ad pop-up.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';

function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * The attribute is compared as text, so a missing `aria-selected` (null) counts as not selected,
 * just like "false". The label must match exactly one element, because Playwright refuses to read
 * an attribute from several.
 */
async function isSelected(page, label) {
  return (await page.getByLabel(label, { exact: true }).getAttribute('aria-selected')) === 'true';
}

/** Distance the ticker travelled during `ms`, counting the jumps back to the start. */
async function tickerTravel(page, ms) {
  // The callback runs inside the browser and cannot see `ms`, so the value is passed as the
  // argument `duration`. Sampling there also keeps round trips to the test process out of the 50
  // ms steps.
  return page.evaluate(async (duration) => {
    const node = document.querySelector('[data-testid="breaking-ticker-list"]');
    if (!node) throw new Error('no ticker on screen');
    // The list's own scroll plus the slide of its row of titles.
    const row = node.querySelector('[data-testid="breaking-ticker-row"]');
    // `m41` is the horizontal shift of the row, negative when it slides left, so subtracting it
    // makes both kinds of movement count upwards: scrollLeft 0 with a shift of -120 gives 120. A
    // row without a transform yields 0 for that part.
    const position = () => node.scrollLeft - new DOMMatrix(getComputedStyle(row).transform).m41;
    let travelled = 0;
    let last = position();
    const end = performance.now() + duration;
    while (performance.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = position();
      // A smaller position means the ticker jumped back to its start. Going from 480 to 15 adds 15
      // instead of -465; the stretch between the last sample and the jump is not counted, so the
      // total never overstates the glide.
      travelled += now >= last ? now - last : now;
      last = now;
    }
    return travelled;
  }, ms);
}

/**
 * Counts React commits through the developer-tools hook, which production builds also call; so the
 * count covers the whole app, not only the home screen.
 */
async function countCommits(page) {
  // An init script runs before the page's own scripts, and React looks for the hook while it
  // loads, so this has to be registered before `page.goto`. Each navigation runs it again and
  // restarts the count at 0.
  await page.addInitScript(() => {
    globalThis.__vorelia_commits = 0;
    globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      // React keeps the returned id and passes it back with each commit.
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: () => {
        globalThis.__vorelia_commits += 1;
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    };
  });
}

const commits = (page) => page.evaluate(() => globalThis.__vorelia_commits);

test('Home feed shows every section and the carousel moves by itself', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const [headlines, breaking, trending, latest] = await Promise.all([
    apiData(control, '/posts/headline'),
    apiData(control, '/posts/breaking'),
    apiData(control, '/posts/trending'),
    apiData(control, '/posts?page=1&per_page=15'),
  ]);
  // With a single headline there would be no page 2 for the carousel to move to.
  assert.ok(headlines.length >= 2, 'the seed has at least two headlines');
  assert.ok(breaking.length > 0, 'the seed has breaking news');
  // The sixth item is read further down; with only five, `sixth` would be undefined and reading
  // its slug would throw.
  assert.ok(latest.items.length > 5, 'the seed has more than five latest posts');

  await page.goto(appUrl);
  await page.getByText('BREAKING', { exact: true }).waitFor();
  // One post can appear in several sections under the same title, and waiting on a locator with
  // several matches throws, hence `first()`.
  await button(page, breaking[0].title).first().waitFor();
  await button(page, headlines[0].title).first().waitFor();
  await page.getByText('Trending', { exact: true }).waitFor();
  await page.getByText('Berita Terbaru', { exact: true }).waitFor();
  for (const post of latest.items.slice(0, 5)) await button(page, post.title).first().waitFor();
  const sixth = latest.items[5];
  // A sixth post that is also a headline, breaking or trending is rightly on screen, so its
  // absence can be checked only when no other section holds it.
  const elsewhere = [...headlines, ...breaking, ...trending].some((p) => p.slug === sixth.slug);
  if (!elsewhere) assert.equal(await button(page, sixth.title).count(), 0, 'only five latest posts');
  await button(page, 'Selengkapnya').waitFor();
  await page.getByText('Iklan', { exact: true }).waitFor();
  await page.getByText('Vorelia', { exact: true }).first().waitFor();
  await saveScreenshot('home-feed');

  const pages = headlines.length;
  assert.ok(await isSelected(page, `Halaman 1 dari ${pages}`), 'the carousel starts on page 1');
  // The check repeats inside the page until the dot is active or 6 seconds pass; `?.` covers the
  // time when the label is not rendered yet.
  await page.waitForFunction(
    (label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    `Halaman 2 dari ${pages}`,
    { timeout: 6000 },
  );
  assert.ok(!(await isSelected(page, `Halaman 1 dari ${pages}`)), 'page 1 is no longer the active dot');
  await page.waitForTimeout(400); // the rest of the page animation
  await saveScreenshot('home-carousel-page-2');
});

test('Breaking ticker glides without React renders', async ({ page, appUrl, control }) => {
  await control.reset();
  const headlines = await apiData(control, '/posts/headline');
  await countCommits(page);
  await page.goto(appUrl);
  await page.getByText('BREAKING', { exact: true }).waitFor();
  // Measure between two carousel steps so its page change does not count.
  await page.waitForFunction(
    (label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    `Halaman 2 dari ${headlines.length}`,
    { timeout: 6000 },
  );
  // Commits from the end of the page change should fall before the `before` reading, not into the
  // measured three seconds.
  await page.waitForTimeout(400);
  const before = await commits(page);
  // A hook that React never called would leave both readings at 0, and the limit on commits below
  // would then pass without proving anything.
  assert.ok(before > 0, 'the commit counter is attached to React');
  const travelled = await tickerTravel(page, 3000);
  const during = (await commits(page)) - before;
  console.log(`    ticker moved ${Math.round(travelled)} units in 3 s; React commits meanwhile: ${during}`);
  assert.ok(travelled >= 100, `the ticker moved ${travelled} units in 3 s`);
  // A render per frame would give about 180; a late picture load elsewhere may add one or two.
  assert.ok(during <= 3, `${during} React commits while the ticker ran`);
});

test('The ticker stands still while Home is hidden and glides on when it is shown again', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  await page.goto(appUrl);
  await page.getByText('BREAKING', { exact: true }).waitFor();
  // Movement is shown first, so that the zero measured behind the Video tab cannot come from a
  // ticker that never ran.
  assert.ok((await tickerTravel(page, 1000)) > 20, 'the ticker glides on Home');
  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await page.waitForTimeout(300);
  // `tickerTravel` throws when the list is missing from the document, so a result of 0 also shows
  // that Home stays mounted behind the other tab.
  assert.equal(await tickerTravel(page, 1000), 0, 'no glide behind another tab');
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.waitForTimeout(300);
  assert.ok((await tickerTravel(page, 1000)) > 20, 'the glide goes on once Home is shown');
});

test('An advertisement opens its pop-up and the close button closes it', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  const ads = await apiData(control, '/ads');
  const withPicture = ads.find((a) => a.image);
  const withoutPicture = ads.find((a) => !a.image);
  assert.ok(withPicture && withoutPicture, 'the seed has ads with and without a picture');

  await page.goto(appUrl);
  await page.getByText('Iklan', { exact: true }).waitFor();
  await button(page, `Iklan: ${withPicture.name}`).click();
  // A locator is looked up afresh at each use, so this one constant serves both pop-ups.
  const close = button(page, 'Tutup');
  await close.waitFor();
  await page.getByTestId('ad-popup-picture').waitFor();
  await page.waitForTimeout(500);
  await saveScreenshot('home-ad-popup-picture');
  await close.click();
  // The first pop-up must be gone before the next advertisement is clicked; otherwise the next
  // wait for the button could be met by the old one.
  await close.waitFor({ state: 'detached' });

  await button(page, `Iklan: ${withoutPicture.name}`).click();
  await close.waitFor();
  // The name fills the white box and the strip below it.
  assert.ok((await page.getByText(withoutPicture.name, { exact: true }).count()) >= 2);
  await page.waitForTimeout(500); // the fade-in
  await saveScreenshot('home-ad-popup-name');
  await close.click();
  await close.waitFor({ state: 'detached' });
  await saveScreenshot('home-ad-popup-closed');
});

test('A failed feed shows the error and "Coba Lagi" loads it again', async ({
  page,
  appUrl,
  control,
  saveScreenshot,
}) => {
  await control.reset();
  await control.fail('/posts/headline', 500, { message: 'Server error occurred.' });
  // With the settings failing too, the name "Vorelia" still has to appear beside the error.
  await control.fail('/settings', 500, { message: 'Server error occurred.' });
  await page.goto(appUrl);
  await page.getByText('Exception: Server error occurred.', { exact: true }).waitFor();
  await page.getByText('Vorelia', { exact: true }).first().waitFor();
  await saveScreenshot('home-error');

  // The prepared failures have to be lifted before the click, or the retry would meet the same
  // error.
  await control.clear();
  await button(page, 'Coba Lagi').click();
  await page.getByText('Berita Terbaru', { exact: true }).waitFor();
  // `count()` does not wait, so it comes after the feed's own text has appeared.
  assert.equal(await page.getByText('Exception: Server error occurred.').count(), 0);
});
