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
const MARK = 'data-prerendered-article-frame';
// Any slug: the frame does not show it.
const SAMPLE_PATH = '/berita/frame';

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

/**
 * Writes `outDir`/article.html: the export's page as it is now (before Home's frame is drawn into it) with the
 * article screen's frame. Without Chromium it writes nothing, and article addresses get the app's one page.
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
  // The frame is taken from the app's one page, not from an earlier article page.
  rmSync(file, { force: true });
  const site = await serveSpa(outDir);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport });
    await context.route(
      (url) => !url.href.startsWith(site.origin),
      () => undefined,
    );
    await context.addInitScript(captureArticleFrame);
    const page = await context.newPage();
    await page.goto(`${site.origin}${SAMPLE_PATH}`);
    await page.waitForFunction(() => window.__articleFrame !== undefined, null, { timeout: 30_000 });
    const frame = await page.evaluate(() => window.__articleFrame);
    await context.close();
    const html = page0
      // Where and under the id react-native-web looks for its own sheet, which it then takes over.
      .replace(/<head[^>]*>/, (head) => `${head}<style id="react-native-stylesheet">${frame.css}</style>`)
      .replace(
        /<div id="root"><\/div>/,
        // Not yet working: hidden from assistive technology and not clickable until the app takes over.
        `<div id="root"><div ${MARK} inert aria-hidden="true" style="display:contents">${frame.html}</div></div>`,
      );
    if (!html.includes(MARK)) throw new Error(`no root element to pre-render the article frame into`);
    writeFileSync(file, html);
    log(
      `  pre-rendered the article frame into ${file} (${(frame.html.length / 1024).toFixed(1)} KiB of HTML)`,
    );
    return true;
  } finally {
    await browser.close();
    await site.close();
  }
}
