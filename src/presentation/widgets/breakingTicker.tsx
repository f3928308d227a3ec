import { memo, type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fontFamily, fontSizes, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';

import { lightFocusRing, repeatedCopy } from './accessibility';
import { Ionicons } from './icons';
import { useTickerGlide } from './tickerGlide';
import type { TickerGlide } from './tickerGlideClock';
import { useReducedMotion } from './useReducedMotion';

export interface AnimatedBreakingTickerProps {
  posts: readonly Post[];
  onTap: (post: Post) => void;
  /** False while the screen holding it is hidden: the titles stand still and pick up where they stopped. */
  running?: boolean;
}

interface TickerItem {
  key: string;
  index: number;
  post: Post;
  /** The second run of titles, drawn only so that the loop has no gap. */
  copy: boolean;
}

interface ItemLayout {
  x: number;
  width: number;
}

const TICKER_HEIGHT = 40;
const ITEM_MARGIN = spacing.xl;

/** The list position that shows `item` whole (or from its start), moving as little as needed. */
export function keepInView(offset: number, item: ItemLayout, visible: number, content: number): number {
  const max = Math.max(0, content - visible);
  const clamp = (x: number) => Math.max(0, Math.min(max, x));
  if (item.width >= visible) return clamp(item.x);
  if (item.x >= offset && item.x + item.width <= offset + visible) return offset;
  // Some of the item's margin on each side, as much as fits.
  const pad = Math.min(ITEM_MARGIN, (visible - item.width) / 2);
  return clamp(item.x < offset ? item.x - pad : item.x + item.width + pad - visible);
}

/** The red bar of breaking-news titles gliding right to left; empty posts draw nothing. */
export const AnimatedBreakingTicker = memo(function AnimatedBreakingTicker({
  posts,
  onTap,
  running = true,
}: AnimatedBreakingTickerProps) {
  const reduceMotion = useReducedMotion();
  if (posts.length === 0) return null;
  // Readers who ask for less motion get a still row they scroll themselves.
  return reduceMotion ? (
    <TickerBar key="still" posts={posts} onTap={onTap} glide={false} running={running} />
  ) : (
    <TickerBar key="glide" posts={posts} onTap={onTap} glide running={running} />
  );
});

interface TickerTitleProps {
  item: TickerItem;
  onPress: (post: Post) => void;
  onFocusItem: (index: number) => void;
  onBlurItem: () => void;
  onItemLayout: (index: number, layout: ItemLayout) => void;
}

const TickerTitle = memo(function TickerTitle({
  item,
  onPress,
  onFocusItem,
  onBlurItem,
  onItemLayout,
}: TickerTitleProps) {
  const text = (
    <Text numberOfLines={1} style={styles.itemText}>
      {item.post.title}
    </Text>
  );
  // Each title is met once by the keyboard and screen readers; the loop's copy is only for the eye and the finger.
  if (item.copy) {
    return (
      <Pressable onPress={() => onPress(item.post)} style={styles.item} {...repeatedCopy}>
        {text}
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.post.title}
      onPress={() => onPress(item.post)}
      onFocus={() => onFocusItem(item.index)}
      onBlur={onBlurItem}
      onLayout={(event: LayoutChangeEvent) => {
        const { x, width } = event.nativeEvent.layout;
        onItemLayout(item.index, { x, width });
      }}
      style={styles.item}
      {...lightFocusRing}
    >
      {text}
    </Pressable>
  );
});

/**
 * Whether the glide moves: it holds while a title has the keyboard focus or the pointer is over the bar,
 * and while the screen is hidden; it starts once the bar has been drawn.
 */
function useGlideHold(mover: TickerGlide, glide: boolean, running: boolean | undefined) {
  const focusedItem = useRef<number | undefined>(undefined);
  const hovered = useRef(false);
  const allowed = useRef(false);
  const syncMoving = useCallback(() => {
    mover.setMoving(allowed.current && focusedItem.current === undefined && !hovered.current);
  }, [mover]);

  useEffect(() => {
    if (!glide || running === false) return;
    // Start once the bar has been drawn for the first time.
    const frame = requestAnimationFrame(() => {
      allowed.current = true;
      syncMoving();
    });
    return () => {
      cancelAnimationFrame(frame);
      allowed.current = false;
      syncMoving();
    };
  }, [glide, running, syncMoving]);

  const setFocused = useCallback(
    (index: number | undefined) => {
      focusedItem.current = index;
      syncMoving();
    },
    [syncMoving],
  );
  const setHovered = useCallback(
    (over: boolean) => {
      hovered.current = over;
      syncMoving();
    },
    [syncMoving],
  );
  return { setFocused, setHovered };
}

/** Gliding: the titles twice in a row, so the second copy follows the first without a gap. */
function useTickerItems(posts: readonly Post[], glide: boolean) {
  return useMemo<TickerItem[]>(
    () =>
      Array.from({ length: posts.length * (glide ? 2 : 1) }, (_, i) => ({
        key: String(i),
        index: i,
        post: posts[i % posts.length],
        copy: i >= posts.length,
      })),
    [posts, glide],
  );
}

/** Taps read the latest list and callback without re-creating every row. */
function useTickerTaps(posts: readonly Post[], onTap: (post: Post) => void) {
  const latest = useRef({ posts, onTap });
  useEffect(() => {
    latest.current = { posts, onTap };
  }, [posts, onTap]);
  const onItemPress = useCallback((post: Post) => latest.current.onTap(post), []);
  const onEmptySpacePress = useCallback(() => {
    const first = latest.current.posts[0];
    if (first !== undefined) latest.current.onTap(first);
  }, []);
  return { onItemPress, onEmptySpacePress };
}

/**
 * The bar's and the titles' widths (the glide travels their difference), the titles' places, and the
 * still row's scroll position.
 */
function useTickerMeasures(mover: TickerGlide, glide: boolean, onTitleMoved: (index: number) => void) {
  const scrollOffset = useRef(0);
  const contentWidth = useRef(0);
  const visibleWidth = useRef(0);
  const itemLayouts = useRef(new Map<number, ItemLayout>());
  const measured = useCallback(() => {
    if (glide) mover.setTravel(contentWidth.current - visibleWidth.current);
  }, [glide, mover]);
  const onItemLayout = useCallback(
    (index: number, layout: ItemLayout) => {
      const before = itemLayouts.current.get(index);
      itemLayouts.current.set(index, layout);
      if (before !== undefined && (before.x !== layout.x || before.width !== layout.width))
        onTitleMoved(index);
    },
    [onTitleMoved],
  );
  // The still row moves only when the reader scrolls it.
  const onReaderScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.x;
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      visibleWidth.current = event.nativeEvent.layout.width;
      measured();
    },
    [measured],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      contentWidth.current = width;
      measured();
    },
    [measured],
  );
  // A title brought into view: by the glide's place while gliding, else by scrolling the still row.
  const bringIntoView = useCallback(
    (index: number, list: ScrollViewInstance) => {
      const layout = itemLayouts.current.get(index);
      if (layout === undefined) return;
      if (glide) {
        // The browser scrolls a focused element into view its own way; the row's place is the glide's.
        list.scrollTo({ x: 0, y: 0, animated: false });
        const at = mover.offset();
        const offset = keepInView(at, layout, visibleWidth.current, contentWidth.current);
        if (offset !== at) mover.seek(offset);
        return;
      }
      const offset = keepInView(scrollOffset.current, layout, visibleWidth.current, contentWidth.current);
      if (offset === scrollOffset.current) return;
      scrollOffset.current = offset;
      list.scrollTo({ x: offset, y: 0, animated: false });
    },
    [glide, mover],
  );
  return { onItemLayout, onReaderScroll, onLayout, onContentSizeChange, bringIntoView };
}

