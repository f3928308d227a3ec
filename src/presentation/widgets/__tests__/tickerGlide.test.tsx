/*
 * Tests the ticker's movement in two parts: GlideClock, which works out an offset from elapsed
 * time, and useTickerGlide, which on phones moves the titles in Animated legs. The clock reads a
 * variable the test sets, so the offsets are predictable. For the hook, Animated.timing is
 * replaced and the end callbacks are collected, so the test decides when a leg ends and whether it
 * finished.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useTickerGlide } from '../tickerGlide';
import { GlideClock } from '../tickerGlideClock';

// Asks for the real hook even where a mock of this module is set up; babel-jest lifts the call
// above the imports.
jest.unmock('../tickerGlide');

describe('GlideClock', () => {
  let now = 0;
  const clock = () => {
    now = 0;
    return new GlideClock(() => now);
  };

  it('moves 60 units a second once released and starts over at the end of its travel', () => {
    const glide = clock();
    glide.setTravel(100);
    expect(glide.moving).toBe(false);
    // Time that passes before the release does not count: released at 1000, the clock has moved 60
    // units at 2000.
    now = 1000;
    expect(glide.offset()).toBe(0);
    glide.release();
    now = 2000;
    expect(glide.offset()).toBe(60);
    now = 2500;
    expect(glide.offset()).toBeCloseTo(90);
    now = 2700; // 102 units from the start: past the end, so 2 into the next run
    expect(glide.offset()).toBeCloseTo(2);
  });

  // Each row gives a change, the milliseconds after it and the offset then; all start moving at
  // 30. Seeking to 80 and waiting 500 ms gives 110, which is 10 into the next run of 100.
  it.each([
    ['held: stays where it was', (g: GlideClock) => g.hold(), 1000, 30],
    ['seek while moving: goes on from there', (g: GlideClock) => g.seek(80), 500, 10],
    ['a shorter travel past the position: starts over', (g: GlideClock) => g.setTravel(20), 250, 15],
    ['a longer travel: keeps its place', (g: GlideClock) => g.setTravel(400), 1000, 90],
    ['no travel: stands at 0', (g: GlideClock) => g.setTravel(0), 1000, 0],
  ])('%s', (_, change, later, expected) => {
    const glide = clock();
    glide.setTravel(100);
    glide.release();
    now = 500; // at 30
    change(glide);
    now += later;
    expect(glide.offset()).toBeCloseTo(expected);
  });

  it('a held clock sought to the very end shows it until released', () => {
    const glide = clock();
    glide.setTravel(100);
    glide.seek(100);
    // While held, the end is shown as 100 and not wrapped to 0; once released, 500 ms give 30 from
    // the beginning.
    expect(glide.offset()).toBe(100);
    glide.release();
    now = 500;
    expect(glide.offset()).toBe(30);
  });
});

describe('useTickerGlide on phones', () => {
  it('runs one native-driver leg per run of the titles, starting each next run from 0, and stops when held', async () => {
    // The fake stop does not call these, so the test reports a stopped leg itself with finished:
    // false.
    const ends: ((result: { finished: boolean }) => void)[] = [];
    const stop = jest.fn();
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(() => ({
      start: (end) => void ends.push((result) => end?.(result)),
      stop,
      reset: jest.fn(),
    }));
    const { result, unmount } = await renderHook(() => useTickerGlide());
    const { glide } = result.current;
    await act(async () => {
      glide.setTravel(120);
      glide.setMoving(true);
    });
    expect(timing).toHaveBeenCalledTimes(1);
    // 120 units at 60 a second take 2000 ms.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: -120, duration: 2000, useNativeDriver: true });

    // The run reached its end: the next one starts over from the beginning.
    await act(async () => ends.at(-1)?.({ finished: true }));
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: -120, duration: 2000 });

    await act(async () => {
      glide.setMoving(false);
      // Seeking while held only sets the position; the unchanged call count below shows that no
      // leg starts.
      glide.seek(60);
    });
    expect(stop).toHaveBeenCalled();
    // A leg stopped by the hold does not start another.
    await act(async () => ends.at(-1)?.({ finished: false }));
    expect(timing).toHaveBeenCalledTimes(2);
    await act(async () => glide.setMoving(true));
    // On from 60: the rest of the run (60 units) in a second.
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: -120, duration: 1000 });
    await unmount();
    // Put back after unmounting, so the mounted hook never meets the real Animated.timing.
    timing.mockRestore();
  });
});
