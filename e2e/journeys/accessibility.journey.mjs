// Accessibility: axe-core on every screen and state a reader reaches, with no critical or serious finding.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { apiData } from '../lib/apiData.mjs';
import { axeScan, describeViolations } from '../lib/axe.mjs';
import { test } from '../lib/journeyTest.mjs';
import { showTab } from '../lib/shownScreen.mjs';

/**
 * Two dirname calls climb from e2e/journeys to e2e, so the reports land in e2e/artifacts whatever
 * directory the run is started from.
 */
const artifactsDir = join(dirname(dirname(fileURLToPath(import.meta.url))), 'artifacts');
const DEMO = { email: 'demo@vorelia.id', password: 'demo12345' };

/**
 * The name must match in full, and hidden matches are dropped. The locator is looked up again on
 * each use, and an action or wait that meets several matches throws, so callers add first() or
 * last() where one title can stand on several visible controls.
 */
function button(page, name) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

function tab(page, name) {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true });
}

function heading(page, name) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

function visibleText(page, text) {
  // getByText searches the document's text, not the accessibility tree, so the last condition
  // drops matches that sit under an aria-hidden ancestor. The role-based helpers above leave such
  // elements out without it.
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([aria-hidden="true"] *)'));
}

// YouTube is not reachable here; refuse it at once.
async function blockYoutube(page) {
  // A route catches only requests made after it is set, so this must run before the page is
  // opened. The repeated group takes subdomains of any depth: for i.ytimg.com it consumes "i." and
  // the host then matches.
  await page.route(
    /^https?:\/\/([a-z0-9-]+\.)*(youtube\.com|youtube-nocookie\.com|ytimg\.com|youtu\.be)\//,
    (route) => route.abort(),
  );
}

/** Focusable content inside aria-hidden, whether axe calls it a violation or leaves it incomplete. */
async function hiddenFocusable(page) {
  // This relies on window.axe being in the page already and does not load it, so scan() calls it
  // after axeScan. On a page that axe has not been put into, it throws.
  return page.evaluate(async () => {
    const run = await window.axe.run(document, {
      runOnly: ['aria-hidden-focus'],
      resultTypes: ['violations', 'incomplete'],
    });
    // Flattens the results to one entry per element. Looking the result up in run.violations tells
    // which of the two lists it came from, giving an id such as "aria-hidden-focus (incomplete)";
    // a result without an impact counts as serious.
    return [...run.violations, ...run.incomplete].flatMap((result) =>
      result.nodes.map((node) => ({
        id: `${result.id} (${run.violations.includes(result) ? 'violation' : 'incomplete'})`,
        impact: result.impact ?? 'serious',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: node.failureSummary,
      })),
    );
  });
}

/** Scans each state as the journey reaches it; `check()` fails with every blocking finding at once. */
function scanner(page) {
  // Shared by scan() and check(). A finding does not make scan() throw, so the journey goes on to
  // its later screens, and a journey that leaves out the final check() would pass whatever was
  // found.
  const blocking = [];
  return {
    async scan(screen) {
      // Let fades and fonts settle so colours are measured as drawn.
      await page.waitForTimeout(350);
      // The accepted findings are logged and written to the report but do not join the blocking
      // list, so they cannot fail the journey.
      const { counts, blocking: found, violations, accepted } = await axeScan(page);
      console.log(
        `    axe ${screen}: critical ${counts.critical}, serious ${counts.serious}, moderate ${counts.moderate}, minor ${counts.minor}` +
          (accepted.length > 0 ? ` (+${accepted.length} fixed-colour contrast)` : ''),
      );
      // The report is written before anything is asserted, so it is there for a failing run too.
      // Its name comes from the screen alone: two scans with the same screen name would overwrite
      // each other, also across journeys. It holds axeScan's results, not those of
      // hiddenFocusable.
      mkdirSync(artifactsDir, { recursive: true });
      writeFileSync(
        join(artifactsDir, `axe-${screen}.json`),
        JSON.stringify({ counts, violations, accepted }, null, 2),
      );
      // Each finding is copied with its screen in front of the target, for example "[detail] ...",
      // because check() reports the findings of several screens in one message.
      for (const item of found) blocking.push({ ...item, target: `[${screen}] ${item.target}` });
      // axe leaves some focusable content under aria-hidden as "needs review"; here that is a failure too.
      for (const item of await hiddenFocusable(page))
        blocking.push({ ...item, target: `[${screen}] ${item.target}` });
    },
    check() {
      assert.equal(
        blocking.length,
        0,
        `blocking accessibility findings:\n    ${describeViolations(blocking)}`,
      );
    },
  };
}

