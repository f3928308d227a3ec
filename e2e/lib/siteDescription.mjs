// Post-export step: the page's meta description, the site's own from its settings as the server holds them
// when the app is exported; app.json's description where the server cannot be reached or has none. Search
// engines and link previews read it from the page, before any script runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARKER = 'data-site-description';
const FETCH_TIMEOUT_MS = 5000;

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `html` with a meta description of `text` in its head (an earlier one from this step replaced). */
export function withDescription(html, text) {
  const content = text
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[&<>"']/g, (c) => ESCAPES[c]);
  const tag = `<meta name="description" content="${content}" ${MARKER} />`;
  const earlier = new RegExp(`<meta name="description"[^>]*${MARKER}[^>]*>`);
  if (earlier.test(html)) return html.replace(earlier, tag);
  return html.replace('</head>', `${tag}\n</head>`);
}

/** The settings' "site_description", or undefined when the server does not answer with one. */
async function fetchSiteDescription(apiUrl) {
  try {
    const response = await fetch(`${apiUrl.replace(/\/+$/, '')}/settings`, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
    });
    if (!response.ok) return undefined;
    const body = await response.json();
    const text = body?.data?.site_description;
    return typeof text === 'string' && text.trim() !== '' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Writes the description into `outDir`/index.html; resolves with the text used (undefined: none). */
export async function addSiteDescription({ projectDir, outDir, apiUrl, log = () => undefined }) {
  const fromServer = apiUrl ? await fetchSiteDescription(apiUrl) : undefined;
  const fallback = JSON.parse(readFileSync(join(projectDir, 'app.json'), 'utf8')).expo?.description;
  const text = fromServer ?? (typeof fallback === 'string' && fallback.trim() !== '' ? fallback : undefined);
  if (text === undefined) {
    log('  no meta description (the server has none and app.json neither)');
    return undefined;
  }
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) return undefined;
  writeFileSync(file, withDescription(html, text));
  log(`  meta description from ${fromServer !== undefined ? 'the site settings' : 'app.json'}`);
  return text;
}
