import {
  memo,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, spacing } from '../../../core/theme/appTheme';
import type { Post } from '../../../data/models/models';
import { pagerDot, pagerDots } from '../../widgets/accessibility';
import { HeadlineCard } from '../../widgets/newsWidgets';
import { useRevealAfterPaint } from '../../widgets/useRevealAfterPaint';
import { animateOffset } from './carouselAnimation';

const CAROUSEL_HEIGHT = 200;
const PAGE_ANIMATION_MS = 500;
const DOT_SIZE = 8;
const ACTIVE_DOT_WIDTH = 20;

/** What the home screen's auto-scroll may do with a mounted carousel. */
export interface CarouselHandle {
  animateToPage(page: number): void;
}

interface HeadlineCarouselProps {
  headlines: readonly Post[];
  /** The page shown last, kept by the home screen across refreshes. */
  currentIndex: number;
  onPageChange: (page: number) => void;
  onOpen: (slug: string) => void;
  /** True while a page has the keyboard focus or the pointer is over the carousel: it must not turn then. */
  onHoldChange?: (held: boolean) => void;
  ref?: Ref<CarouselHandle>;
}

interface StyledNode {
  style: { scrollSnapType: string };
}

function isStyledNode(node: unknown): node is StyledNode {
  return typeof node === 'object' && node !== null && 'style' in node;
}

const CarouselPage = memo(function CarouselPage({
  post,
  width,
  onOpen,
  first,
}: {
  post: Post;
  width: number;
  onOpen: (slug: string) => void;
  first: boolean;
}) {
  return (
    <View style={[styles.page, { width }]}>
      <HeadlineCard post={post} height={CAROUSEL_HEIGHT} prominent={first} onTap={() => onOpen(post.slug)} />
    </View>
  );
});

/** The paged headline carousel and its page dots. */
export function HeadlineCarousel({
  headlines,
  currentIndex,
  onPageChange,
  onOpen,
  onHoldChange,
  ref,
}: HeadlineCarouselProps) {
  const window = useWindowDimensions();
  // The window width is the best guess before the first layout, so nothing jumps once measured.
  const [width, setWidth] = useState(window.width);
  const listRef = useRef<FlatList<Post>>(null);
  const [startPage] = useState(() => Math.max(0, Math.min(currentIndex, headlines.length - 1)));
  const offset = useRef(startPage * window.width);
  const reportedPage = useRef(startPage);
  const cancelAnimation = useRef<(() => void) | undefined>(undefined);
  const widthRef = useRef(width);

  const count = headlines.length;
  // One page is seen at a time: the others are drawn once the first has been painted.
  const allPages = useRevealAfterPaint(true);
  const shownPages = useMemo(
    () => (allPages ? headlines : headlines.slice(0, startPage + 1)),
    [allPages, headlines, startPage],
  );
  const activeDot = Math.max(0, Math.min(currentIndex, count - 1));

  useEffect(() => {
    // A shorter list after a refresh: the remembered page may no longer exist.
    if (startPage !== currentIndex) onPageChange(startPage);
    // Only on mount: later page changes come from scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reportOffset = useCallback(
    (x: number) => {
      offset.current = x;
      const pageWidth = widthRef.current;
      if (pageWidth <= 0) return;
      const page = Math.max(0, Math.min(count - 1, Math.round(x / pageWidth)));
      if (page !== reportedPage.current) {
        reportedPage.current = page;
        onPageChange(page);
      }
    },
    [count, onPageChange],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => reportOffset(event.nativeEvent.contentOffset.x),
    [reportOffset],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToPage(page: number) {
        const list = listRef.current;
        if (list === null) return;
        cancelAnimation.current?.();
        // On the web paging is CSS scroll snapping, which would fight every programmatic step.
        const node: unknown = Platform.OS === 'web' ? list.getScrollableNode() : undefined;
        const styled = isStyledNode(node) ? node : undefined;
        const savedSnap = styled?.style.scrollSnapType;
        if (styled) styled.style.scrollSnapType = 'none';
        cancelAnimation.current = animateOffset(
          offset.current,
          page * widthRef.current,
          PAGE_ANIMATION_MS,
          (x) => {
            list.scrollToOffset({ offset: x, animated: false });
            // Native platforms report the new position through onScroll; the web may not for every step.
            reportOffset(x);
          },
          () => {
            if (styled && savedSnap !== undefined) styled.style.scrollSnapType = savedSnap;
            cancelAnimation.current = undefined;
          },
        );
      },
    }),
    [reportOffset],
  );

  useEffect(() => () => cancelAnimation.current?.(), []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0 || measured === widthRef.current) return;
    widthRef.current = measured;
    setWidth(measured);
    // Stay on the same page when the width changes (rotation, window resize).
    const page = reportedPage.current;
    requestAnimationFrame(() =>
      listRef.current?.scrollToOffset({ offset: page * measured, animated: false }),
    );
  }, []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Post>) => (
      <CarouselPage post={item} width={width} onOpen={onOpen} first={index === 0} />
    ),
    [width, onOpen],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Post> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // Focus moving from one page to the next blurs, then focuses: the hold follows the last event.
  const holds = useRef({ focus: false, pointer: false });
  const updateHold = useCallback(
    (change: Partial<{ focus: boolean; pointer: boolean }>) => {
      const before = holds.current.focus || holds.current.pointer;
      holds.current = { ...holds.current, ...change };
      const after = holds.current.focus || holds.current.pointer;
      if (before !== after) onHoldChange?.(after);
    },
    [onHoldChange],
  );
  // A carousel removed while held (a refresh) leaves nothing holding the next one.
  const holdChange = useRef(onHoldChange);
  useEffect(() => {
    holdChange.current = onHoldChange;
  }, [onHoldChange]);
  useEffect(
    () => () => {
      if (holds.current.focus || holds.current.pointer) holdChange.current?.(false);
    },
    [],
  );

  return (
    <View
      onFocus={() => updateHold({ focus: true })}
      onBlur={() => updateHold({ focus: false })}
      onPointerEnter={() => updateHold({ pointer: true })}
      onPointerLeave={() => updateHold({ pointer: false })}
    >
      <View style={styles.carousel} onLayout={onLayout}>
        <FlatList
          ref={listRef}
          testID="headline-carousel"
          horizontal
          pagingEnabled
          data={shownPages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialScrollIndex={startPage > 0 ? startPage : undefined}
          extraData={width}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          scrollEventThrottle={16}
          decelerationRate="fast"
        />
      </View>
      <View style={styles.dots} {...pagerDots}>
        {headlines.map((post, i) => (
          <View
            key={keyOf(post, i)}
            {...pagerDot}
            accessibilityLabel={`Halaman ${i + 1} dari ${count}`}
            accessibilityState={{ selected: i === activeDot }}
            // The web reads only the ARIA attribute; phones read the accessibility state.
            aria-selected={i === activeDot}
            style={[styles.dot, i === activeDot && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
}

function keyOf(post: Post, index: number): string {
  return `${index}:${post.id}:${post.slug}`;
}

const styles = StyleSheet.create({
  carousel: { height: CAROUSEL_HEIGHT, marginTop: spacing.lg },
  page: { height: CAROUSEL_HEIGHT, paddingHorizontal: spacing.lg },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing.md },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: spacing.xs / 2 + 1,
    backgroundColor: colors.dotInactive,
  },
  activeDot: { width: ACTIVE_DOT_WIDTH, backgroundColor: colors.accent },
});
