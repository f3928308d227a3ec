// A stand-in for the platform's mover of the ticker's title row: the real clock, read by tests
// (`jest.mock('…/widgets/tickerGlide', () => jest.requireActual('…/testing/tickerGlide'))`).
import { useEffect, useState } from 'react';

import { GlideClock, type TickerGlide } from '@/presentation/widgets/tickerGlideClock';

let current: GlideClock | undefined;

/** Where the titles of the ticker drawn last stand now, in layout units. */
export function glidePosition(): number {
  return current?.offset() ?? 0;
}

/** Whether the ticker drawn last is gliding now. */
export function gliding(): boolean {
  return current?.moving ?? false;
}

export function useTickerGlide(): { glide: TickerGlide; rowRef: undefined; rowStyle: undefined } {
  const [state] = useState(() => {
    const clock = new GlideClock(() => Date.now());
    current = clock;
    const glide: TickerGlide = {
      setTravel: (travel) => clock.setTravel(travel),
      setMoving: (moving) => (moving ? clock.release() : clock.hold()),
      offset: () => clock.offset(),
      seek: (offset) => clock.seek(offset),
    };
    return { clock, glide };
  });
  useEffect(() => () => state.clock.hold(), [state]);
  return { glide: state.glide, rowRef: undefined, rowStyle: undefined };
}