/**
 * A focused title is brought into view (from its start, when it is wider than the bar), and the glide
 * resumes from there once focus leaves.
 */
function useTitleFocus(
  scrollController: RefObject<ScrollViewInstance | null>,
  bringIntoView: (index: number, list: ScrollViewInstance) => void,
  setFocused: (index: number | undefined) => void,
) {
  const focusedIndex = useRef<number | undefined>(undefined);
  const show = useCallback(
    (index: number) => {
      const list = scrollController.current;
      if (list !== null) bringIntoView(index, list);
    },
    [bringIntoView, scrollController],
  );
  const onFocusItem = useCallback(
    (index: number) => {
      focusedIndex.current = index;
      setFocused(index);
      show(index);
      // The browser's own scrolling into view comes just after; ours holds.
      requestAnimationFrame(() => show(index));
    },
    [show, setFocused],
  );
  const onBlurItem = useCallback(() => {
    focusedIndex.current = undefined;
    setFocused(undefined);
  }, [setFocused]);
  // The focused title moved or changed width (its face arriving, larger text): it stays in view.
  const keepInViewIfFocused = useCallback(
    (index: number) => {
      if (focusedIndex.current === index) show(index);
    },
    [show],
  );
  return { onFocusItem, onBlurItem, keepInViewIfFocused };
}

