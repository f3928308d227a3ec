/*
 * Slides the title row with a browser animation that follows a `GlideClock`. The returned `glide`
 * changes the clock first and then calls `apply`, which builds, plays, pauses and positions the
 * animation from the clock's values. Until `rowRef` delivers an element, changes live in the clock
 * alone and are applied when it arrives.
 */
import { useEffect, useState } from 'react';
import type { View } from 'react-native';

import { GlideClock, glideOver, type TickerGlide } from './tickerGlideClock';

/**
 * The web: the title row slides by a CSS transform animation, which the browser runs on its compositor;
 * the page's main thread is not woken once a frame.
 */
export function useTickerGlide(): {
  glide: TickerGlide;
  rowRef: (row: View | null) => void;
  rowStyle: undefined;
} {
  // Created once per mount, so `setRow` keeps its identity and React does not detach and reattach
  // the ref on each render.
  const [state] = useState(() => {
    const clock = new GlideClock(() => performance.now());
    let animation: Animation | undefined;
    let animatedTravel = 0;
    let node: HTMLElement | null = null;
    const apply = () => {
      if (node === null || typeof node.animate !== 'function') return;
      const travel = clock.travel;
      if (travel <= 0) {
        animation?.cancel();
        animation = undefined;
        return;
      }
      // Distance and duration are fixed in the animation, so a new travel needs a new one: 600
      // units at speed 60 take 10000 ms.
      if (animation === undefined || animatedTravel !== travel) {
        animation?.cancel();
        animation = node.animate(
          [{ transform: 'translateX(0px)' }, { transform: `translateX(${-travel}px)` }],
          { duration: (travel / clock.speed) * 1000, iterations: Infinity, easing: 'linear' },
        );
        animatedTravel = travel;
      }
      if (clock.moving) animation.play();
      else animation.pause();
      // Offset 150 at speed 60 becomes 2500 ms; set while paused too, so a seek moves a held row.
      animation.currentTime = (clock.offset() / clock.speed) * 1000;
    };
    const glide = glideOver(clock, apply);
    const stop = () => {
      clock.hold();
      animation?.cancel();
      animation = undefined;
    };
    // react-native-web's views are their DOM elements.
    const setRow = (row: View | null) => {
      const next = row as unknown as HTMLElement | null;
      if (next === node) return;
      animation?.cancel();
      animation = undefined;
      node = next;
      apply();
    };
    return { glide, stop, setRow };
  });
  useEffect(() => state.stop, [state]);
  return { glide: state.glide, rowRef: state.setRow, rowStyle: undefined };
}