/**
 * The roles a focus stop may have. An element without a role that focused() has no mapping for is
 * reported by its tag, so a focusable plain div comes back as "div", is not in this set and fails
 * expectReadingOrder.
 */
const CONTROL_ROLES = new Set([
  'button',
  'tab',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
]);

/** What the keyboard focus is on: role, name, landmark, document position and its focus ring. */
function focused(page) {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data. The result is undefined when nothing or only the body has the focus, which is why
  // callers test it or use "?.".
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return undefined;
    const implicit = { BUTTON: 'button', A: 'link', INPUT: 'textbox', TEXTAREA: 'textbox' };
    const landmark = el.closest('header, main, nav, [role="banner"], [role="main"], [role="navigation"]');
    // The nearest landmark counts when they are nested, and its explicit role wins over its tag.
    // Outside any landmark both lookups give undefined, and the result says "none".
    const landmarkRole =
      landmark?.getAttribute('role') ??
      { HEADER: 'banner', MAIN: 'main', NAV: 'navigation' }[landmark?.tagName];
    // The ring is judged from the computed outline, which must be drawn and at least 2 px wide.
    // Inputs and text areas are reported as "field" without that measurement, so they pass the
    // ring check in expectReadingOrder whatever their outline.
    const style = getComputedStyle(el);
    // This collection is in document order, so an element's index in it serves as its position.
    // The index shifts when elements are added or removed before it, so two positions compare
    // reliably only while the page stands still.
    const all = document.getElementsByTagName('*');
    const ticker = el.closest('[data-testid="breaking-ticker-list"]');
    const box = el.getBoundingClientRect();
    // Undefined outside the ticker, where inView is then simply true. Inside, 1 px of rounding is
    // allowed: in a frame from 100 to 400, a title from 99 to 350 is in view and one from 90 to
    // 350 is not, while a title 500 wide starting at 100 passes because it is wider than the
    // frame.
    const frame = ticker?.getBoundingClientRect();
    const dialog = el.closest('[role="dialog"]');
    // The name is taken from aria-label, then the label's text or the placeholder, then the
    // element's own text. An aria-label that is present but empty stops the search, so the name is
    // empty and expectReadingOrder rejects the stop.
    return {
      inTicker: ticker !== null,
      // Wholly inside the ticker's visible width (a title the glide carried away would not be).
      // (a title wider than the bar shows from its start).
      inView:
        frame === undefined ||
        (box.left >= frame.left - 1 && (box.right <= frame.right + 1 || box.width > frame.width)),
      box: frame === undefined ? undefined : [box.left, box.right, frame.left, frame.right].map(Math.round),
      ringColour: style.outlineColor,
      dialog: dialog ? (dialog.getAttribute('aria-label') ?? '') : undefined,
      role: el.getAttribute('role') ?? implicit[el.tagName] ?? el.tagName.toLowerCase(),
      name: (
        el.getAttribute('aria-label') ??
        (el.labels?.[0]?.textContent || el.getAttribute('placeholder')) ??
        el.textContent ??
        ''
      ).trim(),
      landmark: landmarkRole ?? 'none',
      order: Array.prototype.indexOf.call(all, el),
      element: `${el.tagName.toLowerCase()} tabindex=${el.getAttribute('tabindex')} ${el.className}`.slice(
        0,
        80,
      ),
      ring:
        el.tagName === 'INPUT' || el.tagName === 'TEXTAREA'
          ? 'field'
          : style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2
            ? 'outline'
            : 'none',
    };
  });
}

