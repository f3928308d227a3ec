import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fontFamily, fontSizes, spacing } from '../../core/theme/appTheme';
import type { Post } from '../../data/models/models';
import { Ionicons } from './icons';

export interface AnimatedBreakingTickerProps {
  posts: readonly Post[];
  onTap: (post: Post) => void;
  /** False while the screen holding it is hidden: the titles stand still and pick up where they stopped. */
  running?: boolean;
}

interface TickerItem {
  key: string;
  post: Post;
  /** The second run of titles, drawn only so that the loop has no gap. */
  copy: boolean;
}

const TICKER_HEIGHT = 40;
/** Layout units the titles advance on every drawn frame. */
const STEP_PER_FRAME = 1;

/** The red bar of breaking-news titles gliding right to left; empty posts draw nothing. */
export const AnimatedBreakingTicker = memo(function AnimatedBreakingTicker({
  posts,
  onTap,
  running = true,
}: AnimatedBreakingTickerProps) {
  if (posts.length === 0) return null;
  return <TickerBar posts={posts} onTap={onTap} running={running} />;
});

// The web's keyboard and screen readers meet each title once, not again in the looping copy.
const repeatedOnWeb = Platform.OS === 'web' ? ({ 'aria-hidden': true, focusable: false } as const) : {};

const TickerTitle = memo(function TickerTitle({
  item,
  onPress,
}: {
  item: TickerItem;
  onPress: (post: Post) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.post.title}
      onPress={() => onPress(item.post)}
      style={styles.item}
      {...(item.copy ? repeatedOnWeb : {})}
    >
      <Text numberOfLines={1} style={styles.itemText}>
        {item.post.title}
      </Text>
    </Pressable>
  );
});

function TickerBar({ posts, onTap, running }: AnimatedBreakingTickerProps) {
  // A plain scroll view: the few titles are built once, and moving it schedules no React work
  // (a virtualised list re-checks its window on every scroll event).
  const scrollController = useRef<ScrollViewInstance>(null);
  const scrollOffset = useRef(0);
  const contentWidth = useRef(0);
  const visibleWidth = useRef(0);
  const animationController = useRef<number | undefined>(undefined);

  // The titles twice in a row, so the second copy follows the first without a gap.
  const items = useMemo<TickerItem[]>(
    () =>
      Array.from({ length: posts.length * 2 }, (_, i) => ({
        key: String(i),
        post: posts[i % posts.length],
        copy: i >= posts.length,
      })),
    [posts],
  );

  // Taps read the latest list and callback without re-creating every row.
  const latest = useRef({ posts, onTap });
  useEffect(() => {
    latest.current = { posts, onTap };
  }, [posts, onTap]);
  const onItemPress = useCallback((post: Post) => latest.current.onTap(post), []);
  const onEmptySpacePress = useCallback(() => {
    const first = latest.current.posts[0];
    if (first !== undefined) latest.current.onTap(first);
  }, []);

  // Runs once per frame and only moves the list: no React state is touched, so nothing re-renders.
  const onScroll = useCallback(() => {
    const list = scrollController.current;
    if (list === null) return;
    const max = contentWidth.current - visibleWidth.current;
    if (max <= 0) return;
    scrollOffset.current += STEP_PER_FRAME;
    if (scrollOffset.current >= max) scrollOffset.current = 0;
    list.scrollTo({ x: scrollOffset.current, y: 0, animated: false });
  }, []);

  useEffect(() => {
    if (running === false) return;
    let stopped = false;
    const frame = () => {
      if (stopped) return;
      onScroll();
      animationController.current = requestAnimationFrame(frame);
    };
    // Start once the bar has been drawn for the first time.
    animationController.current = requestAnimationFrame(() => {
      if (!stopped) animationController.current = requestAnimationFrame(frame);
    });
    return () => {
      stopped = true;
      if (animationController.current !== undefined) cancelAnimationFrame(animationController.current);
      animationController.current = undefined;
    };
  }, [onScroll, running]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    visibleWidth.current = event.nativeEvent.layout.width;
  }, []);
  const onContentSizeChange = useCallback((width: number) => {
    contentWidth.current = width;
  }, []);

  return (
    <View style={styles.bar}>
      <View style={styles.label}>
        <Ionicons name="flash" size={fontSizes.body} color={colors.accent} />
        <Text style={styles.labelText}>BREAKING</Text>
      </View>
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={onEmptySpacePress}
        style={styles.titles}
      >
        <ScrollView
          ref={scrollController}
          testID="breaking-ticker-list"
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={styles.content}
          style={styles.list}
        >
          {items.map((item) => (
            <TickerTitle key={item.key} item={item} onPress={onItemPress} />
          ))}
        </ScrollView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TICKER_HEIGHT, flexDirection: 'row', backgroundColor: colors.accent },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
  },
  labelText: {
    color: colors.accent,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.small,
  },
  titles: { flex: 1 },
  list: { flex: 1 },
  content: { alignItems: 'center' },
  item: { height: TICKER_HEIGHT, justifyContent: 'center', marginHorizontal: spacing.xl },
  itemText: {
    color: colors.white,
    fontFamily: fontFamily.medium,
    fontWeight: '500',
    fontSize: fontSizes.body,
  },
});
