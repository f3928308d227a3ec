// What the app's fonts are cut down to at build time, shared by the phone builds (Metro's asset step) and
// the web export. The cutting itself is HarfBuzz's subsetter (subset-font).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const glyphTablePath = path.join(root, 'src', 'presentation', 'widgets', 'iconGlyphs.json');

// Every character the app's text can show in its own face: Latin with the Latin-1 and Latin Extended-A
// letters (Indonesian and the names of other languages written in Latin), digits and typeset punctuation
// (spaces, dashes, quotes, bullets, ellipsis, currency, arrows). Anything else falls back to the system's
// face, character by character. Combining accents stay out: they cost a third more per face, and texts
// come with precomposed letters.
const textRanges = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0xfffd, 0xfffd],
];

function charactersOf(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let codePoint = first; codePoint <= last; codePoint++) text += String.fromCodePoint(codePoint);
  }
  return text;
}

const hex = (codePoint) => codePoint.toString(16).toUpperCase();

/** The same characters as a CSS `unicode-range`, so a browser never fetches the face for anything else. */
const textUnicodeRange = textRanges
  .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
  .join(',');

/** The icon sets the app draws, by font file of @expo/vector-icons, with their table in iconGlyphs.json. */
const iconFonts = {
  'Ionicons.ttf': 'ionicons',
  'MaterialIcons.ttf': 'material',
};

function iconCharacters(set) {
  const table = JSON.parse(fs.readFileSync(glyphTablePath, 'utf8'))[set];
  if (!table) throw new Error(`iconGlyphs.json has no "${set}" table`);
  return String.fromCodePoint(...Object.values(table));
}

// The layout features that browsers and phones apply to text unasked (kerning, ligatures, contextual forms,
// accent placement). The others (stylistic sets, tabular or case-sensitive forms) only act when a style asks
// for them, and no style of the app does; they would add half again to each face.
const defaultFeatures = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'rvrn',
  'calt',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'rclt',
];

let subsetter;
async function subset(source, characters, format, options = {}) {
  subsetter ??= require('subset-font');
  const result = await subsetter(source, characters, { targetFormat: format, ...options });
  if (result.length === 0) throw new Error('the subsetter returned an empty font');
  return result;
}

/** A text face (TTF, OTF or WOFF) cut to the characters above, as 'sfnt' (TTF) or 'woff2'. */
function subsetTextFace(source, format) {
  return subset(source, charactersOf(textRanges), format, { keepFeatures: defaultFeatures });
}

/** An icon font of @expo/vector-icons (by file name) cut to the glyphs the app draws. */
function subsetIconFont(fileName, source, format) {
  const set = iconFonts[fileName];
  if (!set) throw new Error(`${fileName} is not one of the app's icon fonts`);
  return subset(source, iconCharacters(set), format);
}

// A package's version, from its own package.json (some packages do not export that file).
function packageVersion(name) {
  let dir = path.dirname(require.resolve(name));
  for (;;) {
    const file = path.join(dir, 'package.json');
    if (fs.existsSync(file)) {
      const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
      if (manifest.name === name) return manifest.version;
    }
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error(`no package.json found for ${name}`);
    dir = parent;
  }
}

/** Changes whenever the fonts cut here would: these rules, the icon tables and the subsetter's version. */
function subsetRulesKey() {
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(__filename));
  hash.update(fs.readFileSync(glyphTablePath));
  for (const pkg of ['subset-font', 'harfbuzzjs']) {
    hash.update(`${pkg}@${packageVersion(pkg)}`);
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = {
  iconFonts,
  subsetIconFont,
  subsetRulesKey,
  subsetTextFace,
  textUnicodeRange,
};