/** Presses Tab until `done(focus)` holds (or `limit` presses), returning every focus stop on the way. */
async function tabThrough(page, done, limit = 120) {
  // The screen's first loads, pictures and text faces settle before the walk starts.
  await page.waitForLoadState('networkidle');
  // The order matters: fonts.ready covers only faces whose loading has begun, so the element
  // app-text-faces must first apply to all media. If the page has no such element, this wait runs
  // into its timeout.
  await page.waitForFunction(() => document.getElementById('app-text-faces')?.media === 'all');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  const stops = [];
  // The limit counts presses, not stops: a press that leaves the focus on the body or on the same
  // element uses one up. The walk starts from the present focus, which is the top of the page only
  // after a fresh load.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focus = await focused(page);
    // A press that lands where the last one did (focus arriving from the page itself) is no new stop.
    if (focus && focus.order !== stops.at(-1)?.order) stops.push(focus);
    // The end test runs after the stop is recorded, so the returned list includes the control that
    // ended the walk.
    if (focus && done(focus)) return stops;
  }
  throw new Error(`Tab never reached the end after ${limit} presses: ${JSON.stringify(stops.slice(-5))}`);
}

/** Every stop a named control with a visible ring, in page order, through `landmarks` in turn. */
function expectReadingOrder(stops, landmarks) {
  // Compared with an empty list instead of counted, so a failure prints the offending stops with
  // their role, name and ring.
  const bad = stops.filter((f) => !CONTROL_ROLES.has(f.role) || f.name === '' || f.ring === 'none');
  assert.deepEqual(bad, [], 'every stop is a named control with a visible focus ring');
  // Positions must rise strictly, so a walk that wraps round to the top of the page fails here, as
  // does a jump back caused by a positive tabindex.
  for (let i = 1; i < stops.length; i++) {
    assert.ok(
      stops[i].order > stops[i - 1].order,
      `stop ${i} (${stops[i].name}) follows the page order:\n${stops.map((f) => JSON.stringify(f)).join('\n')}`,
    );
  }
  // Runs of the same landmark are folded into one: banner, banner, main, main, navigation becomes
  // banner, main, navigation. A return to an earlier landmark, or a stop outside any, adds an
  // entry and fails the comparison.
  const passed = stops.map((f) => f.landmark).filter((l, i, all) => l !== all[i - 1]);
  assert.deepEqual(passed, landmarks, 'the landmarks in reading order');
}

/** A tab of the main screen as a reader opens it: every start shows "Home", then a tap on the bar. */
async function openTab(page, appUrl, label) {
  await page.goto(appUrl);
  await showTab(page, label);
}

/**
 * Needs a signed-out page, since it waits for the "Akun" heading and fills in the form. Waiting
 * for the "Profil Saya" heading makes sure the sign-in has finished before the caller goes on.
 */
async function signIn(page, appUrl) {
  await page.goto(`${appUrl}/auth`);
  await heading(page, 'Akun').waitFor();
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await button(page, 'Masuk').click();
  await heading(page, 'Profil Saya').waitFor();
}

test('home, post detail and its share sheet', async ({ page, appUrl, control }) => {
  await control.reset();
  // Read after the reset, so the title expected here comes from the same data the page then loads.
  const [newest] = (await apiData(control, '/posts?page=1')).items;
  const axe = scanner(page);
  await page.goto(appUrl);
  // The whole feed: its latest posts are drawn a moment after its top.
  await button(page, 'Selengkapnya').waitFor();
  // The newest title can stand on several visible controls. Taking the last one in document order
  // avoids the error for several matches and looks at the lower end of the feed.
  await button(page, newest.title).last().waitFor();
  await axe.scan('home');

  await page.goto(`${appUrl}/berita/${newest.slug}`);
  await heading(page, newest.title).waitFor();
  await axe.scan('detail');

  await button(page, 'Bagikan').click();
  await visibleText(page, 'Bagikan Berita').waitFor();
  await axe.scan('share-sheet');
  axe.check();
});

test('explore, a category, all posts and trending', async ({ page, appUrl, control }) => {
  await control.reset();
  const categories = await apiData(control, '/categories');
  // A category without posts would open a screen with no list to scan. If none had posts, the next
  // use of withPosts would throw.
  const withPosts = categories.find((c) => c.posts_count > 0);
  const axe = scanner(page);
  await page.goto(appUrl);
  await showTab(page, 'Kategori');
  await button(page, withPosts.name).waitFor();
  await axe.scan('explore');

  await button(page, withPosts.name).click();
  await heading(page, withPosts.name).waitFor();
  // The heading alone does not show that the content below it has been drawn, hence the extra
  // pause before the scan.
  await page.waitForTimeout(500);
  await axe.scan('category');

  await page.goto(`${appUrl}/all-posts`);
  await heading(page, 'Semua Berita').waitFor();
  await page.waitForTimeout(500);
  await axe.scan('all-posts');

  await page.goto(`${appUrl}/trending`);
  await heading(page, 'Trending').waitFor();
  await page.waitForTimeout(500);
  await axe.scan('trending');
  axe.check();
});

