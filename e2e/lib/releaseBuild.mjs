// Build settings of the web app as it ships: Expo's production graph optimisation with tree shaking drops
// the unused exports of the UI libraries (about 16 KiB gzip at start). Every export of the app (journeys,
// benchmarks, `npm run export:web`) uses them, so what is tested is what ships.
export const releaseBuildEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
