// The export's pages: index.html, the page of every app route, and article.html, the same page with the
// article screen's frame drawn in, for article addresses. Each is read again when the export is replaced, with
// the hashes of its inline scripts for the content security policy.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipCallback } from 'node:zlib';

import { escapeHtml } from './linkPreview.ts';
import { inlineScriptHashes } from './securityHeaders.ts';

export interface AppPage {
  html: string;
  scriptHashes: readonly string[];
}

export class AppPageSource {
  private readonly file: string;
  private loaded: { key: string; page: AppPage } | undefined;

  constructor(dist: string, fileName = 'index.html') {
    this.file = join(dist, fileName);
  }

  /** The page, or undefined while the export has none. */
  async page(): Promise<AppPage | undefined> {
    let key: string;
    try {
      const info = await stat(this.file);
      key = `${info.mtimeMs}:${info.size}`;
    } catch {
      return undefined;
    }
    if (this.loaded?.key === key) return this.loaded.page;
    const html = await readFile(this.file, 'utf8');
    const page = { html, scriptHashes: inlineScriptHashes(html) };
    this.loaded = { key, page };
    return page;
  }
}

/** The page with a preview's tags at the end of its head and the shared title as the document's. */
export function withHeadTags(html: string, tags: string, title: string): string {
  const end = html.indexOf('</head>');
  if (end < 0) return html;
  const withTags = `${html.slice(0, end)}${tags}${html.slice(end)}`;
  return withTags.replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(title)}</title>`);
}

export type PageEncoding = 'br' | 'gzip';

/** The encoding to send a page in: brotli, gzip or none, as the request accepts them. */
export function pageEncoding(acceptEncoding: string | undefined): PageEncoding | undefined {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);
const KEPT_PAGES = 8;

/**
 * Compressed copies of the pages that many requests share (the plain page, the home page), made once at the
 * highest level as the export's own copies are; an article's page is compressed as it is sent.
 */
export class PackedPages {
  private readonly packed = new Map<string, Promise<Buffer>>();

  get(html: string, encoding: PageEncoding): Promise<Buffer> {
    const key = `${encoding}\n${html}`;
    const held = this.packed.get(key);
    if (held) return held;
    const body = Buffer.from(html);
    const made =
      encoding === 'br'
        ? brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzip(body, { level: 9 });
    made.catch(() => this.packed.delete(key));
    this.packed.set(key, made);
    if (this.packed.size > KEPT_PAGES) {
      const oldest = this.packed.keys().next().value;
      if (oldest !== undefined) this.packed.delete(oldest);
    }
    return made;
  }
}