test('search before, with and without results', async ({ page, appUrl, control }) => {
  await control.reset();
  const axe = scanner(page);
  await page.goto(appUrl);
  await showTab(page, 'Cari');
  const query = page.getByLabel('Kata kunci pencarian', { exact: true }).filter({ visible: true });
  await query.waitFor();
  await axe.scan('search-empty');

  await query.fill('Timnas');
  await query.press('Enter');
  // A pattern instead of the button() helper: the word only has to occur in a result's name, and
  // several results may match, so the first is enough.
  await page
    .getByRole('button', { name: /Timnas/ })
    .filter({ visible: true })
    .first()
    .waitFor();
  await axe.scan('search-results');

  await query.fill('zzqxkata');
  await query.press('Enter');
  // No text is awaited for the empty result, so a fixed pause gives the search time to answer.
  // Without it the scan could still meet the previous results.
  await page.waitForTimeout(800);
  await axe.scan('search-no-results');
  axe.check();
});

test('video list and player', async ({ page, appUrl, control }) => {
  await control.reset();
  await blockYoutube(page);
  const [first] = await apiData(control, '/videos?page=1&per_page=15');
  const axe = scanner(page);
  await page.goto(appUrl);
  await showTab(page, 'Video');
  await button(page, first.title).waitFor();
  await axe.scan('video-list');

  await button(page, first.title).click();
  // Only the frame's presence in the document is awaited: its requests to the video host are
  // refused, so its content will not load.
  await page.locator('iframe').waitFor({ state: 'attached' });
  await axe.scan('video-player');
  axe.check();
});

test('sign-in and registration with their field messages, the profile and the bookmarks tabs', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const axe = scanner(page);
  await page.goto(`${appUrl}/auth`);
  await heading(page, 'Akun').waitFor();
  await axe.scan('sign-in');
  // Pressed with the form still empty, to bring up the field messages that the next scan covers.
  await button(page, 'Masuk').click();
  await visibleText(page, 'Email tidak boleh kosong').waitFor();
  await axe.scan('sign-in-messages');

  await showTab(page, 'Daftar');
  // "Daftar" names both a tab and a button. The button's arrival shows that the registration form
  // has replaced the sign-in form before it is scanned.
  await button(page, 'Daftar').waitFor();
  await axe.scan('registration');
  await button(page, 'Daftar').click();
  await visibleText(page, 'Nama tidak boleh kosong').first().waitFor();
  await axe.scan('registration-messages');

  // This has to come before signIn, as the same screen is scanned again later in its signed-in
  // state.
  await openTab(page, appUrl, 'Bookmark');
  await tab(page, 'Disimpan').waitFor();
  await axe.scan('bookmarks-signed-out');

  await signIn(page, appUrl);
  await page.waitForTimeout(500);
  await axe.scan('profile');

  await openTab(page, appUrl, 'Bookmark');
  await showTab(page, 'Disimpan');
  await page.waitForTimeout(500);
  await axe.scan('bookmarks-saved');
  await showTab(page, 'Disukai');
  await page.waitForTimeout(800);
  await axe.scan('bookmarks-liked');
  await showTab(page, 'Dikomentari');
  await page.waitForTimeout(800);
  await axe.scan('bookmarks-commented');
  axe.check();
});

