import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const TabScene = memo(function TabScene({
  descriptor,
  focused,
  background,
}: {
  descriptor: BottomTabBarProps['descriptors'][string];
  focused: boolean;
  background: string;
}) {
  // Hidden tabs stay laid out under the shown one (their scroll kept), take no pointer input and are hidden
  // from screen readers; each tab's own scene keeps them out of the keyboard's reach.
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background },
        descriptor.options.sceneStyle,
        focused ? styles.front : styles.behind,
      ]}
    >
      {descriptor.render()}
    </View>
  );
});

/**
 * The main screen's tabs on the web: the library's tab router and events, every tab built at once and kept
 * (as with `lazy: false` and `freezeOnBlur: false`), and the bar the app hands in as `tabBar`. It leaves the
 * library's own bar, header and transition code off the start script.
 */
function WebTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  tabBar,
  safeAreaInsets,
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();
  const areaInsets = useContext(SafeAreaInsetsContext);
  const insets = {
    top: safeAreaInsets?.top ?? areaInsets?.top ?? 0,
    right: safeAreaInsets?.right ?? areaInsets?.right ?? 0,
    bottom: safeAreaInsets?.bottom ?? areaInsets?.bottom ?? 0,
    left: safeAreaInsets?.left ?? areaInsets?.left ?? 0,
  };
  return render(
    <View style={styles.main}>
      <View style={styles.scenes}>
        {state.routes.map((route, index) => (
          <TabScene
            key={route.key}
            descriptor={descriptors[route.key]}
            focused={index === state.index}
            background={colors.background}
          />
        ))}
      </View>
      {tabBar?.({ state, descriptors, navigation, insets })}
    </View>,
  );
}

export const createTabNavigator = ((config) =>
  createNavigatorFactory(WebTabNavigator)(config)) as typeof createBottomTabNavigator;

const styles = StyleSheet.create({
  main: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  front: { zIndex: 0, pointerEvents: 'box-none' },
  behind: { zIndex: -1, pointerEvents: 'none' },
});
