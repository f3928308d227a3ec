const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const fontAssetPlugin = require('./scripts/fonts/fontAssetPlugin');

const config = getDefaultConfig(__dirname);
// Keep Metro's cache inside the project, not in the machine-wide temp folder.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];

// Fonts ship cut down to what the app draws. Cached transforms hold the cut files' hashes, so the cache key
// changes with the cutting rules.
config.transformer.assetPlugins = [
  require.resolve('./scripts/fonts/fontAssetPlugin'),
  ...(config.transformer.assetPlugins ?? []),
];
config.cacheVersion = `${config.cacheVersion ?? ''}:fonts-${fontAssetPlugin.cacheKey()}`;

// The toolkit (react-native-paper) loads a whole icon set with thousands of glyphs for icons named by
// text. The app names none that way, so the toolkit's requests for that set (under each name it tries;
// Expo maps the last one to its own copy) get a small MaterialIcons-based one instead (jest/resolver.js
// does the same for the tests). Requests from elsewhere are untouched.
const paperIconSetRequests = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperIcon = path.join(__dirname, 'src', 'presentation', 'widgets', 'paperIcon.tsx');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconSetRequests.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
