module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The toolkit's own import rewriter: the app imports react-native-paper's index, and each name is taken
    // from the module that defines it, so the build holds only the components the app uses (the index
    // also brings every other component, its lists and two palettes).
    plugins: ['react-native-paper/babel'],
  };
};