test('the error views', async ({ page, appUrl, control }) => {
  await control.reset();
  const axe = scanner(page);
  // Set before the page is opened so that the first requests already fail. It is not cleared
  // within this journey, so it still stands when the detail and trending screens are opened; the
  // video requests get their own failure further down.
  await control.fail('/posts*', 500, { message: 'x' });
  await page.goto(appUrl);
  await button(page, 'Coba Lagi').waitFor();
  await axe.scan('home-error');

  await page.goto(`${appUrl}/berita/tidak-ada`);
  await button(page, 'Kembali').first().waitFor();
  await page.waitForTimeout(500);
  await axe.scan('detail-error');

  await page.goto(`${appUrl}/trending`);
  await page
    .getByText(/^Exception: /)
    .filter({ visible: true })
    .first()
    .waitFor();
  await axe.scan('trending-error');

  await control.fail('/videos*', 500, { message: 'x' });
  await openTab(page, appUrl, 'Video');
  await button(page, 'Coba Lagi').waitFor();
  await axe.scan('video-error');
  axe.check();
});

test('Tab reaches every home control in reading order, each with a role, a name and a ring', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1')).items;
  const breaking = await apiData(control, '/posts/breaking');
  const ads = await apiData(control, '/ads');
  await page.goto(appUrl);
  // The whole feed: its latest posts are drawn a moment after its top.
  await button(page, 'Selengkapnya').waitFor();
  await button(page, newest.title).last().waitFor();
  // The role is tested as well as the name, so that a control named "Cari" with another role, such
  // as one in the header, does not end the walk early. Everything expected below must be reached
  // before this tab or be the tab itself.
  const stops = await tabThrough(page, (f) => f.role === 'tab' && f.name === 'Cari');
  expectReadingOrder(stops, ['banner', 'main', 'navigation']);
  const names = stops.map((f) => f.name);
  for (const name of [
    'Cari',
    'Akun',
    newest.title,
    'Lihat Semua',
    'Selengkapnya',
    ...ads.map((ad) => `Iklan: ${ad.name}`),
    'Home',
    'Kategori',
    'Video',
    'Bookmark',
  ]) {
    assert.ok(names.includes(name), `Tab reaches "${name}"`);
  }
  // Each breaking title is one stop: the glide's copies are no Tab stops. Each shows whole, ringed in white.
  const tickerStops = stops.filter((f) => f.inTicker);
  assert.deepEqual(
    tickerStops.map((f) => f.name),
    breaking.map((p) => p.title),
  );
  for (const stop of tickerStops) {
    assert.equal(stop.ringColour, 'rgb(255, 255, 255)', `"${stop.name}" has a white ring on the red bar`);
    assert.ok(stop.inView, `"${stop.name}" is wholly in view when focused: ${stop.box}`);
  }
});

/** Where the ticker's list stands now. */
const tickerOffset = (page) =>
  page.evaluate(() => {
    const node = document.querySelector('[data-testid="breaking-ticker-list"]');
    const row = node.querySelector('[data-testid="breaking-ticker-row"]');
    // The list can be displaced by its own scrolling and by the row's transform, which is negative
    // when the row has moved left. With scrollLeft 40 and a shift of -60 px the result is 40 -
    // (-60) = 100. Using the sum means that passing the same position from one to the other does
    // not look like movement. A transform of "none" counts as 0.
    return node.scrollLeft - new DOMMatrix(getComputedStyle(row).transform).m41;
  });

test('The ticker holds while a title has focus or the pointer is over it, then glides on', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const breaking = await apiData(control, '/posts/breaking');
  await page.goto(appUrl);
  await button(page, breaking[0].title).waitFor();
  await tabThrough(page, (f) => f.inTicker && f.name === breaking.at(-1).title);
  // Measured only after the focus has arrived, because focusing a title can itself scroll the
  // list.
  const held = await tickerOffset(page);
  await page.waitForTimeout(800);
  assert.equal(await tickerOffset(page), held, 'no glide while a title has focus');
  const focus = await focused(page);
  assert.ok(focus.inView, `the focused title stays in view: ${focus.box}`);

  await page.keyboard.press('Tab'); // on to the carousel
  await page.waitForTimeout(500);
  assert.ok((await tickerOffset(page)) !== held, 'the glide resumes once focus has left');

  await page.getByText('BREAKING', { exact: true }).hover();
  const hovered = await tickerOffset(page);
  await page.waitForTimeout(800);
  assert.equal(await tickerOffset(page), hovered, 'no glide while the pointer is over the bar');
  // hover() leaves the pointer where it is, so the bar stays held until the mouse is moved off it
  // explicitly.
  await page.mouse.move(5, 600);
  await page.waitForTimeout(500);
  assert.ok((await tickerOffset(page)) !== hovered, 'the glide resumes once the pointer has left');
});

