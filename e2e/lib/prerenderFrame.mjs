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
// tab bar, before any later render (hidden tabs, answers) has changed them. Everything but the tab bar is made
// inert: until the app takes over, the bar is the one part of the frame a reader can use.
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
    const copy = container.cloneNode(true);
    const bar = copy.querySelector('[role="navigation"] [role="tablist"]');
    // Without a bar of its own, nothing of the frame answers.
    for (let node = bar ?? copy.firstElementChild; node && node !== copy; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (bar && sibling === node) continue;
        sibling.setAttribute('inert', '');
        sibling.setAttribute('aria-hidden', 'true');
      }
    }
    window.__firstFrame = { html: copy.innerHTML, css: rules.join('\n') };
    return true;
  };
  const observer = new MutationObserver(() => {
    if (take()) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.documentElement, { childList: true, subtree: true });
  });
}

/** The icon glyph of each tab, selected and not, read by selecting the tabs in turn in the running app. */
async function tabIcons(page) {
  return page.evaluate(async () => {
    const tabs = () => [...document.querySelectorAll('[role="navigation"] [role="tab"]')];
    const glyph = (tab) => tab.querySelector('[dir]')?.textContent ?? '';
    const icons = { selected: [], plain: [] };
    for (let i = 0; i < tabs().length; i++) {
      tabs()[i].click();
      const deadline = Date.now() + 10_000;
      while (tabs()[i].getAttribute('aria-selected') !== 'true') {
        if (Date.now() > deadline) throw new Error(`tab ${i} did not take the selection`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      tabs().forEach((tab, j) => {
        if (j === i) icons.selected[j] = glyph(tab);
        else icons.plain[j] ??= glyph(tab);
      });
    }
    return icons;
  });
}

// Runs as soon as the frame is parsed: a tap (or Enter, or Space) on one of its tabs selects that tab in the
// frame at once and is remembered for the app, which carries out the last one when it takes over, and focuses
// its own tab where the frame's held the keyboard focus.
function frameTabTaps(icons) {
  const frame = document.querySelector('[data-prerendered-frame]');
  const tabs = frame ? [...frame.querySelectorAll('[role="navigation"] [role="tab"]')] : [];
  const parts = (tab) => [...tab.querySelectorAll('[dir]')];
  const shown = tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
  const other = tabs.findIndex((_, i) => i !== shown);
  if (shown < 0 || other < 0) return;
  const onColor = parts(tabs[shown])[0].style.color;
  const offColor = parts(tabs[other])[0].style.color;
  const input = (window.__frameInput = { tab: undefined, focus: undefined });
  const select = (chosen) => {
    input.tab = chosen;
    tabs.forEach((tab, i) => {
      const on = i === chosen;
      tab.setAttribute('aria-selected', String(on));
      const [icon, ...rest] = parts(tab);
      const glyph = on ? icons.selected[i] : icons.plain[i];
      if (glyph) icon.textContent = glyph;
      for (const part of [icon, ...rest]) part.style.color = on ? onColor : offColor;
    });
  };
  const tabOf = (event) => tabs.indexOf(event.target.closest?.('[role="tab"]'));
  frame.addEventListener('click', (event) => {
    const index = tabOf(event);
    // With a modifier key or another button the browser opens the link elsewhere, as the app's bar lets it.
    if (index < 0 || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
      return;
    event.preventDefault();
    select(index);
  });
  frame.addEventListener('keydown', (event) => {
    const index = tabOf(event);
    if (index < 0 || event.key !== ' ') return;
    event.preventDefault();
    select(index);
  });
  frame.addEventListener('focusin', (event) => {
    const index = tabOf(event);
    input.focus = index < 0 ? undefined : index;
  });
  frame.addEventListener('focusout', (event) => {
    if (event.relatedTarget) input.focus = undefined;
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
    // Without them the frame's tabs still take a tap, only in their colours.
    const icons = await tabIcons(page).catch((error) => {
      log(`  the frame's tabs keep their icons (${error.message})`);
      return { selected: [], plain: [] };
    });
    await context.close();
    const html = page0
      // Under the style sheet's own id and where it puts it (first in the head): react-native-web takes the
      // sheet over, keeping its rules' order, instead of adding a second copy whose rules would override its.
      .replace(/<head[^>]*>/, (head) => `${head}<style id="react-native-stylesheet">${frame.css}</style>`)
      .replace(
        /<div id="root"><\/div>/,
        // Only its tab bar answers before the app takes over (the rest is inert, hidden from assistive technology).
        `<div id="root"><div ${MARK} style="display:contents">${frame.html}</div></div>${KEEP_FOR_HOME}` +
          `<script>(${frameTabTaps})(${JSON.stringify(icons)});</script>`,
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
