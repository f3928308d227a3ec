// Headers on every answer. The content security policy allows what the web app loads and nothing else: its
// own files, the content API and media origins, YouTube's player and its thumbnails, and the inline scripts
// of its page by hash. Share targets open as new top-level pages, which a policy does not govern.
import { createHash } from 'node:crypto';

import type { HostSettings } from './settings.ts';

const YOUTUBE_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];
// The demo content's video thumbnails; the player's own pictures load inside its frame.
const YOUTUBE_IMAGES = ['https://i.ytimg.com', 'https://img.youtube.com'];

/** The inline scripts of a page, as the policy's hash sources (data blocks such as JSON are not scripts). */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script(?![^>]*\ssrc=)([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const type = /\stype=["']?([^"'\s>]+)/i.exec(match[1] ?? '')?.[1]?.toLowerCase();
    if (type !== undefined && type !== 'module' && !type.endsWith('javascript')) continue;
    const body = match[2] ?? '';
    if (body.trim() === '') continue;
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

function originOf(url: string): string {
  return new URL(url).origin;
}

export function contentSecurityPolicy(settings: HostSettings, scriptHashes: readonly string[]): string {
  const api = originOf(settings.apiBaseUrl);
  const storage = originOf(settings.storageBaseUrl);
  const servers = [...new Set([api, storage])];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    // react-native-web writes its styles into the page and onto elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // blob: the picture a reader picks for the avatar, shown before it is uploaded.
    ['img-src', "'self'", 'data:', 'blob:', ...servers, ...YOUTUBE_IMAGES, ...settings.imageOrigins],
    ['font-src', "'self'", 'data:'],
    // blob: the picked avatar, read back for its upload.
    ['connect-src', "'self'", 'blob:', ...servers],
    ['frame-src', ...YOUTUBE_FRAMES],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  if (settings.siteBaseUrl.startsWith('https:')) directives.push(['upgrade-insecure-requests']);
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The headers every answer carries; `csp` is the page's policy. */
export function securityHeaders(settings: HostSettings, csp: string): Record<string, string> {
  const headers: Record<string, string> = {
    'content-security-policy': csp,
    'x-content-type-options': 'nosniff',
    // The YouTube frame sets its own referrer policy (the player needs the origin).
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
    'cross-origin-opener-policy': 'same-origin-allow-popups',
    'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
  if (settings.siteBaseUrl.startsWith('https:'))
    headers['strict-transport-security'] = 'max-age=31536000; includeSubDomains';
  return headers;
}
