import { Platform } from 'react-native';

// Landmarks and heading levels are web notions (react-native-web turns them into <header>, <main>, <nav>
// and <h1>–<h6>); phones get nothing extra, so their screen readers behave as before.
const web = Platform.OS === 'web';

/** The screen's header bar. */
export const bannerLandmark = web ? ({ role: 'banner' } as const) : {};

/** The body of a screen. */
export const mainLandmark = web ? ({ role: 'main' } as const) : {};

/** The main screen's tab bar. */
export const navigationLandmark = web
  ? ({ role: 'navigation', 'aria-label': 'Navigasi utama' } as const)
  : {};

/** Heading level on the web: 1 for a screen's title, 2 for its sections (an article body keeps its own). */
export function headingLevel(level: 1 | 2 | 3 | 4 | 5 | 6): object {
  return web ? { 'aria-level': level } : {};
}

/** Hides a decorative element from screen readers on the web (phones group it into its button already). */
export const hiddenOnWeb = web ? ({ 'aria-hidden': true } as const) : {};

// A pager's dots on the web: a tab list whose selected tab is the page shown (the dots are not buttons).
export const pagerDots = web ? ({ role: 'tablist', 'aria-label': 'Halaman berita utama' } as const) : {};
export const pagerDot = web ? ({ role: 'tab' } as const) : {};
