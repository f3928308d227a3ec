// Locators for what the reader sees. All five tabs stay mounted and a pushed screen keeps the main screen
// beneath it, so only the shown copy of a control or text counts.

/** The bottom-bar tab with this label. */
export function tab(page, label) {
  return page.getByRole('tab', { name: label, exact: true });
}

/**
 * Taps a tab and waits for its screen: the bar answers at once, and the screens switch in a task after
 * that frame is painted.
 */
export async function showTab(page, label) {
  await tab(page, label).click();
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0));
      }),
  );
}

export function visibleButton(page, name) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

// Inactive tabs are aria-hidden but still laid out (behind the shown one), so "visible" alone is not enough.
export function visibleText(page, text) {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([aria-hidden="true"] *)'));
}
