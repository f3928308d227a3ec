// Draws the article screen's first frame (its header with the Back button, the spinner) into a page of its own
// in the export, `article.html`, which the web host sends for article addresses ("/berita/<slug>"): a reader
// who opens a shared link sees the screen's frame as soon as the page arrives instead of a blank page until
// the script has run. The frame is the app's own first render of an article address, taken in Chromium with
// every server request held; React replaces it with that same frame when the app starts.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serveSpa } from './staticServer.mjs';

const ARTICLE_PAGE = 'article.html';
// The loaded frame, drawn from a marker post whose marks the web host fills with a post's values
// (web/host/articlePage.ts holds the same marks).
const ARTICLE_HEAD_PAGE = 'article-head.html';
const MARK = 'data-prerendered-article-frame';
// Any slug: the frame does not show it.
const SAMPLE_PATH = '/berita/frame';
const MARKS = {
  title: 'VoreliaMarkTitle',
  category: 'VoreliaMarkCategory',
  initial: 'VoreliaMarkInitial',
  author: 'VoreliaMarkAuthor',
  date: 'VoreliaMarkDate',
  reading: 'VoreliaMarkReading',
  cover: 'https://cover.invalid/VoreliaMarkCover.jpg',
};
const MARKER_SLUG = 'vorelia-mark';
// What the app draws for the marker post's date and reading time, swapped for their marks.
const MARKER_DATE = '2001-02-03T04:05:06Z';
const MARKER_TEXTS = { '3/2/2001': MARKS.date, '1 menit baca': MARKS.reading };
const MARKER_POST = {
  id: 1,
  title: MARKS.title,
  slug: MARKER_SLUG,
  excerpt: null,
  content: null,
  featured_image: MARKS.cover,
  thumbnail: null,
  views_count: 0,
  published_at: MARKER_DATE,
  is_headline: false,
  is_breaking: false,
  is_trending: false,
  author: { id: 1, name: MARKS.author, avatar: null, bio: null },
  categories: [{ id: 1, name: MARKS.category, slug: 'mark' }],
  tags: [],
};

// In the page, before the app's scripts: keeps the DOM and the style rules of the first commit that holds the
// article's Back button, leaving out what that commit does not show (the main screen under the article).
function captureArticleFrame() {
  const take = () => {
    const container = document.getElementById('root');
    if (!container || window.__articleFrame || !container.querySelector('[aria-label="Kembali"]'))
      return false;
    const copy = container.cloneNode(true);
    for (const element of [...copy.querySelectorAll('[style]')]) {
      if (element.style.display === 'none') element.remove();
    }
    const rules = [];
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode?.id !== 'react-native-stylesheet') continue;
      for (const rule of sheet.cssRules) rules.push(rule.cssText);
    }
    window.__articleFrame = { html: copy.innerHTML, css: rules.join('\n') };
    return true;
  };
  const observer = new MutationObserver(() => {
    if (take()) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.documentElement, { childList: true, subtree: true });
  });
}

// In the page: the first commit that draws the marker post's title, with the marks the host fills: the chip
// row and its chip, and the cover, between comments; the texts the app computes replaced by their marks; the
// title marked for element timing.
function captureLoadedArticleFrame({ marks, texts }) {
  const wrap = (element, name) => {
    element.before(document.createComment(name));
    element.after(document.createComment(`/${name}`));
  };
  const titleIn = (root) =>
    [...root.querySelectorAll('[role="heading"]')].find((element) => element.textContent === marks.title);
  let first;
  // The first commit with the title, as the page shows it.
  const takeFirst = (container) => {
    if (!titleIn(container) || !container.querySelector('[aria-label="Kembali"]')) return;
    const copy = container.cloneNode(true);
    for (const element of [...copy.querySelectorAll('[style]')]) {
      if (element.style.display === 'none') element.remove();
    }
    const rules = [];
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode?.id !== 'react-native-stylesheet') continue;
      for (const rule of sheet.cssRules) rules.push(rule.cssText);
    }
    first = { copy, css: rules.join('\n') };
  };
  // The picture loader puts its picture in after that commit: the frame shows it from the start.
  const finish = (container) => {
    const picture = container.querySelector(`img[src="${marks.cover}"]`);
    if (!picture) return false;
    const { copy, css } = first;
    const problems = [];
    const box = copy.querySelector('[data-testid="post-header-image"]');
    if (box) box.append(picture.cloneNode(true));
    const title = titleIn(copy);
    for (const element of [title, ...title.querySelectorAll('*')])
      element.setAttribute('elementtiming', 'article-title');
    const initial = copy.querySelector('[data-testid="post-author-initial"]');
    if (initial) initial.textContent = marks.initial;
    else problems.push('no author initial');
    const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
    const found = new Set();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const mark = texts[node.data];
      if (mark !== undefined) {
        node.data = mark;
        found.add(mark);
      }
    }
    if (found.size !== Object.keys(texts).length) problems.push('no date or reading time');
    const row = copy.querySelector('[data-testid="post-categories"]');
    if (row?.firstElementChild) {
      wrap(row.firstElementChild, 'vorelia:chip');
      wrap(row, 'vorelia:chips');
    } else problems.push('no category chips');
    let cover = copy.querySelector(`img[src="${marks.cover}"]`);
    while (cover && !cover.parentElement?.querySelector(':scope > [data-testid="post-header-placeholder"]'))
      cover = cover.parentElement;
    if (cover) wrap(cover, 'vorelia:cover');
    else problems.push('no cover');
    window.__articleFrame = { html: copy.innerHTML, css, problems };
    return true;
  };
  const observer = new MutationObserver(() => {
    const container = document.getElementById('root');
    if (!container) return;
    if (first === undefined) takeFirst(container);
    if (first !== undefined && finish(container)) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.documentElement, { childList: true, subtree: true });
  });
}

