/*
 * Tracks the scroll offset in an Animated.Value and the measured height in React state.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, Platform } from 'react-native';

/** The article's scroll position for the collapsing header, and the list's own height. */
export function useArticleScroll() {
  const [scrollY] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout event.
  const [viewportHeight, setViewportHeight] = useState(0);
  // Writes contentOffset.y into scrollY without a render; off the web the native driver does it.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportHeight(event.nativeEvent.layout.height);
  }, []);
  return { scrollY, viewportHeight, onScroll, onLayout };
}
