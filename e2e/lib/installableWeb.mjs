// Post-export step that makes a web export an installable web app: a web manifest, the icon links and a
// service worker (Workbox's generateSW) that precaches the export's own files, so the app starts without
// the network once it has been opened. Nothing else is cached: API answers and pictures always go to the
// network. Runs after every step that changes the exported files, since the precache lists their hashes.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { generateSW } from 'workbox-build';

const SERVICE_WORKER = 'sw.js';
// The page with the article screen's frame drawn in (prerenderArticleFrame.mjs), for article addresses.
const ARTICLE_PAGE = 'article.html';
// The addresses the web host answers with it.
const ARTICLE_ADDRESS = /^\/berita\/[^/]+\/?$/;
const MANIFEST = 'manifest.webmanifest';
const ICONS_DIR = join('public', 'icons');
const MARKER = 'data-installable';

/** The manifest from app.json's web settings. */
function manifestOf(web) {
  return {
    name: web.name,
    short_name: web.shortName ?? web.name,
    lang: web.lang ?? 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor ?? '#FFFFFF',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

// Registered once the app says it has settled (its first screen drawn and the code fetched ahead; the
// SETTLED_EVENT of src/presentation/navigation/laterScreenCode.web.ts) and the browser is idle, so its
// downloads never compete with the first screen's; a page that never says so registers it after a while.
const SETTLED_EVENT = 'vorelia:settled';
const FALLBACK_MS = 30_000;
const registration = `<script ${MARKER}>if('serviceWorker' in navigator){var d=false,r=function(){if(d)return;d=true;navigator.serviceWorker.register('/${SERVICE_WORKER}').catch(function(){})},i=function(){'requestIdleCallback' in window?requestIdleCallback(r,{timeout:5000}):setTimeout(r,2000)};addEventListener('${SETTLED_EVENT}',i,{once:true});setTimeout(i,${FALLBACK_MS})}</script>`;

// Expo writes the theme colour's meta tag itself.
const headTags = [
  `<link rel="manifest" href="/${MANIFEST}" ${MARKER} />`,
  `<link rel="icon" href="/favicon.ico" sizes="any" ${MARKER} />`,
  `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" ${MARKER} />`,
  registration,
].join('\n');

function htmlFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...htmlFiles(path));
    else if (entry.name.endsWith('.html')) found.push(path);
  }
  return found;
}

/**
 * Makes the export in `outDir` of the project in `projectDir` installable. A project without the web app's
 * icons (such as the benchmarks' blank app) is left as it is. Resolves with whether it was made installable.
 */
export async function makeInstallable({ projectDir, outDir, log = () => undefined }) {
  if (!existsSync(join(projectDir, ICONS_DIR))) return false;
  const web = JSON.parse(readFileSync(join(projectDir, 'app.json'), 'utf8')).expo.web ?? {};
  writeFileSync(join(outDir, MANIFEST), `${JSON.stringify(manifestOf(web), null, 2)}\n`);

  for (const file of htmlFiles(outDir)) {
    const html = readFileSync(file, 'utf8');
    if (html.includes(MARKER) || !html.includes('</head>')) continue;
    writeFileSync(file, html.replace('</head>', `${headTags}\n</head>`));
  }

  const articlePage = existsSync(join(outDir, ARTICLE_PAGE));
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // Only what the web app itself loads: the page, its scripts and styles, the WOFF2 faces made for it
    // and the tab's icon. Not the export's assets/ (the phones' TTF icon fonts and the navigation
    // library's pictures, which the web never requests) nor the install icons, which the browser fetches
    // itself when the app is installed.
    globPatterns: [
      'index.html',
      ...(articlePage ? [ARTICLE_PAGE] : []),
      'manifest.webmanifest',
      'favicon.ico',
      '_expo/static/**/*.{js,css,woff2}',
    ],
    // Source maps are for developers.
    globIgnores: ['**/*.map'],
    swDest: join(outDir, SERVICE_WORKER),
    // The start bundle is over Workbox's default limit of 2 MiB unminified.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every app route ("/trending") is the one page; the API and media paths are not, and article addresses
    // get their own page, as from the web host.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/storage\//, ...(articlePage ? [ARTICLE_ADDRESS] : [])],
    // generateSW has one fallback page. An article address is asked of the web host, which sends it with the
    // article drawn in; offline (the request fails) the article page of this worker's
    // own version comes from the precache. Nothing is kept of the answers.
    runtimeCaching: articlePage
      ? [
          {
            urlPattern: ({ request, url }) =>
              request.mode === 'navigate' && /^\/berita\/[^/]+\/?$/.test(url.pathname),
            handler: 'NetworkOnly',
            options: {
              precacheFallback: { fallbackURL: `/${ARTICLE_PAGE}` },
            },
          },
        ]
      : [],
    // Bundles and assets carry their content hash in the name; no second revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    cleanupOutdatedCaches: true,
    // A new version takes over when every tab of the old one is closed, so a running app never loses
    // the lazily loaded parts it was built with.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) log(`  service worker: ${warning}`);
  log(
    `  service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MiB), ${relative(projectDir, join(outDir, SERVICE_WORKER))}`,
  );
  return true;
}
