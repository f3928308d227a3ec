// Addresses given on the command line: allowed browser origins and the public address of the server.

/**
 * The dev server (`npm start`, `npm run web`) and `npx expo serve` of the web export both serve on port 8081.
 */
export const DEFAULT_CORS_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function httpUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return undefined;
  return url;
}

/** "http://host:port" as browsers send it in Origin, or undefined when the text is no bare origin. */
function parseOrigin(text: string): string | undefined {
  const url = httpUrl(text);
  return url && url.pathname === '/' && !text.trim().endsWith('/') ? url.origin : undefined;
}

/** A comma-separated list of origins; "*" alone allows every origin. Undefined when an entry is bad. */
export function parseOriginList(text: string): readonly string[] | undefined {
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 1 && entries[0] === '*') return ['*'];
  const origins = entries.map(parseOrigin);
  if (origins.length === 0 || origins.some((origin) => origin === undefined)) return undefined;
  return origins as string[];
}

/** The server's public address (origin, optionally a path prefix) without a trailing "/". */
export function parsePublicUrl(text: string): string | undefined {
  const url = httpUrl(text);
  return url ? `${url.origin}${url.pathname.replace(/\/+$/, '')}` : undefined;
}
