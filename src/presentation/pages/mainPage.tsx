/*
 * Builds the bottom tab navigator from one table, so a tab's route name, label, icon pair and
 * screen sit in a single row. The table, the navigator object and the bar override are made once
 * at module level, and MainPage only maps the rows to screens when it renders. Adding a tab takes
 * a new row here and a matching key in MainTabParamList, which types the names.
 */
import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppTheme, colors, fontFamily } from '../../core/theme/appTheme';
import type { MainTabParamList } from '../navigation/routes';
import { inTabScene } from '../navigation/tabScene';
import { navigationLandmark } from '../widgets/accessibility';
import { Ionicons } from '../widgets/icons';
import { BookmarkPage } from './bookmarkPage';
import { ExplorePage } from './categoryPage';
import { HomePage } from './homePage';
import { SearchPage } from './searchPage';
import { VideoListPage } from './video/videoListPage';

type IconName = ComponentProps<typeof Ionicons>['name'];

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The rows' order is the order of the tabs in the bar. The screens are wrapped here and not during
 * a render, because wrapping makes a component: a new one on every render would have React unmount
 * the tab and lose its state.
 */
const tabs: {
  name: keyof MainTabParamList;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  component: ComponentType;
}[] = [
  {
    name: 'HomeTab',
    label: 'Home',
    icon: 'home-outline',
    selectedIcon: 'home',
    component: inTabScene(HomePage),
  },
  {
    name: 'ExploreTab',
    label: 'Kategori',
    icon: 'grid-outline',
    selectedIcon: 'grid',
    component: inTabScene(ExplorePage),
  },
  {
    name: 'VideoTab',
    label: 'Video',
    icon: 'play-circle-outline',
    selectedIcon: 'play-circle',
    component: inTabScene(VideoListPage),
  },
  {
    name: 'BookmarkTab',
    label: 'Bookmark',
    icon: 'bookmark-outline',
    selectedIcon: 'bookmark',
    component: inTabScene(BookmarkPage),
  },
  {
    name: 'SearchTab',
    label: 'Cari',
    icon: 'search-outline',
    selectedIcon: 'search',
    component: inTabScene(SearchPage),
  },
];

// On the web the bar is the page's navigation landmark; phones draw the bar as it comes.
const tabBar =
  Platform.OS === 'web'
    ? (props: BottomTabBarProps) => (
        <View {...navigationLandmark}>
          <BottomTabBar {...props} />
        </View>
      )
    : undefined;

/** The root screen: five tab screens, all built at once and kept alive while hidden. */
export function MainPage() {
  // With backBehavior "none", Back does not step through the tabs visited before; the navigator
  // leaves it to whatever surrounds it. An undefined tabBar, as on phones, makes the navigator
  // draw its default bar.
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      backBehavior="none"
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        // Every tab starts its first load when the main screen appears, and none is ever rebuilt.
        lazy: false,
        freezeOnBlur: false,
        tabBarActiveTintColor: AppTheme.lightTheme.bottomBar.selectedColor,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        sceneStyle: styles.scene,
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            // The navigator passes the active or inactive tint and the size, so only the glyph is
            // chosen here: the Home tab draws "home" while focused and "home-outline" otherwise.
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={focused ? tab.selectedIcon : tab.icon} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * Android takes its shadow from elevation and iOS from the shadow fields. The offset of -2 throws
 * the shadow upwards, over the scene, since the bar sits at the bottom edge.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppTheme.lightTheme.bottomBar.backgroundColor,
    elevation: AppTheme.lightTheme.bottomBar.elevation,
    borderTopWidth: 0,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
  },
  label: { fontFamily: fontFamily.medium, fontSize: 12 },
  scene: { backgroundColor: colors.background },
});
