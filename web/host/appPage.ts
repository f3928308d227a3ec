// The export's index.html, the page of every app route: read again when the export is replaced, with the
// hashes of its inline scripts for the content security policy.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { escapeHtml } from './linkPreview.ts';
import { inlineScriptHashes } from './securityHeaders.ts';

export interface AppPage {
  html: string;
  scriptHashes: readonly string[];
}

export class AppPageSource {
  private readonly file: string;
  private loaded: { key: string; page: AppPage } | undefined;

  constructor(dist: string) {
    this.file = join(dist, 'index.html');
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
