// Fonts on the web: the theme's faces and icon fonts arrive as small cut WOFF2 files declared by the page, and
// text draws at once in a metric-matched fallback face while they are on their way, so nothing moves when
// they arrive.
import assert from 'node:assert/strict';

import { apiData } from '../lib/apiData.mjs';
import { test } from '../lib/journeyTest.mjs';

const FACES = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Inter_800ExtraBold',
];
// A full face is about 340 KiB; a cut one about 20 KiB.
const MAX_FONT_BYTES = 40 * 1024;

const isFont = (request) =>
  request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(new URL(request.url()).pathname);

/** Whether the element's text is painted: a picture of its box changes when the text is hidden. */
async function textPainted(page, locator) {
  // A handle: the hidden text leaves the accessibility tree the locator finds it by.
  const element = await locator.elementHandle();
  const box = await element.boundingBox();
  assert.ok(box, 'the text has a box');
  // The DevTools protocol's capture does not wait for fonts, as Playwright's screenshots do.
  const cdp = await page.context().newCDPSession(page);
  const capture = async () => (await cdp.send('Page.captureScreenshot', { clip: { ...box, scale: 1 } })).data;
  const shown = await capture();
  await element.evaluate((el) => (el.style.visibility = 'hidden'));
  const hidden = await capture();
  await element.evaluate((el) => (el.style.visibility = ''));
  await element.dispose();
  await cdp.detach();
  return shown !== hidden;
}

test('the home screen draws in the theme’s faces from cut WOFF2 files, only its first frame’s icons preloaded', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const fonts = [];
  page.on('requestfinished', (request) => {
    if (isFont(request)) fonts.push(request);
  });
  await page.goto(appUrl);
  const title = page.getByRole('heading', { name: 'Trending', exact: true }).first();
  await title.waitFor();
  await page.waitForFunction(() => document.getElementById('app-text-faces')?.media === 'all');
  await page.evaluate(() => document.fonts.ready);

  assert.match(await title.evaluate((el) => getComputedStyle(el).fontFamily), /^"?Inter_800ExtraBold"?/);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((face) => ({
      family: face.family.replace(/"/g, ''),
      status: face.status,
      display: face.display,
    })),
  );
  for (const family of FACES) {
    const face = faces.find((f) => f.family === family);
    assert.ok(face, `${family} is declared`);
    assert.equal(face.status, 'loaded', `${family} is drawn on the home screen`);
    assert.equal(face.display, 'swap', `${family} swaps in when it arrives`);
  }

  const fetched = await Promise.all(
    fonts.map(async (request) => ({
      path: new URL(request.url()).pathname,
      bytes: (await request.sizes()).responseBodySize,
    })),
  );
  assert.ok(fetched.length >= FACES.length + 1, `fonts fetched: ${fetched.map((f) => f.path)}`);
  for (const { path, bytes } of fetched) {
    assert.match(path, /^\/_expo\/static\/fonts\/[\w-]+\.woff2$/, 'only the cut WOFF2 files');
    assert.ok(bytes < MAX_FONT_BYTES, `${path} is cut (${bytes} bytes)`);
  }
  assert.equal(new Set(fetched.map((f) => f.path)).size, fetched.length, 'each font is fetched once');

  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel=preload][as=font]')].map((link) => new URL(link.href).pathname),
  );
  // Preloaded: only the icons the pre-rendered frame draws (header, tab bar), which have no fallback face;
  // the text faces are fetched after the feed, so they do not share the link with the script.
  const preloadedFamilies = preloaded.map((path) => /\/fonts\/([A-Za-z0-9_]+)-/.exec(path)?.[1]).sort();
  assert.deepEqual(preloadedFamilies, ['ionicons']);
});

test('until the feed is drawn Home draws its text in the fallback faces and fetches no text face', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const [newest] = (await apiData(control, '/posts?page=1&per_page=15')).items;
  const fetched = [];
  page.on('request', (request) => {
    if (isFont(request)) fetched.push(new URL(request.url()).pathname);
  });
  await control.delay('/posts*', 3000);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  await page.getByText('Vorelia', { exact: true }).first().waitFor();
  await page.waitForTimeout(1000);
  const textFaces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((f) => /^"?Inter_/.test(f.family) && !f.family.includes(' Fallback: '))
        .map((f) => f.status),
    );
  assert.deepEqual(await textFaces(), [], 'no text face applies before the feed');
  assert.deepEqual(
    fetched.filter((path) => /\/Inter_/.test(path)),
    [],
    'no text face is fetched before the feed',
  );
  await control.clear();
  await page.getByRole('button', { name: newest.title, exact: true }).last().waitFor();
  await page.waitForFunction(() => document.getElementById('app-text-faces')?.media === 'all');
  await page.evaluate(() => document.fonts.ready);
  assert.ok((await textFaces()).includes('loaded'), 'the text faces apply once the feed is drawn');
});

