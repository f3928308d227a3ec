// Open Graph and Twitter-card tags for a shared link, read from the content API at request time (no cache:
// an edited title shows in the next preview). Every failure gives undefined, and the plain page is served.

export interface PreviewSources {
  apiBaseUrl: string;
  storageBaseUrl: string;
  siteBaseUrl: string;
  timeoutMs: number;
}

export interface Preview {
  title: string;
  description: string | undefined;
  image: string | undefined;
  /** Absolute address of the page. */
  url: string;
  siteName: string;
  kind: 'article' | 'website';
}

type Json = Record<string, unknown>;

const DEFAULT_SITE_TITLE = 'Vorelia';
const MAX_SLUG_LENGTH = 200;
const MAX_DESCRIPTION = 300;

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text field as the app reads it: absent or null is none, any other kind makes the answer malformed. */
function optionalText(record: Json, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

async function dataOf(url: string, signal: AbortSignal): Promise<Json> {
  const response = await fetch(url, { headers: { Accept: 'application/json' }, signal, redirect: 'error' });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const body: unknown = await response.json();
  if (!isObject(body) || !isObject(body.data)) throw new TypeError(`${url}: no "data" object`);
  return body.data;
}

/** The picture's absolute address by the app's own rule, when it is an http(s) address. */
export function absoluteImage(storageBaseUrl: string, source: string | undefined): string | undefined {
  if (source === undefined || source === '') return undefined;
  const address = source.startsWith('http') ? source : `${storageBaseUrl}/${source}`;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The character of an HTML character reference, or the reference itself when it is none that is known. */
function decodeEntity(reference: string, name: string): string {
  const code = name.startsWith('#x')
    ? Number.parseInt(name.slice(2), 16)
    : name.startsWith('#')
      ? Number.parseInt(name.slice(1), 10)
      : undefined;
  if (code === undefined) return ENTITIES[name] ?? reference;
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : reference;
}

/** Text of an excerpt that may hold markup, on one line and of a length previews show. */
function plainText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const plain = text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, decodeEntity)
    .replace(/\s+/g, ' ')
    .trim();
  if (plain === '') return undefined;
  return plain.length > MAX_DESCRIPTION ? `${plain.slice(0, MAX_DESCRIPTION - 1).trimEnd()}…` : plain;
}

/** The path segment of a slug, or undefined for one that is no slug (empty, dots only, too long, controls). */
export function slugSegment(slug: string): string | undefined {
  if (slug === '' || slug.length > MAX_SLUG_LENGTH || /^\.+$/.test(slug)) return undefined;

  if (/[\u0000-\u001f\u007f]/.test(slug)) return undefined;
  return encodeURIComponent(slug);
}

async function settingsOf(sources: PreviewSources, signal: AbortSignal) {
  try {
    const data = await dataOf(`${sources.apiBaseUrl}/settings`, signal);
    return {
      siteTitle: optionalText(data, 'site_title') ?? DEFAULT_SITE_TITLE,
      description: optionalText(data, 'site_description') ?? optionalText(data, 'site_tagline'),
      logo: optionalText(data, 'site_logo'),
    };
  } catch {
    return undefined;
  }
}

/** An article's preview with the post's record as the API gave it. */
export interface FoundArticle {
  preview: Preview;
  record: Record<string, unknown>;
}

/** The post of an article's address with its preview, or undefined when it cannot be had in time. */
export async function findArticle(sources: PreviewSources, slug: string): Promise<FoundArticle | undefined> {
  const segment = slugSegment(slug);
  if (segment === undefined) return undefined;
  const signal = AbortSignal.timeout(sources.timeoutMs);
  try {
    const [post, settings] = await Promise.all([
      dataOf(`${sources.apiBaseUrl}/posts/${segment}`, signal),
      settingsOf(sources, signal),
    ]);
    const title = optionalText(post, 'title');
    if (title === undefined || title.trim() === '') return undefined;
    const image =
      absoluteImage(sources.storageBaseUrl, optionalText(post, 'featured_image')) ??
      absoluteImage(sources.storageBaseUrl, optionalText(post, 'thumbnail'));
    const preview: Preview = {
      title,
      description: plainText(optionalText(post, 'excerpt')),
      image,
      url: `${sources.siteBaseUrl}/berita/${segment}`,
      siteName: settings?.siteTitle ?? DEFAULT_SITE_TITLE,
      kind: 'article',
    };
    return { preview, record: post };
  } catch {
    return undefined;
  }
}

/** The preview of the home page: the site's title and description. */
export async function homePreview(sources: PreviewSources): Promise<Preview | undefined> {
  const settings = await settingsOf(sources, AbortSignal.timeout(sources.timeoutMs));
  if (settings === undefined) return undefined;
  return {
    title: settings.siteTitle,
    description: plainText(settings.description),
    image: absoluteImage(sources.storageBaseUrl, settings.logo),
    url: `${sources.siteBaseUrl}/`,
    siteName: settings.siteTitle,
    kind: 'website',
  };
}

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** The head tags of a preview; every value escaped. */
export function previewTags(preview: Preview): string {
  const tags: string[] = [];
  const meta = (attribute: 'property' | 'name', key: string, value: string | undefined) => {
    if (value !== undefined) tags.push(`<meta ${attribute}="${key}" content="${escapeHtml(value)}">`);
  };
  meta('property', 'og:type', preview.kind);
  meta('property', 'og:site_name', preview.siteName);
  meta('property', 'og:title', preview.title);
  meta('property', 'og:description', preview.description);
  meta('property', 'og:url', preview.url);
  meta('property', 'og:image', preview.image);
  meta('property', 'og:locale', 'id_ID');
  meta('name', 'twitter:card', preview.image ? 'summary_large_image' : 'summary');
  meta('name', 'twitter:title', preview.title);
  meta('name', 'twitter:description', preview.description);
  meta('name', 'twitter:image', preview.image);
  if (preview.description !== undefined) meta('name', 'description', preview.description);
  tags.push(`<link rel="canonical" href="${escapeHtml(preview.url)}">`);
  return tags.join('');
}