test('The carousel does not turn while a headline has focus or the pointer is over it', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const headlines = await apiData(control, '/posts/headline');
  await page.goto(appUrl);
  await button(page, headlines[0].title).first().waitFor();
  await button(page, headlines[0].title).first().focus();
  // Twice the carousel's period, so a carousel that ignored the focus would have left page 1 by
  // now.
  await page.waitForTimeout(9000);
  const first = `Halaman 1 dari ${headlines.length}`;
  assert.equal(await page.getByLabel(first, { exact: true }).getAttribute('aria-selected'), 'true');
  // The pointer goes onto the carousel before the focus is taken away, so at least one of the two
  // reasons to hold applies throughout. In the reverse order the carousel could turn in between.
  await page.getByTestId('headline-carousel').hover();
  await page.locator(':focus').blur();
  await page.waitForTimeout(4500);
  assert.equal(await page.getByLabel(first, { exact: true }).getAttribute('aria-selected'), 'true');
  await page.mouse.move(5, 10);
  await page.waitForFunction(
    (label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    `Halaman 2 dari ${headlines.length}`,
    { timeout: 6000 },
  );
});

test('With reduced motion the ticker is a still row of each title once and the carousel stays', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const breaking = await apiData(control, '/posts/breaking');
  const headlines = await apiData(control, '/posts/headline');
  // Set before the page is opened, so the app starts with the reduced setting; the change while it
  // runs is tested at the end.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(appUrl);
  await button(page, breaking[0].title).waitFor();
  const ticker = page.getByTestId('breaking-ticker-list');
  // count() does not wait, so it depends on the ticker having been drawn already. One match per
  // title means there is no second copy for the glide; with motion back on, the same check further
  // down expects two.
  for (const post of breaking) assert.equal(await ticker.getByText(post.title, { exact: true }).count(), 1);
  const start = await tickerOffset(page);
  await page.waitForTimeout(9000); // two carousel periods
  assert.equal(await tickerOffset(page), start, 'the titles do not glide');
  const first = `Halaman 1 dari ${headlines.length}`;
  assert.equal(await page.getByLabel(first, { exact: true }).getAttribute('aria-selected'), 'true');
  const axe = scanner(page);
  await axe.scan('home-reduced-motion');
  axe.check();
  // The reader moves the row themselves: the last title comes into view with the keyboard.
  await tabThrough(page, (f) => f.inTicker && f.name === breaking.at(-1).title);
  const last = await focused(page);
  assert.ok(last.inView, `the last title scrolls into view: ${last.box}`);

  // The setting turned off while the app runs: the specified motion comes back.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.waitForTimeout(800);
  for (const post of breaking) assert.equal(await ticker.getByText(post.title, { exact: true }).count(), 2);
  const moving = await tickerOffset(page);
  await page.waitForTimeout(500);
  assert.ok((await tickerOffset(page)) !== moving, 'the ticker glides again');
});

/** The dialog holding the focus (its accessible name) and the name of the focused control. */
async function focusInDialog(page) {
  // The dialog is undefined when the focus is outside any dialog and empty when the dialog has no
  // aria-label. Both differ from the expected name, so a focus that escapes fails the caller's
  // comparison.
  const focus = await focused(page);
  return { dialog: focus?.dialog, name: focus?.name };
}

/** Tab and Shift+Tab `presses` times each; every stop stays in the dialog named `name`. */
async function expectTrapped(page, name, presses = 10) {
  // The backward walk starts where the forward one ended. The presses must outnumber the dialog's
  // controls, or the focus may not reach an end and show whether it wraps or leaves.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      const { dialog, name: control } = await focusInDialog(page);
      assert.equal(dialog, name, `${key} ${i + 1} stays in "${name}" (on "${control}")`);
    }
  }
}

