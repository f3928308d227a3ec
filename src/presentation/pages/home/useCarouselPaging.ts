import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  useWindowDimensions,
} from 'react-native';

import { animateOffset } from './carouselAnimation';

const PAGE_ANIMATION_MS = 500;

/** What the home screen's auto-scroll may do with a mounted carousel. */
export interface CarouselHandle {
  animateToPage(page: number): void;
}

interface StyledNode {
  style: { scrollSnapType: string };
}

function isStyledNode(node: unknown): node is StyledNode {
  return typeof node === 'object' && node !== null && 'style' in node;
}

interface PagingOptions {
  count: number;
  startPage: number;
  onPageChange: (page: number) => void;
  ref: Ref<CarouselHandle> | undefined;
}

/**
 * The carousel's page width and position: reports each page change once, keeps the page across width
 * changes, and animates to a page for the handle's caller.
 */
export function useCarouselPaging<T>({ count, startPage, onPageChange, ref }: PagingOptions) {
  const window = useWindowDimensions();
  // The window width is the best guess before the first layout, so nothing jumps once measured.
  const [width, setWidth] = useState(window.width);
  const listRef = useRef<FlatList<T>>(null);
  const offset = useRef(startPage * window.width);
  const reportedPage = useRef(startPage);
  const cancelAnimation = useRef<(() => void) | undefined>(undefined);
  const widthRef = useRef(width);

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

  return { width, listRef, onScroll, onLayout };
}
