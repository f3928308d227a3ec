// Fonts on the web: the theme's faces and icon fonts arrive as small cut WOFF2 files declared by the page, and
// text draws at once in the fallback face while they are on their way.
import assert from 'node:assert/strict';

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

test('the home screen draws in the theme’s faces from cut WOFF2 files, those of its first frame preloaded', async ({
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
  // Preloaded: the faces the pre-rendered frame draws (header title, tab bar); the feed's others are
  // fetched when it draws them, so they do not share the link with the script.
  const preloadedFamilies = preloaded.map((path) => /\/fonts\/([A-Za-z0-9_]+)-/.exec(path)?.[1]).sort();
  assert.deepEqual(preloadedFamilies, ['Inter_500Medium', 'Inter_700Bold', 'ionicons']);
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
    assert.equal(
      await page.evaluate(
        () => [...document.fonts].find((f) => f.family.includes('Inter_800ExtraBold'))?.status,
      ),
      'loading',
      'the face is still on its way',
    );
    assert.ok(await textPainted(page, title), 'the title is drawn before its face has arrived');
  } finally {
    release();
  }
  await page.waitForFunction(
    () => [...document.fonts].find((f) => f.family.includes('Inter_800ExtraBold'))?.status === 'loaded',
  );
});
