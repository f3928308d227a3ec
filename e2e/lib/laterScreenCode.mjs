// Lists, in the exported page, the script files that the start does not load (the code of screens opened
// later), the article's first: once the feed is drawn the app fetches them ahead in idle moments.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '/_expo/static/js/web/';
// Most opened first: the article, then the lists; the share sheet's and swipe list's gesture code (needed
// only when a sheet opens or the saved list is shown) after them.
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

export function writeLaterScreenCode(outDir) {
  const indexFile = join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const later = readdirSync(join(outDir, SCRIPTS))
    .filter((file) => file.endsWith('.js') && !page.includes(`${SCRIPTS}${file}`))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
    .map((file) => `${SCRIPTS}${file}`);
  const list = `<script type="application/json" id="later-screen-code">${JSON.stringify(later)}</script>`;
  writeFileSync(indexFile, page.replace('</head>', `${list}\n</head>`));
  return later;
}
