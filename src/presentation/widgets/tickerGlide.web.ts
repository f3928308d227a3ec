import { type RefObject, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { GlideClock, type TickerGlide } from './tickerGlideClock';

/**
 * The web: the title row slides by a CSS transform animation, which the browser runs on its compositor;
 * the page's main thread is not woken once a frame.
 */
export function useTickerGlide(): {
  glide: TickerGlide;
  rowRef: RefObject<View | null>;
  rowStyle: undefined;
} {
  const rowRef = useRef<View>(null);
  const [state] = useState(() => {
    const clock = new GlideClock(() => performance.now());
    let animation: Animation | undefined;
    let animatedTravel = 0;
    const apply = () => {
      // react-native-web's views are their DOM elements.
      const node = rowRef.current as unknown as HTMLElement | null;
      if (node === null || typeof node.animate !== 'function') return;
      const travel = clock.travel;
      if (travel <= 0) {
        animation?.cancel();
        animation = undefined;
        return;
      }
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
      animation.currentTime = (clock.offset() / clock.speed) * 1000;
    };
    const glide: TickerGlide = {
      setTravel(travel) {
        if (travel === clock.travel) return;
        clock.setTravel(travel);
        apply();
      },
      setMoving(moving) {
        if (moving === clock.released) return;
        if (moving) clock.release();
        else clock.hold();
        apply();
      },
      offset: () => clock.offset(),
      seek(offset) {
        clock.seek(offset);
        apply();
      },
    };
    const stop = () => {
      clock.hold();
      animation?.cancel();
      animation = undefined;
    };
    return { glide, stop };
  });
  useEffect(() => state.stop, [state]);
  return { glide: state.glide, rowRef, rowStyle: undefined };
}
