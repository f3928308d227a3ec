import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, colors, fontFamily } from '@/core/theme/appTheme';
import { BookmarkPage } from '@/presentation/pages/bookmarks/bookmarkPage';
import { ExplorePage } from '@/presentation/pages/category/explorePage';
import { HomePage } from '@/presentation/pages/home/homePage';
import { SearchPage } from '@/presentation/pages/search/searchPage';
import { VideoListPage } from '@/presentation/pages/video/videoListPage';
import { navigationLandmark } from '@/presentation/widgets/accessibility';
import { Ionicons } from '@/presentation/widgets/icons';

import type { MainTabParamList } from './routes';
import { createTabNavigator } from './tabNavigator';
import { inTabScene } from './tabScene';
import { WebTabBar } from './webTabBar';

type IconName = ComponentProps<typeof Ionicons>['name'];

const Tab = createTabNavigator<MainTabParamList>();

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
          <WebTabBar {...props} />
        </View>
      )
    : undefined;
// The bar's own sizes: 5 above the 28 high icon box and 5 below the label. Its default height leaves
// the label 11 of the 15 its line needs, cutting descenders; the bar grows with the label's line.
const ITEM_PADDING = 5;
const ICON_BOX = 28;
const LABEL_SIZE = 12;
const LABEL_LINE = 16;
// Larger system text grows the labels up to this factor; past it five labels no longer fit the width.
const MAX_LABEL_SCALE = 1.5;
// A label wider than its item (a long one in large text on a narrow phone) shrinks to fit, down to this.
const MIN_LABEL_FIT = 0.6;

function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <Text
      numberOfLines={1}
      maxFontSizeMultiplier={MAX_LABEL_SCALE}
      adjustsFontSizeToFit
      minimumFontScale={MIN_LABEL_FIT}
      style={[styles.label, { color }]}
    >
      {children}
    </Text>
  );
}

/** The root screen: five tab screens, all built at once and kept alive while hidden. */
export function MainPage() {
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const labelLine = Math.ceil(LABEL_LINE * Math.min(Math.max(fontScale, 1), MAX_LABEL_SCALE));
  const barHeight = ITEM_PADDING * 2 + ICON_BOX + labelLine + insets.bottom;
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
        tabBarStyle: [styles.bar, { height: barHeight }],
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
            tabBarLabel: ({ color }) => <TabLabel color={color}>{tab.label}</TabLabel>,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={focused ? tab.selectedIcon : tab.icon} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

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
  label: {
    fontFamily: fontFamily.medium,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_LINE,
    textAlign: 'center',
    backgroundColor: colors.transparent,
  },
  scene: { backgroundColor: colors.background },
});
