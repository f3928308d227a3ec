// The scripts the page loads at start run nearly all of their module code before the first news card, so the
// browser is told to compile all of their functions as they stream in (on a background thread, while the rest
// of the script is still arriving) instead of one by one on the main thread at their first call. Chromium reads
// the hint from a comment on the file's first line; other browsers ignore it.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

const SCRIPTS = '/_expo/static/js/web/';
// The article's code (its head, then its body) runs nearly whole when an article is drawn: opened from a card,
// or fetched beside the post at an article's address.
const ARTICLE_CHUNKS = ['postDetailPage', 'articleTailInSteps'];

/** The same-origin scripts a page names with `<script src>`, as paths from the export's root. */
export function startScriptPaths(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"[^>]*>/g)].map((m) => m[1]);
}

/** A source map with every generated line one lower (the hint's own line goes first). */
export function shiftSourceMap(map) {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line + 1 } })),
    };
  }
  return { ...map, mappings: `;${map.mappings ?? ''}` };
}

function articleChunkPaths(outDir) {
  const dir = join(outDir, SCRIPTS);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js') && ARTICLE_CHUNKS.some((name) => file.startsWith(`${name}-`)))
    .map((file) => `${SCRIPTS}${file}`);
}

/**
 * Puts the hint on the first line (once) of each start script of index.html and of the article's chunks,
 * keeping their source maps true.
 */
export function markStartScriptsEager({ outDir, log }) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  let marked = 0;
  // The bundler's shared file leaves the page later in the export (it runs after the first card), where a
  // whole-file compile would be main-thread work of its own at the reader's first taps.
  const atStart = startScriptPaths(html).filter((path) => !/\/__common-[^/]*$/.test(path));
  for (const path of [...atStart, ...articleChunkPaths(outDir)]) {
    const file = join(outDir, path);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_HINT)) continue;
    writeFileSync(file, `${EAGER_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      writeFileSync(mapFile, JSON.stringify(shiftSourceMap(JSON.parse(readFileSync(mapFile, 'utf8')))));
    }
    marked++;
  }
  log(`  scripts compiled as they arrive: ${marked}`);
}
