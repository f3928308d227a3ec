// Helpers for the benchmarks that watch the home feed while it runs by itself.

/**
 * In the page: the part of the home screen that a DOM element belongs to. The feed's sections are the children
 * of its scroll view's content container; elements that hold the feed are its containers (the screen itself).
 */
function feedArea(element) {
  const feed = document.querySelector('[data-testid="home-feed"]');
  if (!feed) return 'no feed';
  if (element.contains(feed)) return 'container';
  if (!feed.contains(element)) return 'outside the feed (header, other tabs)';
  const content = feed.firstElementChild;
  if (element === content) return 'container';
  let section = element;
  while (section.parentElement && section.parentElement !== content) section = section.parentElement;
  if (section.parentElement !== content) return 'container';
  if (section.querySelector('[data-testid="headline-carousel"]')) return 'carousel';
  if (section.querySelector('[data-testid="breaking-ticker-list"]')) return 'ticker';
  const index = Array.prototype.indexOf.call(content.children, section);
  const text = (section.textContent ?? '').trim().slice(0, 20);
  return `section ${index} (${text}…)`;
}

/** Starts recording commits, each component tagged with its feed area. */
export function startRecording(page) {
  return page.evaluate(`globalThis.__bench.start(${feedArea.toString()})`);
}

export function stopRecording(page) {
  return page.evaluate(() => globalThis.__bench.stop());
}

/** Opens the home tab and waits for the feed's carousel; returns the number of headlines. */
export async function openHome(page, origin) {
  await page.goto(origin);
  await page.getByTestId('headline-carousel').waitFor({ timeout: 20_000 });
  return page.evaluate(
    () => document.querySelectorAll('[data-testid="home-feed"] [aria-label^="Halaman "]').length,
  );
}

/** The label of the carousel's selected page dot. */
function selectedDot(page) {
  return page.evaluate(
    () =>
      document.querySelector('[aria-label^="Halaman "][aria-selected="true"]')?.getAttribute('aria-label') ??
      '',
  );
}

/** Waits until the carousel's auto-scroll has moved to another page, then for its animation to end. */
export async function waitForPageChange(page, settleMs = 600) {
  const before = await selectedDot(page);
  await page.waitForFunction(
    (label) => {
      const now = document
        .querySelector('[aria-label^="Halaman "][aria-selected="true"]')
        ?.getAttribute('aria-label');
      return now !== undefined && now !== label;
    },
    before,
    { timeout: 6_000 },
  );
  await page.waitForTimeout(settleMs);
}

/** Components per area over some recorded commits: { area: { renders, mounts, names: {name: count} } }. */
export function byArea(records) {
  const areas = {};
  for (const commit of records) {
    for (const c of commit.components) {
      const a = (areas[c.area] ??= { renders: 0, mounts: 0, names: {} });
      a.renders += 1;
      if (c.mounted) a.mounts += 1;
      a.names[c.name] = (a.names[c.name] ?? 0) + 1;
    }
  }
  return areas;
}
