import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import type { PostBloc } from '../blocs/post/postBloc';
import { useReducedMotion } from '../widgets/useReducedMotion';
import type { CarouselHandle } from './home/headlineCarousel';

const AUTO_SCROLL_MS = 4000;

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
  // The carousel stands still while the reader is on it, and never turns by itself for readers who ask
  // their system for less motion.
  const held = useRef(false);
  const reduceMotion = useReducedMotion();
  const reduceMotionRef = useRef(reduceMotion);
  useEffect(() => {
    reduceMotionRef.current = reduceMotion;
  }, [reduceMotion]);
  const onHoldChange = useCallback((isHeld: boolean) => {
    held.current = isHeld;
  }, []);

  const onPageChange = useCallback((page: number) => {
    headlineIndex.current = page;
    setCurrentIndex(page);
  }, []);

  useEffect(() => {
    // One timer for the screen's whole life; a swipe only changes where the next step starts.
    const timer = setInterval(() => {
      const carousel = carouselRef.current;
      if (carousel === null) return;
      if (held.current || reduceMotionRef.current) return;
      const current = bloc.state;
      if (current.type !== 'HomeLoaded' || current.headlines.length === 0) return;
      carousel.animateToPage((headlineIndex.current + 1) % current.headlines.length);
    }, AUTO_SCROLL_MS);
    return () => clearInterval(timer);
  }, [bloc]);

  return { carouselRef, currentIndex, onPageChange, onHoldChange };
}