test('The share sheet takes the focus, keeps it, and gives it back to "Bagikan"', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1')).items;
  await page.goto(`${appUrl}/berita/${newest.slug}`);
  await heading(page, newest.title).waitFor();
  await tabThrough(page, (f) => f.name === 'Bagikan');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Bagikan Berita' }).waitFor();
  // The dialog can be in the document before the focus has moved into it, so reading the focus at
  // once could still find the opener.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  assert.deepEqual(await focusInDialog(page), { dialog: 'Bagikan Berita', name: 'Salin Link' });
  await expectTrapped(page, 'Bagikan Berita');

  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Bagikan Berita' }).waitFor({ state: 'detached' });
  // This wait is the check itself: if the focus does not return to the button, it times out and
  // the test fails.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Bagikan');
});

test('The logout question takes the focus, keeps it, and gives it back to "Logout"', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  await signIn(page, appUrl);
  await button(page, 'Logout').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await dialog.waitFor();
  await dialog.getByText('Yakin ingin keluar?', { exact: true }).waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  assert.deepEqual(await focusInDialog(page), { dialog: 'Logout', name: 'Batal' });
  await expectTrapped(page, 'Logout', 6);
  const axe = scanner(page);
  await axe.scan('logout-dialog');
  axe.check();

  await page.keyboard.press('Escape');
  await page.getByText('Yakin ingin keluar?', { exact: true }).waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Logout');
  // Shows that Escape only closed the question: the profile is still there, so the reader is still
  // signed in.
  await heading(page, 'Profil Saya').waitFor();
});

test('The ad pop-up is named by its ad, takes the focus, keeps it, and gives it back to its tile', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [ad] = await apiData(control, '/ads');
  await page.goto(appUrl);
  // The tile's name has the "Iklan: " prefix and the dialog's has not, so the check for the
  // returned focus must use the prefixed name.
  const tile = button(page, `Iklan: ${ad.name}`);
  await tile.waitFor();
  await tile.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: ad.name }).waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  assert.deepEqual(await focusInDialog(page), { dialog: ad.name, name: 'Tutup' });
  await expectTrapped(page, ad.name, 4);
  const axe = scanner(page);
  await axe.scan('ad-popup');
  axe.check();

  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: ad.name }).waitFor({ state: 'detached' });
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    `Iklan: ${ad.name}`,
  );
});

test('Opening a post by keyboard focuses its title; Back focuses the card again', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1')).items;
  await page.goto(appUrl);
  await button(page, 'Selengkapnya').waitFor();
  await button(page, newest.title).last().waitFor();
  // The newest title may also run in the ticker, so stops there are passed over and the walk ends
  // on the first other control with that name.
  await tabThrough(page, (f) => f.name === newest.title && !f.inTicker);
  // Marked, as its place among the page's elements shifts while the carousel draws its pages.
  await page.evaluate(() => document.activeElement.setAttribute('data-journey-opener', ''));
  await page.keyboard.press('Enter');
  await heading(page, newest.title).waitFor();
  await page.waitForFunction(
    (title) =>
      /^H[1-6]$/.test(document.activeElement?.tagName ?? '') && document.activeElement.textContent === title,
    newest.title,
  );

  await button(page, 'Kembali').first().click();
  await page.waitForURL((url) => url.pathname === '/');
  // The marker lives on the element itself, so this passes only if the very same element is
  // focused again. A card drawn anew with the same title would lack the attribute and the wait
  // would time out.
  await page.waitForFunction(() => document.activeElement?.hasAttribute('data-journey-opener'));
  assert.equal((await focused(page)).name, newest.title);

  // A screen opened from the header does the same: its title, then back to the button.
  await button(page, 'Akun').focus();
  await page.keyboard.press('Enter');
  await heading(page, 'Akun').waitFor();
  await page.waitForFunction(
    () =>
      /^H[1-6]$/.test(document.activeElement?.tagName ?? '') && document.activeElement.textContent === 'Akun',
  );
  // Uses the browser's own history, while the first half of the test goes back with the app's
  // "Kembali" button.
  await page.goBack();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Akun');
});

test('Enter in the search field searches and keeps the field focused for more typing', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  await page.goto(appUrl);
  await showTab(page, 'Cari');
  const query = page.getByLabel('Kata kunci pencarian', { exact: true }).filter({ visible: true });
  await query.fill('Timnas');
  await query.press('Enter');
  await page
    .getByRole('button', { name: /Timnas/ })
    .filter({ visible: true })
    .first()
    .waitFor();
  // Gives a focus change that comes after the results time to happen, so that it would show in the
  // typing below.
  await page.waitForTimeout(300);
  // The keys go to whatever has the focus, not to the field by name. The full text in the field
  // therefore shows that it kept the focus and that its earlier text was neither selected nor
  // replaced.
  await page.keyboard.type(' Indonesia');
  assert.equal(await query.inputValue(), 'Timnas Indonesia');
});

