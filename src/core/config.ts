/** The site's name until its settings say otherwise, and the browser tab's title. */
export const defaultSiteTitle = 'Vorelia';

// The three server addresses, fixed when the app is built (EXPO_PUBLIC_* are inlined by the bundler).
function stripTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export const apiBaseUrl: string = stripTrailingSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/api',
);

/**
 * The web app's own origin; on a phone, the news site's origin when the API is the site's (a store build
 * with an https API address), else the dev server's.
 */
export function defaultSiteBaseUrl(api: string = apiBaseUrl): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && location.origin !== 'null') return location.origin;
  const siteOfApi = /^(https:\/\/[^/?#]+)\/api$/.exec(api);
  return siteOfApi ? siteOfApi[1] : 'http://127.0.0.1:8081';
}

export const storageBaseUrl: string = stripTrailingSlash(
  process.env.EXPO_PUBLIC_STORAGE_BASE_URL || apiBaseUrl.replace(/\/api$/, '/storage'),
);

export const siteBaseUrl: string = stripTrailingSlash(
  process.env.EXPO_PUBLIC_SITE_BASE_URL || defaultSiteBaseUrl(),
);

const DEFAULT_API_TIMEOUT_MS = 30_000;

/** A positive whole number of milliseconds; anything else keeps the 30 s that the app always uses. */
export function parseApiTimeoutMs(raw: string | undefined): number {
  const text = raw?.trim() ?? '';
  return /^[1-9]\d{0,6}$/.test(text) ? Number(text) : DEFAULT_API_TIMEOUT_MS;
}

// Only the browser journeys' time-out build sets it, so that a time-out does not take 30 s to see.
export const apiTimeoutMs: number = parseApiTimeoutMs(process.env.EXPO_PUBLIC_API_TIMEOUT_MS);
