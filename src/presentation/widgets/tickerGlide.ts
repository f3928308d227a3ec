import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { GlideClock, glideOver, type TickerGlide } from './tickerGlideClock';

/**
 * Phones: the title row slides on the native driver, one leg per run of the titles, so the JS thread
 * only hears of the glide once a run.
 */
export function useTickerGlide(): {
  glide: TickerGlide;
  rowRef: undefined;
  rowStyle: Animated.WithAnimatedValue<ViewStyle> | undefined;
} {
  const [state] = useState(() => {
    const clock = new GlideClock(() => performance.now());
    const position = new Animated.Value(0);
    let leg: Animated.CompositeAnimation | undefined;
    const run = (from: number) => {
      const travel = clock.travel;
      position.setValue(-from);
      leg = Animated.timing(position, {
        toValue: -travel,
        duration: ((travel - from) / clock.speed) * 1000,
        easing: Easing.linear,
        isInteraction: false,
        useNativeDriver: true,
      });
      leg.start(({ finished }) => {
        if (!finished || !clock.moving) return;
        // Each run starts the clock afresh, so it never drifts from the native side over many runs.
        clock.seek(0);
        run(0);
      });
    };
    const apply = () => {
      leg?.stop();
      leg = undefined;
      if (clock.moving) run(clock.offset());
      else position.setValue(-clock.offset());
    };
    const glide = glideOver(clock, apply);
    const stop = () => {
      clock.hold();
      leg?.stop();
      leg = undefined;
    };
    return { glide, stop, rowStyle: { transform: [{ translateX: position }] } };
  });
  useEffect(() => state.stop, [state]);
  return { glide: state.glide, rowRef: undefined, rowStyle: state.rowStyle };
}
