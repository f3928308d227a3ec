// Build settings of the app as it ships: Expo's production graph optimisation with tree shaking drops the
// unused exports of the UI libraries (on the web about 16 KiB gzip at start; the Android bundle 4.99 MB to
// 3.58 MB). Every export of the app (journeys, benchmarks, `npm run export:web`, the store check) and the
// store profiles in eas.json use them, so what is tested is what ships.
export const releaseBuildEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
