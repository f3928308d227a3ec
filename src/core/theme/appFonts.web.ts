// The exported page declares the theme's faces itself: cut WOFF2 files with font-display: swap, in a style
// element that matches no medium until `applyTextFaces` (scripts/fonts/webFonts.mjs). Text draws at once in
// its metric-matched fallback face and takes its own when the file arrives. The development server serves no
// such page, so there the faces' TTF files load through expo-font (neither is part of a release build).
if (__DEV__) {
  import('./devFaces').then(({ loadDevFaces }) => loadDevFaces()).catch(() => undefined);
}

/** Whether the UI may draw: on the web at once, whether or not the faces have arrived. */
export function useAppFonts(): boolean {
  return true;
}

const TEXT_FACES_STYLE_ID = 'app-text-faces';
const IDLE_WAIT_MS = 2000;

/**
 * Lets the page's text faces apply, which fetches the ones on screen. Called once the home feed is drawn, so
 * that they do not share a slow link with the script and the feed.
 */
export function applyTextFaces(): void {
  const apply = () => document.getElementById(TEXT_FACES_STYLE_ID)?.setAttribute('media', 'all');
  // In an idle moment: the restyle, and the faces swapped in as they arrive, would delay a first tap.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(apply, { timeout: IDLE_WAIT_MS });
  else setTimeout(apply, 0);
}
