// Worklets must load its JS (non-native) build under jest, as its own resolver does.
// The app imports toolkit (react-native-paper) components from their ES modules; jest loads the
// package index from its CommonJS build, so those imports take the same CommonJS files: one copy of
// the toolkit, one theme and portal context, whether a test imports the index or the app's modules.
const paperModules = /^react-native-paper\/lib\/module\//;

module.exports = (request, options) => {
  const { defaultResolver } = options;
  const isAnimationLib = (text) => /react-native-worklets/.test(text);
  if (isAnimationLib(options.basedir) || isAnimationLib(request)) {
    return defaultResolver(request, {
      ...options,
      extensions: options.extensions?.filter((ext) => !ext.includes('native')),
    });
  }
  if (paperModules.test(request)) {
    return defaultResolver(request.replace(paperModules, 'react-native-paper/lib/commonjs/'), options);
  }
  return defaultResolver(request, options);
};
