import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { useReducedMotion } from '@/presentation/widgets/useReducedMotion';

import type { CarouselHandle } from './headlineCarousel';

export const AUTO_SCROLL_MS = 4000;

interface CarouselTimerOptions {
  /** The carousel on screen, if one is built. */
  carousel: RefObject<CarouselHandle | null>;
  /** The page shown last. */
  currentPage: RefObject<number>;
  /** How many pages there are now; 0 lets the tick pass. Read at every tick. */
  pageCount: () => number;
}

/**
 * The carousel's auto-scroll: one timer for the caller's whole life (also while another screen
 * covers it); a swipe only changes where the next step starts. Returns the carousel's hold callback.
 */
export function useCarouselTimer({ carousel, currentPage, pageCount }: CarouselTimerOptions) {
  // It stands still while the reader is on it, and never turns by itself for readers who ask
  // their system for less motion.
  const held = useRef(false);
  const reduceMotion = useReducedMotion();
  const reduceMotionRef = useRef(reduceMotion);
  const latestPageCount = useRef(pageCount);
  useEffect(() => {
    reduceMotionRef.current = reduceMotion;
    latestPageCount.current = pageCount;
  });

  useEffect(() => {
    const timer = setInterval(() => {
      const current = carousel.current;
      if (current === null || held.current || reduceMotionRef.current) return;
      const count = latestPageCount.current();
      if (count === 0) return;
      current.animateToPage((currentPage.current + 1) % count);
    }, AUTO_SCROLL_MS);
    return () => clearInterval(timer);
  }, [carousel, currentPage]);

  return useCallback((isHeld: boolean) => {
    held.current = isHeld;
  }, []);
}
