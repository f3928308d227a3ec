import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type HostInstance, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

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
function opensElsewhere(click: MouseEvent): boolean {
  return click.metaKey || click.altKey || click.ctrlKey || click.shiftKey || click.button !== 0;
}

// As the toolkit's pressables: a press held this long is a long press, and moving this far cancels it.
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

type TabRoute = BottomTabBarProps['state']['routes'][number];
type TabOptions = BottomTabBarProps['descriptors'][string]['options'];
type DomEvent<E extends Event> = { nativeEvent: E; preventDefault: () => void };

/**
 * A tapped tab is selected in the bar at once; the screens switch right after that frame is painted, so
 * the tap's answer does not wait for one screen being hidden and another shown. The last tab tapped
 * within a frame wins.
 */
function useSwitchAfterPaint(navigate: (index: number) => void) {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const switchTo = useRef<number | undefined>(undefined);
  const switchTurn = useRef<(() => void) | undefined>(undefined);
  const latestNavigate = useRef(navigate);
  useLayoutEffect(() => {
    latestNavigate.current = navigate;
  });
  useEffect(() => () => switchTurn.current?.(), []);
  // Stable, so that a tab whose own state is unchanged skips the render of a selection.
  const navigateAfterPaint = useCallback((index: number) => {
    switchTo.current = index;
    setChosen(index);
    if (switchTurn.current !== undefined) return;
    switchTurn.current = afterNextPaint(() => {
      switchTurn.current = undefined;
      const target = switchTo.current;
      switchTo.current = undefined;
      setChosen(undefined);
      if (target !== undefined) latestNavigate.current(target);
    });
  }, []);
  return { chosen, navigateAfterPaint };
}

/**
 * A press held still on a tab: started by the pointer, ended by its release, cancel or a move. Returns
 * the pointer handlers and whether the click that ends the press is the long press's own.
 */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number; touch: boolean } | undefined>(undefined);
  const fired = useRef(false);
  const stop = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  return {
    handlers: {
      onPointerDown: ({ nativeEvent }: DomEvent<PointerEvent>) => {
        stop();
        fired.current = false;
        start.current = undefined;
        if (!nativeEvent.isPrimary || nativeEvent.button !== 0) return;
        start.current = {
          x: nativeEvent.clientX,
          y: nativeEvent.clientY,
          touch: nativeEvent.pointerType !== 'mouse',
        };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove: ({ nativeEvent }: DomEvent<PointerEvent>) => {
        const from = start.current;
        if (timer.current === undefined || from === undefined) return;
        if (Math.hypot(nativeEvent.clientX - from.x, nativeEvent.clientY - from.y) > LONG_PRESS_SLOP) stop();
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      onPointerLeave: stop,
      // A held finger makes a long press, not the link's menu, as on the toolkit's pressables.
      onContextMenu: (event: DomEvent<MouseEvent>) => {
        if (start.current?.touch !== true) return;
        event.preventDefault();
        if (timer.current === undefined) return;
        stop();
        fired.current = true;
        onLongPress();
      },
    },
    /** True once for the click that ends a long press. */
    takeFired: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/**
 * One tab: a link handling the DOM's own click and keys. Without the toolkit's press machinery a tap costs
 * no responder work and no pressed-state render before the selection is drawn.
 */
const WebTab = memo(function WebTab({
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
  const longPress = useLongPress(() => navigation.emit({ type: 'tabLongPress', target: route.key }));
  // react-native-web draws a view with an address as a link and hands it these DOM handlers as they are
  // (React Native's own types describe its responder events instead).
  const link: object = {
    href,
    ...longPress.handlers,
    onClick: (event: DomEvent<MouseEvent>) => {
      if (longPress.takeFired()) {
        event.preventDefault();
        return;
      }
      if (opensElsewhere(event.nativeEvent)) return;
      // A plain click stays in the app instead of loading the link's page.
      event.preventDefault();
      press();
    },
    // Enter clicks a link by itself; Space chooses a tab too, instead of scrolling the page.
    onKeyDown: (event: DomEvent<KeyboardEvent>) => {
      const key = event.nativeEvent;
      if (key.key !== ' ' || key.repeat || key.metaKey || key.altKey || key.ctrlKey || key.shiftKey) return;
      event.preventDefault();
      press();
    },
  };
  return (
    <View style={styles.item}>
      <View
        ref={(node) => setTabRef(index, node)}
        {...link}
        role="tab"
        aria-selected={focused}
        aria-label={options.tabBarAccessibilityLabel ?? title}
        tabIndex={0}
        style={styles.button}
      >
        <View style={styles.iconBox}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
        {typeof options.tabBarLabel === 'function' ? (
          options.tabBarLabel({ focused, color, position: 'below-icon', children: title })
        ) : (
          <Text style={{ color }}>{options.tabBarLabel ?? title}</Text>
        )}
      </View>
    </View>
  );
});

/**
 * The bottom bar on the web: the same links, roles, states, events and measures as the navigation
 * library's bar, drawn with a fifth of its components (the first frame builds the bar with everything
 * else, so its size counts on a slow phone).
 */
export function WebTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
  // Building an address walks the whole linking set-up: not again for a render of the selection alone.
  const hrefs = useMemo(
    () => state.routes.map((route) => buildHref(route.name, route.params)),
    [buildHref, state.routes],
  );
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
    // A plain view: the main page's bar style holds no animated values, and an animated view re-reads its
    // styles on every selection.
    <View
      style={[
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
        focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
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
            href={hrefs[index]}
            navigation={navigation}
            onChoose={navigateAfterPaint}
            setTabRef={setTabRef}
          />
        ))}
      </View>
    </View>
  );
}

// What the toolkit's pressables set: the hand pointer, and no wait for a double-tap zoom.
const webPointer = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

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
    ...webPointer,
  },
  iconBox: { width: ICON_BOX_WIDTH, height: ICON_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
