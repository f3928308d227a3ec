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

// axios lists a fetch transport beside XMLHttpRequest, but tries XMLHttpRequest first, which browsers and
// phones always have, so the adapter table's own import of the fetch transport (15 KB that probe the platform
// as they load) gets a module that says it is not available. Phones get axios from its sources, as the web
// does (its package points them at a prebuilt file that holds the transport). jest keeps the real one.
const axiosAdapterTable = path.join('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');
const axiosSources = path.join(__dirname, 'node_modules', 'axios', 'index.js');
const noFetchTransport = path.join(__dirname, 'src', 'core', 'network', 'noFetchTransport.ts');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconSetRequests.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  if (platform !== 'web' && moduleName === 'axios') {
    return { type: 'sourceFile', filePath: axiosSources };
  }
  if (moduleName === './fetch.js' && context.originModulePath.endsWith(axiosAdapterTable)) {
    return { type: 'sourceFile', filePath: noFetchTransport };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
