import { memo, type Ref, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';
import { useSettledGateOpen } from '@/presentation/navigation/useStartupGate';
import { HeadlineCard } from '@/presentation/widgets/newsWidgets';
import { useRevealAfterPaint } from '@/presentation/widgets/useRevealAfterPaint';

import { PageDots } from './pageDots';
import { useCarouselHold } from './useCarouselHold';
import { type CarouselHandle, useCarouselPaging } from './useCarouselPaging';

export type { CarouselHandle } from './useCarouselPaging';

const CAROUSEL_HEIGHT = 200;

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
  const count = headlines.length;
  const [startPage] = useState(() => Math.max(0, Math.min(currentIndex, count - 1)));
  const { width, listRef, onScroll, onLayout } = useCarouselPaging<Post>({
    count,
    startPage,
    onPageChange,
    ref,
  });
  // A reader reaching for the carousel (a touch, the pointer, the focus) gets its other pages at once.
  const [reachedFor, setReachedFor] = useState(false);
  // In a transition, off the event's own path: a tap on the first page is answered before the others draw.
  const onReach = useCallback(() => startTransition(() => setReachedFor(true)), []);
  const onHold = useCallback(
    (held: boolean) => {
      if (held) onReach();
      onHoldChange?.(held);
    },
    [onHoldChange, onReach],
  );
  const holdHandlers = useCarouselHold(onHold);

  // One page is seen at a time: the others are drawn after the first has been painted, a moment after the
  // start (a first tap elsewhere would wait behind them) or once the reader reaches for the carousel.
  const painted = useRevealAfterPaint(true);
  const momentPassed = useSettledGateOpen();
  const allPages = painted && (momentPassed || reachedFor);
  const shownPages = useMemo(
    () => (allPages ? headlines : headlines.slice(0, startPage + 1)),
    [allPages, headlines, startPage],
  );
  const dotKeys = useMemo(() => headlines.map(keyOf), [headlines]);

  useEffect(() => {
    // A shorter list after a refresh: the remembered page may no longer exist.
    if (startPage !== currentIndex) onPageChange(startPage);
    // Only on mount: later page changes come from scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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

  return (
    <View {...holdHandlers}>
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
          onScrollBeginDrag={onReach}
          onMomentumScrollEnd={onScroll}
          scrollEventThrottle={16}
          decelerationRate="fast"
        />
      </View>
      <PageDots keys={dotKeys} active={Math.max(0, Math.min(currentIndex, count - 1))} />
    </View>
  );
}

function keyOf(post: Post, index: number): string {
  return `${index}:${post.id}:${post.slug}`;
}

const styles = StyleSheet.create({
  carousel: { height: CAROUSEL_HEIGHT, marginTop: spacing.lg },
  page: { height: CAROUSEL_HEIGHT, paddingHorizontal: spacing.lg },
});
