// Web export step: the text faces the bundle names become WOFF2 files cut to the app's characters,
// declared in the page with font-display: swap and applied once the home feed is drawn; the app's web build
// loads no text face itself (src/core/theme/appFonts.web.ts). Beside each face, its metric-matched
// fallback faces (fallbackFaces.mjs): text draws at once in a local face of the same measures, and nothing
// moves when the face arrives.
// The icon fonts the bundle's icon sets name are declared in the page too, cut to the app's glyphs as WOFF2.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';

import { fallbackFaceRules } from './fallbackFaces.mjs';
import { iconFonts, subsetIconFont, subsetTextFace, textUnicodeRange } from './fontSubsets.js';

// Family names as the theme gives them (`Inter_700Bold`); each is a face of @expo-google-fonts/inter.
const FAMILY = /["'](Inter_(\d)00[A-Za-z]+(_Italic)?)["']/g;

// The text faces are declared in a style element of their own that matches no medium until the app has drawn
// the home feed (src/core/theme/appFonts.web.ts): on a slow link they would otherwise share it with the script
// that the feed waits for. Text draws in its metric-matched fallback face meanwhile, so nothing moves when
// they arrive.
const TEXT_FACES_STYLE_ID = 'app-text-faces';
const TEXT_FACES_WAITING = 'not all';
// Only a start on Home (its own address or a tab's, which open Home) or on an article (which applies them once
// the article is drawn) waits: any other address applies the faces at once.
const APPLY_OFF_HOME = `<script>(function(){var p=location.pathname;if(p!=='/'&&p!=='/index.html'&&p.indexOf('/tab/')!==0&&!/^\\/berita\\/[^/]+\\/?$/.test(p))document.getElementById('${TEXT_FACES_STYLE_ID}').media='all';})();</script>`;

// The icon font that the first screen draws: header and tab bar.
const PRELOADED_ICON_FONTS = ['Ionicons.ttf'];

// expo-font keeps the faces it has declared in a style element of this id, and the icon sets only load a
// font that is not declared there: declared in the page, the icon fonts are fetched once, by the browser,
// as soon as a glyph (or a preload) needs them.
const FONT_STYLE_ID = 'expo-generated-fonts';

const FONTS_DIR = join('_expo', 'static', 'fonts');

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The text families the export's scripts name, with their weight and style. */
function familiesNamedIn(outDir) {
  const scripts = filesUnder(join(outDir, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  const families = new Map();
  for (const script of scripts) {
    for (const match of readFileSync(script, 'utf8').matchAll(FAMILY)) {
      families.set(match[1], { weight: Number(match[2]) * 100, italic: match[3] !== undefined });
    }
  }
  return families;
}

function fontFaceRule(family, { url, weight, italic }) {
  return (
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");` +
    `font-weight:${weight};font-style:${italic ? 'italic' : 'normal'};font-display:swap;` +
    `unicode-range:${textUnicodeRange}}`
  );
}

const iconFaceRule = (family, url) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2")}`;

/** The icon fonts whose family the export's scripts name (the web icon sets draw their glyphs in it), by file name. */
function iconFontsNamedIn(outDir) {
  const scripts = filesUnder(join(outDir, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  const texts = scripts.map((script) => readFileSync(script, 'utf8'));
  return Object.entries(iconFonts)
    .filter(([, family]) =>
      texts.some((text) => text.includes(`"${family}"`) || text.includes(`'${family}'`)),
    )
    .map(([fileName]) => fileName)
    .sort();
}

/** Writes a font into the export's font folder under a name that changes with its content; its URL. */
function writeFont(outDir, name, contents) {
  const dir = join(outDir, FONTS_DIR);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}-${createHash('sha256').update(contents).digest('hex').slice(0, 16)}.woff2`);
  writeFileSync(file, contents);
  return `/${relative(outDir, file).split(sep).join('/')}`;
}

const preloadLink = (url, type) => `<link rel="preload" href="${url}" as="font" type="${type}" crossorigin>`;

/**
 * Adds the text faces to the web export in `outDir` (built from `projectDir`). An export naming no face
 * (a blank app) is left as it is.
 */
export async function addWebFonts({ projectDir, outDir, log }) {
  const families = familiesNamedIn(outDir);
  if (families.size === 0) return;
  const shippedTtf = filesUnder(join(outDir, 'assets')).filter((f) => /[/\\]@expo-google-fonts[/\\]/.test(f));
  if (shippedTtf.length > 0) {
    throw new Error(
      `the web export loads the TTF faces itself: ${shippedTtf.map((f) => relative(outDir, f))}`,
    );
  }
  const resolve = createRequire(join(projectDir, 'package.json')).resolve;
  const rules = [];
  const textRules = [];
  const preloads = [];
  let bytes = 0;
  let fallbacks = 0;
  for (const [family, face] of [...families].sort(([a], [b]) => a.localeCompare(b))) {
    const suffix = family.slice('Inter_'.length);
    const source = readFileSync(resolve(`@expo-google-fonts/inter/${suffix}/${family}.ttf`));
    const woff2 = await subsetTextFace(source, 'woff2');
    bytes += woff2.length;
    const url = writeFont(outDir, family, woff2);
    textRules.push(fontFaceRule(family, { ...face, url }));
    const fallbackRules = await fallbackFaceRules(family, source);
    rules.push(...fallbackRules);
    fallbacks += fallbackRules.length;
  }
  // The same cut as the bundler's (which phones use), as WOFF2.
  for (const fileName of iconFontsNamedIn(outDir)) {
    const source = readFileSync(
      resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${fileName}`),
    );
    const woff2 = await subsetIconFont(fileName, source, 'woff2');
    bytes += woff2.length;
    const url = writeFont(outDir, iconFonts[fileName], woff2);
    rules.push(iconFaceRule(iconFonts[fileName], url));
    if (PRELOADED_ICON_FONTS.includes(fileName)) preloads.push(preloadLink(url, 'font/woff2'));
  }

  const head =
    `${preloads.join('')}<style id="${FONT_STYLE_ID}">${rules.join('')}</style>` +
    `<style id="${TEXT_FACES_STYLE_ID}" media="${TEXT_FACES_WAITING}">${textRules.join('')}</style>${APPLY_OFF_HOME}`;
  const pages = readdirSync(outDir).filter((name) => name.endsWith('.html'));
  if (pages.length === 0) throw new Error(`the web export in ${outDir} has no page`);
  for (const name of pages) {
    const page = join(outDir, name);
    const html = readFileSync(page, 'utf8');
    if (html.includes(`id="${FONT_STYLE_ID}"`)) continue;
    if (!html.includes('</head>')) throw new Error(`${name} has no </head>`);
    writeFileSync(page, html.replace('</head>', `${head}</head>`));
  }
  log?.(
    `  web fonts: ${textRules.length + rules.length - fallbacks} fonts as WOFF2 (${(bytes / 1024).toFixed(1)} KiB), ` +
      `${preloads.length} preloaded, ${fallbacks} metric-matched fallback faces`,
  );
}