test('text draws at once in the fallback face while the fonts are on their way', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route('**/_expo/static/fonts/**', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  try {
    // The page's load event waits for its preloads, which are held here.
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    const title = page.getByRole('heading', { name: 'Trending', exact: true }).first();
    await title.waitFor();
    // Applied once the feed is drawn, and then held on its way.
    await page.waitForFunction(
      () =>
        [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Inter_800ExtraBold')?.status ===
        'loading',
    );
    assert.ok(await textPainted(page, title), 'the title is drawn before its face has arrived');
  } finally {
    release();
  }
  await page.waitForFunction(
    () =>
      [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Inter_800ExtraBold')?.status ===
      'loaded',
  );
});

test('every text draws in a stack that ends in metric-matched fallback faces and sans-serif', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const { items } = await apiData(control, '/posts?page=1');
  await page.goto(`${appUrl}/berita/${items[0].slug}`);
  await page.getByRole('heading', { name: items[0].title, exact: true }).waitFor();
  // The faces are declared for good once the article is drawn.
  await page.waitForFunction(() => document.getElementById('app-text-faces')?.media === 'all');
  const stacks = await page.evaluate(() => {
    const families = new Set();
    for (const el of document.querySelectorAll('#root *')) {
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim())) continue;
      families.add(getComputedStyle(el).fontFamily);
    }
    return [...families];
  });
  const declared = await page.evaluate(() =>
    [...document.fonts].map((face) => face.family.replace(/"/g, '')),
  );
  const textStacks = stacks.filter((stack) => /Inter_/.test(stack));
  assert.ok(textStacks.length >= 3, `stacks: ${stacks}`);
  for (const stack of textStacks) {
    const [face, ...fallbacks] = stack.split(/,\s*/).map((family) => family.replace(/"/g, ''));
    assert.equal(fallbacks.at(-1), 'sans-serif', `${stack} ends in the generic family`);
    const matched = fallbacks.slice(0, -1);
    assert.ok(matched.length > 0, `${stack} names its fallback faces`);
    for (const family of [face, ...matched]) assert.ok(declared.includes(family), `${family} is declared`);
  }
});

test('nothing moves when the faces arrive late on an article opened from a link', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  const { items } = await apiData(control, '/posts?page=1');
  // The longest title wraps most, so a face of other measures would change its lines first.
  const post = items.reduce((a, b) => (b.title.length > a.title.length ? b : a));
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route('**/_expo/static/fonts/**', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  await page.addInitScript(() => {
    globalThis.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        globalThis.__shifts.push({ value: entry.value, at: entry.startTime });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(`${appUrl}/berita/${post.slug}`, { waitUntil: 'domcontentloaded' });
  const title = page.getByRole('heading', { name: post.title, exact: true });
  await title.waitFor();
  // Pictures and the related posts settle first; then only the faces are left to arrive.
  await page.waitForTimeout(1500);
  const lines = () => title.evaluate((el) => Math.round(el.getBoundingClientRect().height));
  const before = { height: await lines(), shifts: await page.evaluate(() => globalThis.__shifts.length) };
  assert.equal(
    await page.evaluate(
      () => [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Inter_800ExtraBold')?.status,
    ),
    'loading',
    'the title is still drawn in its fallback face',
  );
  release();
  await page.waitForFunction(() =>
    [...document.fonts].filter((f) => /Inter_/.test(f.family)).every((f) => f.status !== 'loading'),
  );
  await page.waitForTimeout(500);
  const shifts = await page.evaluate((from) => globalThis.__shifts.slice(from), before.shifts);
  const moved = shifts.reduce((sum, s) => sum + s.value, 0);
  assert.ok(moved <= 0.01, `layout shift when the faces arrived: ${moved} (${JSON.stringify(shifts)})`);
  assert.equal(await lines(), before.height, 'the title keeps its lines');
});
