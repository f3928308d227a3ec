// Worklets must load its JS (non-native) build under jest, as its own resolver does.
module.exports = (request, options) => {
  const { defaultResolver } = options;
  const isAnimationLib = (text) => /react-native-worklets/.test(text);
  if (isAnimationLib(options.basedir) || isAnimationLib(request)) {
    return defaultResolver(request, {
      ...options,
      extensions: options.extensions?.filter((ext) => !ext.includes('native')),
    });
  }
  return defaultResolver(request, options);
};