test('A very long server message leaves "Coba Lagi" on screen', async ({ page, appUrl, control }) => {
  await control.reset();
  // The 17 characters repeated 120 times make a message of 2040 characters.
  await control.fail('/posts*', 500, { message: 'Gangguan server. '.repeat(120) });
  await page.goto(appUrl);
  const retry = button(page, 'Coba Lagi');
  await retry.waitFor();
  const box = await retry.boundingBox();
  const viewport = page.viewportSize();
  // The whole button must lie within the window's height: with a height of 800, a button at 760
  // that is 48 tall ends at 808 and fails. The box is null when the button is not visible, which
  // fails as well.
  assert.ok(
    box && box.y >= 0 && box.y + box.height <= viewport.height,
    `"Coba Lagi" at ${JSON.stringify(box)}`,
  );
  // The failure must be lifted before the tap, or the retry would run into it again.
  await control.clear();
  await retry.click();
  await button(page, 'Selengkapnya').waitFor();
});

test('Enter and Space activate cards and tabs', async ({ page, appUrl, control }) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1')).items;
  const category = (await apiData(control, '/categories')).find((c) => c.posts_count > 0);
  await page.goto(appUrl);
  // The whole feed: its latest posts are drawn a moment after its top.
  await button(page, 'Selengkapnya').waitFor();
  await button(page, newest.title).last().waitFor();
  // The ticker is not excluded here: any control with this title will do, since the check is only
  // that Enter leads to the post's address.
  await tabThrough(page, (f) => f.name === newest.title);
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === `/berita/${newest.slug}`);
  await heading(page, newest.title).waitFor();

  await page.goto(appUrl);
  // The whole feed: its latest posts are drawn a moment after its top.
  await button(page, 'Selengkapnya').waitFor();
  await button(page, newest.title).last().waitFor();
  await tabThrough(page, (f) => f.role === 'tab' && f.name === 'Kategori');
  await page.keyboard.press('Enter');
  await button(page, category.name).waitFor();
  assert.equal(await tab(page, 'Kategori').getAttribute('aria-selected'), 'true');

  // Goes on from the focus left by the tab instead of from a fresh load. The order of stops is not
  // checked, so it does not matter if the walk wraps round to reach the category.
  await tabThrough(page, (f) => f.name === category.name);
  await page.keyboard.press('Space');
  await page.waitForURL((url) => url.pathname === `/kategori/${category.slug}`);
  await heading(page, category.name).waitFor();
});

test('Tab walks the post detail screen and the sign-in form in reading order', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1')).items;
  const related = await apiData(control, `/posts/${newest.id}/related`);
  await page.goto(`${appUrl}/berita/${newest.slug}`);
  await heading(page, newest.title).waitFor();
  // Walks as far as the last related post, so the post must have at least one; with an empty list
  // this line would throw.
  const detail = await tabThrough(page, (f) => f.name === related.at(-1).title);
  expectReadingOrder(detail, ['banner', 'main']);
  assert.deepEqual(
    detail.slice(0, 3).map((f) => f.name),
    ['Kembali', 'Bagikan', 'Simpan ke bookmark'],
  );

  await page.goto(`${appUrl}/auth`);
  await heading(page, 'Akun').waitFor();
  // The role is needed because "Masuk" may also name a tab above the form, and stopping there
  // would leave the fields unvisited.
  const form = await tabThrough(page, (f) => f.name === 'Masuk' && f.role === 'button');
  expectReadingOrder(form, ['banner', 'main']);
  const names = form.map((f) => f.name);
  // Only presence is checked here; the order of these controls is covered by expectReadingOrder
  // above.
  for (const name of ['Kembali', 'Masuk', 'Daftar', 'Email', 'Password', 'Tampilkan password']) {
    assert.ok(names.includes(name), `Tab reaches "${name}"`);
  }
});
