// Lists, in the exported page, the script files that the start does not load (the code of screens opened
// later), the article's first: once the feed is drawn the app fetches them ahead in idle moments. The page as
// exported also loads, beside the start script, the file of modules that several later screens share (the
// bundler's "__common"), which the start never uses: it is taken off the page and named in a list of its own,
// and the app runs it once the feed is drawn, or with the first later screen's code if that comes first
// (src/presentation/navigation/sharedScreenCode.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '/_expo/static/js/web/';
const SHARED = '__common';
// Most opened first: the article, then the lists; the share sheet's and swipe list's gesture code (needed
// only when a sheet opens or the saved list is shown) after them. The shared file is not among them: the app
// loads it itself once the feed is drawn.
const ORDER = [
  'postDetailPage',
  'articleTailInSteps',
  'allPostsPage',
  'trendingPage',
  'videoPlayerPage',
  'accountAndSearchForms',
  'swipeListAndShareSheet',
];

const rank = (file) => {
  const at = ORDER.findIndex((name) => file.startsWith(`${name}-`));
  return at < 0 ? ORDER.length : at;
};

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The page without the script tags of the shared files, and those files' paths. */
function takeOutSharedScripts(page, files) {
  const shared = files.filter((file) => file.startsWith(`${SHARED}-`)).map((file) => `${SCRIPTS}${file}`);
  let rest = page;
  for (const path of shared) {
    rest = rest.replace(new RegExp(`<script [^>]*src="${escaped(path)}"[^>]*></script>\\n?`, 'g'), '');
  }
  return { page: rest, shared: shared.filter((path) => page.includes(path)) };
}

export function writeLaterScreenCode(outDir) {
  const indexFile = join(outDir, 'index.html');
  const files = readdirSync(join(outDir, SCRIPTS)).filter((file) => file.endsWith('.js'));
  const { page, shared } = takeOutSharedScripts(readFileSync(indexFile, 'utf8'), files);
  if (shared.some((path) => page.includes(path))) {
    throw new Error(`${indexFile}: the shared code's script tag is not of the expected form`);
  }
  const later = files
    .filter((file) => !page.includes(`${SCRIPTS}${file}`) && !shared.includes(`${SCRIPTS}${file}`))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
    .map((file) => `${SCRIPTS}${file}`);
  const lists = [
    `<script type="application/json" id="shared-screen-code">${JSON.stringify(shared)}</script>`,
    `<script type="application/json" id="later-screen-code">${JSON.stringify(later)}</script>`,
  ];
  writeFileSync(indexFile, page.replace('</head>', `${lists.join('\n')}\n</head>`));
  return later;
}
