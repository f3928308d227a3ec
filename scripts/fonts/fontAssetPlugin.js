// Metro asset step (see metro.config.js): the Inter faces and the icon fonts the app imports are shipped
// cut down to what the app draws, on phones and in the web export alike. Cut files are kept in .cache/fonts
// under a key of their source and the cutting rules, so a build only cuts what changed.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { iconFonts, subsetIconFont, subsetRulesKey, subsetTextFace } = require('./fontSubsets');

const outDir = path.join(__dirname, '..', '..', '.cache', 'fonts');
const interDir = path.join('node_modules', '@expo-google-fonts', 'inter') + path.sep;
const iconFontDir = path.join(
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);

let rulesKey;

function cutterFor(asset) {
  if (asset.type !== 'ttf') return undefined;
  const location = asset.fileSystemLocation + path.sep;
  if (location.includes(`${path.sep}${interDir}`)) return (source) => subsetTextFace(source, 'sfnt');
  const fileName = `${asset.name}.${asset.type}`;
  if (location.endsWith(`${path.sep}${iconFontDir}${path.sep}`) && fileName in iconFonts) {
    return (source) => subsetIconFont(fileName, source, 'sfnt');
  }
  return undefined;
}

async function cutFile(file, cut) {
  const source = await fs.promises.readFile(file);
  rulesKey ??= subsetRulesKey();
  const key = crypto.createHash('sha256').update(rulesKey).update(source).digest('hex').slice(0, 16);
  const target = path.join(outDir, `${path.basename(file, '.ttf')}-${key}.ttf`);
  if (fs.existsSync(target)) return target;
  const result = await cut(source);
  await fs.promises.mkdir(outDir, { recursive: true });
  // Bundler workers run in parallel: write aside, then move into place in one step.
  const partial = `${target}.${process.pid}.${crypto.randomUUID()}.partial`;
  await fs.promises.writeFile(partial, result);
  await fs.promises.rename(partial, target);
  return target;
}

module.exports = async function fontAssetPlugin(asset) {
  const cut = cutterFor(asset);
  if (!cut) return asset;
  const files = await Promise.all(asset.files.map((file) => cutFile(file, cut)));
  const hash = crypto.createHash('md5');
  for (const file of files) hash.update(await fs.promises.readFile(file));
  return { ...asset, files, hash: hash.digest('hex') };
};

/** Part of the bundler's cache key: transforms hold the cut files' hashes. */
module.exports.cacheKey = () => {
  rulesKey ??= subsetRulesKey();
  const plugin = crypto.createHash('sha256').update(fs.readFileSync(__filename)).digest('hex').slice(0, 8);
  return `${rulesKey}-${plugin}`;
};