function TickerBar({ posts, onTap, glide, running }: AnimatedBreakingTickerProps & { glide: boolean }) {
  // A plain scroll view: the few titles are built once. Gliding, its row is moved by the platform's
  // animator (the compositor on the web, the native driver on phones), not by scrolling it every frame;
  // still, the reader scrolls it.
  const scrollController = useRef<ScrollViewInstance>(null);
  const { glide: mover, rowRef, rowStyle } = useTickerGlide();
  const { setFocused, setHovered } = useGlideHold(mover, glide, running);
  const items = useTickerItems(posts, glide);
  const { onItemPress, onEmptySpacePress } = useTickerTaps(posts, onTap);
  // Measures come before the focus handling that needs them, and tell it when a title moves.
  const titleMoved = useRef<(index: number) => void>(() => undefined);
  const onTitleMoved = useCallback((index: number) => titleMoved.current(index), []);
  const { onItemLayout, onReaderScroll, onLayout, onContentSizeChange, bringIntoView } = useTickerMeasures(
    mover,
    glide,
    onTitleMoved,
  );
  const { onFocusItem, onBlurItem, keepInViewIfFocused } = useTitleFocus(
    scrollController,
    bringIntoView,
    setFocused,
  );
  useEffect(() => {
    titleMoved.current = keepInViewIfFocused;
  }, [keepInViewIfFocused]);

  return (
    <View style={styles.bar} onPointerEnter={() => setHovered(true)} onPointerLeave={() => setHovered(false)}>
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
          scrollEnabled={!glide}
          showsHorizontalScrollIndicator={false}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          onScroll={glide ? undefined : onReaderScroll}
          scrollEventThrottle={glide ? undefined : 16}
          contentContainerStyle={styles.content}
          style={styles.list}
        >
          <Animated.View
            ref={rowRef}
            testID="breaking-ticker-row"
            style={[styles.row, glide ? rowStyle : undefined]}
          >
            {items.map((item) => (
              <TickerTitle
                key={item.key}
                item={item}
                onPress={onItemPress}
                onFocusItem={onFocusItem}
                onBlurItem={onBlurItem}
                onItemLayout={onItemLayout}
              />
            ))}
          </Animated.View>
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
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { height: TICKER_HEIGHT, justifyContent: 'center', marginHorizontal: ITEM_MARGIN },
  itemText: {
    color: colors.white,
    fontFamily: fontFamily.medium,
    fontWeight: '500',
    fontSize: fontSizes.body,
  },
});
