import { siteBaseUrl } from '@/core/config';

/** The article's public address; the slug goes in as the server gave it. */
export function shareLinkFor(slug: string, base: string = siteBaseUrl): string {
  return `${base}/berita/${slug}`;
}
