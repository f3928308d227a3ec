import { storageBaseUrl } from '../../../core/config';

/**
 * Where the header loads the site logo from: an "http…" address as it is, a storage path below the
 * API's sibling "/storage" root.
 */
export function siteLogoUrl(siteLogo: string | undefined, apiBaseUrl: string): string | undefined {
  if (siteLogo === undefined || siteLogo === '') return undefined;
  if (siteLogo.startsWith('http')) return siteLogo;
  return `${storageRootOf(apiBaseUrl)}/${siteLogo}`;
}

// Only the trailing "/api" segment is swapped: a host such as "api.example.com" must stay intact.
function storageRootOf(apiBaseUrl: string): string {
  const trimmed = apiBaseUrl.replace(/\/+$/, '');
  return /\/api$/.test(trimmed) ? trimmed.replace(/\/api$/, '/storage') : storageBaseUrl;
}
