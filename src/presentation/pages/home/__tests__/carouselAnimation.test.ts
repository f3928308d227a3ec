/*
 * Checks the easing curve and the frame-driven offset animation, using a hand-driven clock so that
 * no real time passes.
 */
import { animateOffset, easeInOut, type FrameClock } from '../carouselAnimation';

describe('carousel animation', () => {
  it('eases in and out symmetrically between 0 and 1', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 4);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 4);
  });

  // Stands in for the frame scheduler: callbacks wait in a map by handle until a test fires a
  // frame.
  function manualClock() {
    const queue = new Map<number, (ts: number) => void>();
    let id = 0;
    const clock: FrameClock = {
      request: (cb) => {
        queue.set(++id, cb);
        return id;
      },
      cancel: (h) => void queue.delete(h),
    };
    const frameAt = (ts: number) => {
      // Copied before clearing, so a callback requested during this frame waits for the next one.
      const due = [...queue.values()];
      queue.clear();
      due.forEach((cb) => cb(ts));
    };
    return { clock, frameAt, pending: () => queue.size };
  }

  it('steps from start to target over the duration, then ends', () => {
    const { clock, frameAt, pending } = manualClock();
    const applied: number[] = [];
    const onEnd = jest.fn();
    animateOffset(400, 800, 500, (x) => applied.push(x), onEnd, clock);
    // The first frame sets the start time. At 1250, 250 of 500 ms have passed, giving the midpoint
    // 600; 1600 overshoots and lands exactly on 800.
    frameAt(1000);
    frameAt(1250);
    expect(applied[0]).toBe(400);
    expect(applied[1]).toBeCloseTo(600, 1);
    expect(onEnd).not.toHaveBeenCalled();
    frameAt(1600);
    expect(applied.at(-1)).toBe(800);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(pending()).toBe(0);
  });

  it('stops and ends once when cancelled', () => {
    const { clock, frameAt, pending } = manualClock();
    const onEnd = jest.fn();
    const apply = jest.fn();
    const cancel = animateOffset(0, 100, 500, apply, onEnd, clock);
    frameAt(0);
    // The second cancel must not report another end.
    cancel();
    cancel();
    frameAt(100);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(pending()).toBe(0);
  });
});
