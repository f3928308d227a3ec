/*
 * Joins the carousel timer to the bloc's headlines. The shown page is kept both as a ref, which
 * the timer reads at each tick, and as state, which redraws the caller; onPageChange sets the two
 * together.
 */
import { type RefObject, useCallback, useRef, useState } from 'react';

import type { PostBloc } from '@/presentation/blocs/post/postBloc';

import type { CarouselHandle } from './headlineCarousel';
import { useCarouselTimer } from './useCarouselTimer';

export interface HeadlineAutoScroll {
  readonly carouselRef: RefObject<CarouselHandle | null>;
  readonly currentIndex: number;
  readonly onPageChange: (page: number) => void;
  readonly onHoldChange: (held: boolean) => void;
}

/** Turns the home carousel one headline on every few seconds while the feed holds headlines. */
export function useHeadlineAutoScroll(bloc: PostBloc): HeadlineAutoScroll {
  const [currentIndex, setCurrentIndex] = useState(0);
  const carouselRef = useRef<CarouselHandle>(null);
  const headlineIndex = useRef(0);
  const onHoldChange = useCarouselTimer({
    carousel: carouselRef,
    currentPage: headlineIndex,
    // Asked again at each tick, so a reload with fewer headlines is respected: page 2 of 3 leads
    // to (2 + 1) % 3 = 0.
    pageCount: () => {
      const current = bloc.state;
      return current.type === 'HomeLoaded' ? current.headlines.length : 0;
    },
  });

  const onPageChange = useCallback((page: number) => {
    headlineIndex.current = page;
    setCurrentIndex(page);
  }, []);

  return { carouselRef, currentIndex, onPageChange, onHoldChange };
}
