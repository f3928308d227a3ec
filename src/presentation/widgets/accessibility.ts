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

/** A focus ring in white, for controls drawn on the accent colour (the web's ring is accent otherwise). */
export const lightFocusRing = web ? { dataSet: { focusRing: 'light' } } : {};

/**
 * Hides a drawn-again copy from screen readers and the keyboard on every platform: it stays tappable, but
 * is no Tab stop on the web and no element for TalkBack or VoiceOver on phones.
 */
export const repeatedCopy = web
  ? ({ 'aria-hidden': true, tabIndex: -1 } as const)
  : ({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    } as const);

/**
 * The box of a dialog drawn over a screen: on the web a modal dialog named `name`. Phones keep their
 * screen readers in it by hiding the screen below (`behindDialog`).
 */
export function dialogFrame(name: string): object {
  return web ? { role: 'dialog', 'aria-modal': true, 'aria-label': name } : {};
}

/** A screen while a dialog is open over it: phones' screen readers skip it (the web's dialog is modal). */
export function behindDialog(open: boolean): object {
  return !web && open
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}
