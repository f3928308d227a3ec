/* eslint-disable @typescript-eslint/no-require-imports -- evaluating a module at a chosen moment needs require */

/**
 * The web UI's modules in groups, each evaluated by its own step (a module is evaluated on its first
 * require), foundations first, so that every group finds most of what it imports already evaluated and
 * stays a short piece of work. `startUi` then evaluates what is left.
 */
export const uiModuleGroups: readonly (() => void)[] = [
  () => require('react-dom/client'),
  () => {
    require('react-native-web/dist/exports/StyleSheet');
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Image'),
  // The navigation and picture packages through the app's own modules, so that only what the app uses of
  // them is bundled.
  () => require('@/presentation/navigation/linking'),
  () => require('@/presentation/navigation/navigation'),
  () => require('@/presentation/navigation/webTabBar'),
  () => require('@/presentation/widgets/networkPicture'),
  () => require('@/presentation/pages/home/homePage'),
  () => require('@/presentation/pages/category/explorePage'),
  () => require('@/presentation/pages/search/searchPage'),
  () => require('@/presentation/pages/video/videoListPage'),
  () => require('@/presentation/pages/bookmarks/bookmarkPage'),
  () => require('@/presentation/navigation/mainPage'),
];