/** The page `html` with a captured frame drawn into it. */
function withFrame(html, frame) {
  const page = html
    // Where and under the id react-native-web looks for its own sheet, which it then takes over.
    .replace(/<head[^>]*>/, (head) => `${head}<style id="react-native-stylesheet">${frame.css}</style>`)
    .replace(
      /<div id="root"><\/div>/,
      // Not yet working: hidden from assistive technology and not clickable until the app takes over.
      () =>
        `<div id="root"><div ${MARK} inert aria-hidden="true" style="display:contents">${frame.html}</div></div>`,
    );
  if (!page.includes(MARK)) throw new Error(`no root element to pre-render the article frame into`);
  return page;
}

/** The frame `capture` takes of `path` in a fresh context of `browser`; `route` may answer the page itself. */
async function captureFrame(
  browser,
  site,
  { viewport, capture, arg, path, page: pageHtml, timeoutMs = 30_000 },
) {
  const context = await browser.newContext({ viewport });
  try {
    await context.route(
      (url) => !url.href.startsWith(site.origin),
      () => undefined,
    );
    if (pageHtml !== undefined)
      await context.route(`${site.origin}${path}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: pageHtml }),
      );
    await context.addInitScript(capture, arg);
    const page = await context.newPage();
    // Not until "load": the held requests (the cover) never finish.
    await page.goto(`${site.origin}${path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__articleFrame !== undefined, null, { timeout: timeoutMs });
    return await page.evaluate(() => window.__articleFrame);
  } finally {
    await context.close();
  }
}

/**
 * Writes `outDir`/article.html: the export's page as it is now (before Home's frame is drawn into it) with the
 * article screen's frame, and `outDir`/article-head.html with its loaded frame (marked for the web host to
 * fill). Without Chromium it writes nothing, and article addresses get the app's one page.
 */
export async function prerenderArticleFrame({
  outDir,
  log = () => undefined,
  viewport = { width: 412, height: 823 },
}) {
  let executablePath;
  try {
    executablePath = findChromium(log);
  } catch (error) {
    log(`  no pre-rendered article frame (${error.message})`);
    return false;
  }
  const page0 = readFileSync(join(outDir, 'index.html'), 'utf8');
  const file = join(outDir, ARTICLE_PAGE);
  const headFile = join(outDir, ARTICLE_HEAD_PAGE);
  // The frames are taken from the app's one page, not from earlier article pages.
  rmSync(file, { force: true });
  rmSync(headFile, { force: true });
  const site = await serveSpa(outDir);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const frame = await captureFrame(browser, site, {
      viewport,
      capture: captureArticleFrame,
      path: SAMPLE_PATH,
    });
    writeFileSync(file, withFrame(page0, frame));
    log(
      `  pre-rendered the article frame into ${file} (${(frame.html.length / 1024).toFixed(1)} KiB of HTML)`,
    );
    // The page as the host sends an article's: its post in the data element the app starts from.
    const record = `<script type="application/json" id="article-record">${JSON.stringify(MARKER_POST)}</script>`;
    // An app that does not start from a page's post never draws it: then there is no loaded frame.
    const loaded = await captureFrame(browser, site, {
      viewport,
      capture: captureLoadedArticleFrame,
      arg: { marks: MARKS, texts: MARKER_TEXTS },
      path: `/berita/${MARKER_SLUG}`,
      page: page0.replace('</body>', () => `${record}</body>`),
      timeoutMs: 15_000,
    }).catch((error) => ({ problems: [error.message.split('\n')[0]] }));
    if (loaded.problems.length > 0) {
      log(`  no loaded article frame (${loaded.problems.join(', ')})`);
    } else {
      writeFileSync(headFile, withFrame(page0, loaded));
      log(
        `  pre-rendered the loaded article frame into ${headFile} (${(loaded.html.length / 1024).toFixed(1)} KiB of HTML)`,
      );
    }
    return true;
  } finally {
    await browser.close();
    await site.close();
  }
}
