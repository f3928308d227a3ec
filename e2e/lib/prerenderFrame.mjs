// Draws the app's first frame into the exported index.html at build time, so a reader sees the header, the
// tab bar and the feed's spinner as soon as the page arrives instead of a blank page until the script has
// run. The frame is the app's own first render, taken in Chromium from the export with every server request
// held: its DOM and the style rules it uses. When the app starts, React replaces it with that same frame (a
// new root clears its container in the commit that draws), so nothing moves.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serveSpa } from './staticServer.mjs';

const MARK = 'data-prerendered-frame';

// In the page, before the app's scripts: keeps the DOM and the style rules of the first commit that holds the
// tab bar, before any later render (hidden tabs, answers) has changed them.
function captureFirstFrame() {
  const root = () => document.getElementById('root');
  const take = () => {
    const container = root();
    if (!container || window.__firstFrame || !container.querySelector('[role="tablist"]')) return false;
    const rules = [];
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode?.id !== 'react-native-stylesheet') continue;
      for (const rule of sheet.cssRules) rules.push(rule.cssText);
    }
    window.__firstFrame = { html: container.innerHTML, css: rules.join('\n') };
    return true;
  };
  const observer = new MutationObserver(() => {
    if (take()) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.documentElement, { childList: true, subtree: true });
  });
}

// Only the app's own start address draws the home frame; any other address (an article, a list) shows its
// own screen first, so the frame is dropped before it is painted there.
const KEEP_FOR_HOME = `<script>(function(){var p=location.pathname;if(p!=='/'&&p!=='/index.html'&&p.indexOf('/tab/')!==0){var f=document.querySelector('[${MARK}]');if(f)f.remove();}})();</script>`;

/** Pre-renders the home frame into `outDir`/index.html. Without Chromium it leaves the page as it is. */
export async function prerenderFrame({
  outDir,
  log = () => undefined,
  viewport = { width: 412, height: 823 },
}) {
  let executablePath;
  try {
    executablePath = findChromium(log);
  } catch (error) {
    log(`  no pre-rendered frame (${error.message})`);
    return false;
  }
  const indexFile = join(outDir, 'index.html');
  const page0 = readFileSync(indexFile, 'utf8');
  const site = await serveSpa(outDir);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport });
    // Requests to anything but the app's own files never answer: the frame is the one a reader sees first.
    await context.route(
      (url) => !url.href.startsWith(site.origin),
      () => undefined,
    );
    await context.addInitScript(captureFirstFrame);
    const page = await context.newPage();
    await page.goto(site.origin);
    await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 30_000 });
    const frame = await page.evaluate(() => window.__firstFrame);
    await context.close();
    const html = page0
      .replace('</head>', `<style id="prerendered-frame-style">${frame.css}</style>\n</head>`)
      .replace(
        /<div id="root"><\/div>/,
        // Not yet working: hidden from assistive technology and not clickable until the app takes over.
        `<div id="root"><div ${MARK} inert aria-hidden="true" style="display:contents">${frame.html}</div></div>${KEEP_FOR_HOME}`,
      );
    if (html === page0 || !html.includes(MARK))
      throw new Error(`no root element to pre-render into in ${indexFile}`);
    writeFileSync(indexFile, html);
    log(
      `  pre-rendered the first frame into ${indexFile} (${(frame.html.length / 1024).toFixed(1)} KiB of HTML)`,
    );
    return true;
  } finally {
    await browser.close();
    await site.close();
  }
}
