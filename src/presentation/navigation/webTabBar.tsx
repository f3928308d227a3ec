import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type HostInstance,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '@/core/theme/appTheme';

import { afterNextPaint } from './afterNextPaint';
import { takeFrameInput } from './frameInput';

// The navigation library's bar measures (its "uikit" variant with the label below the icon).
const ICON_BOX_WIDTH = 31;
const ICON_BOX_HEIGHT = 28;
const ICON_SIZE = 25;
const ITEM_PADDING = 5;
// Little room at the sides, so that the longest label ("Bookmark") stays whole down to 320 CSS px (a 412 px
// screen at 130 % zoom).
const ITEM_SIDE_PADDING = 1;
const FRAME_TAKEN_OVER = 'frame-taken-over';

/** A click the browser handles itself: with a modifier key or another button, the tab opens elsewhere. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  return (
    click.metaKey === true ||
    click.altKey === true ||
    click.ctrlKey === true ||
    click.shiftKey === true ||
    (click.button !== undefined && click.button !== 0)
  );
}

type TabRoute = BottomTabBarProps['state']['routes'][number];
type TabOptions = BottomTabBarProps['descriptors'][string]['options'];

/**
 * A tapped tab is selected in the bar at once; the screens switch right after that frame is painted, so
 * the tap's answer does not wait for one screen being hidden and another shown. The last tab tapped
 * within a frame wins.
 */
function useSwitchAfterPaint(navigate: (index: number) => void) {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const switchTo = useRef<number | undefined>(undefined);
  const switchTurn = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => switchTurn.current?.(), []);
  const navigateAfterPaint = (index: number) => {
    switchTo.current = index;
    setChosen(index);
    if (switchTurn.current !== undefined) return;
    switchTurn.current = afterNextPaint(() => {
      switchTurn.current = undefined;
      const target = switchTo.current;
      switchTo.current = undefined;
      setChosen(undefined);
      if (target !== undefined) navigate(target);
    });
  };
  return { chosen, navigateAfterPaint };
}

function WebTab({
  route,
  index,
  focused,
  options,
  href,
  navigation,
  onChoose,
  setTabRef,
}: {
  route: TabRoute;
  index: number;
  focused: boolean;
  options: TabOptions;
  href: string | undefined;
  navigation: BottomTabBarProps['navigation'];
  onChoose: (index: number) => void;
  setTabRef: (index: number, node: HostInstance | null) => void;
}) {
  const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? colors.text;
  const title = options.title ?? route.name;
  const press = () => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !event.defaultPrevented) onChoose(index);
  };
  // react-native-web draws a pressable with an address as a link (open in a new tab, copy the address).
  const link = { href };
  return (
    <View style={styles.item}>
      <Pressable
        ref={(node) => setTabRef(index, node)}
        {...link}
        role="tab"
        aria-selected={focused}
        aria-label={options.tabBarAccessibilityLabel ?? title}
        onPress={(event) => {
          if (opensElsewhere(event)) return;
          // A plain click stays in the app instead of loading the link's page.
          event.preventDefault();
          press();
        }}
        onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
        style={styles.button}
      >
        <View style={styles.iconBox}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
        {typeof options.tabBarLabel === 'function' ? (
          options.tabBarLabel({ focused, color, position: 'below-icon', children: title })
        ) : (
          <Text style={{ color }}>{options.tabBarLabel ?? title}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The bottom bar on the web: the same links, roles, states, events and measures as the navigation
 * library's bar, drawn with a fifth of its components (the first frame builds the bar with everything
 * else, so its size counts on a slow phone).
 */
export function WebTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const tabRefs = useRef<(HostInstance | null)[]>([]);
  const setTabRef = useCallback((index: number, node: HostInstance | null) => {
    tabRefs.current[index] = node;
  }, []);
  const navigate = (index: number) => {
    const route = state.routes[index];
    navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
  };
  const { chosen, navigateAfterPaint } = useSwitchAfterPaint(navigate);
  const selected = chosen ?? state.index;
  // The page's frame stands in for this bar until the first commit: the last tab tapped on it is carried
  // out now, before the bar is painted, and the keyboard focus comes back to the tab that held it.
  useLayoutEffect(() => {
    // When taps start working; the benchmarks read it.
    performance.mark(FRAME_TAKEN_OVER);
    const input = takeFrameInput(state.routes.length);
    if (input === undefined) return;
    if (input.tab !== undefined && input.tab !== state.index) navigate(input.tab);
    if (input.focus !== undefined) tabRefs.current[input.focus]?.focus();
    // Once, at the takeover.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View
      style={[
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
        focusedOptions.tabBarStyle,
      ]}
    >
      <View role="tablist" style={styles.content}>
        {state.routes.map((route, index) => (
          <WebTab
            key={route.key}
            route={route}
            index={index}
            focused={index === selected}
            options={descriptors[route.key].options}
            href={buildHref(route.name, route.params)}
            navigation={navigation}
            onChoose={navigateAfterPaint}
            setTabRef={setTabRef}
          />
        ))}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    paddingVertical: ITEM_PADDING,
    paddingHorizontal: ITEM_SIDE_PADDING,
    borderRadius: 10,
  },
  iconBox: { width: ICON_BOX_WIDTH, height: ICON_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
