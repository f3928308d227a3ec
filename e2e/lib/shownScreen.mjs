// Locators for what the reader sees. All five tabs stay mounted and a pushed screen keeps the main screen
// beneath it, so only the shown copy of a control or text counts.

/** The bottom-bar tab with this label. */
export function tab(page, label) {
  return page.getByRole('tab', { name: label, exact: true });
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
