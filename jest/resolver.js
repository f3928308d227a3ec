const path = require('node:path');

// As in the app's build (metro.config.js), the toolkit's (react-native-paper's) requests for its icon set
// get the app's small MaterialIcons-based icon; requests from elsewhere are untouched.
const paperIconSetRequests = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperIcon = path.join(__dirname, '..', 'src', 'presentation', 'widgets', 'paperIcon.tsx');

module.exports = (request, options) => {
  const { defaultResolver } = options;
  // Worklets must load its JS (non-native) build under jest, as its own resolver does.
  const isAnimationLib = (text) => /react-native-worklets/.test(text);
  if (isAnimationLib(options.basedir) || isAnimationLib(request)) {
    return defaultResolver(request, {
      ...options,
      extensions: options.extensions?.filter((ext) => !ext.includes('native')),
    });
  }
  if (paperIconSetRequests.has(request) && `${options.basedir}${path.sep}`.includes(paperDir)) {
    return paperIcon;
  }
  return defaultResolver(request, options);
};
