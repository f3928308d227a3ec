/*
 * Drives the carousel timer hook on a fake clock, with a plain object in place of the carousel.
 * Each tick that turns the page calls the handle, which records the page in a list and updates the
 * current page the hook reads next. The tests then compare that list after moving time, holding,
 * changing the reduced motion setting or unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setReducedMotion } from '@/testing/reducedMotion';

import type { CarouselHandle } from '../headlineCarousel';
import { AUTO_SCROLL_MS, useCarouselTimer } from '../useCarouselTimer';

// The hook and these tests share one setting this way, so setReducedMotion here reaches the code
// under test.
jest.mock('@/core/services/reducedMotion', () => jest.requireActual('@/testing/reducedMotion'));

/** A carousel that turns at once to the page it is sent to, and a timer driving it. */
async function setup(initialCount = 3) {
  const moves: number[] = [];
  const currentPage = { current: 0 };
  const handle: CarouselHandle = {
    animateToPage: (page) => {
      moves.push(page);
      currentPage.current = page;
    },
  };
  const carousel: { current: CarouselHandle | null } = { current: handle };
  // Read through a closure at call time, so setCount takes effect without a redraw of the hook.
  let count = initialCount;
  const hook = await renderHook(() => useCarouselTimer({ carousel, currentPage, pageCount: () => count }));
  const tick = (times = 1) => act(async () => jest.advanceTimersByTime(AUTO_SCROLL_MS * times));
  return {
    moves,
    currentPage,
    carousel,
    hook,
    tick,
    hold: (held: boolean) => hook.result.current(held),
    setCount: (next: number) => {
      count = next;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The setting is module state and would otherwise carry over into the next test.
  setReducedMotion(false);
  jest.useRealTimers();
});

describe('useCarouselTimer', () => {
  it('turns one page every 4 seconds, wraps around, and starts from where a swipe left it', async () => {
    const timer = await setup();
    // One millisecond short of the interval nothing may have moved; the next millisecond brings
    // the first turn.
    await act(async () => jest.advanceTimersByTime(AUTO_SCROLL_MS - 1));
    expect(timer.moves).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(timer.moves).toEqual([1]);
    // From page 1 of three pages: 2, then back to 0.
    await timer.tick(2);
    expect(timer.moves).toEqual([1, 2, 0]);
    // The timer had left page 0, so a count of its own would go to 1; reading the swiped page 2
    // wraps to 0 instead.
    timer.currentPage.current = 2; // the reader swiped
    await timer.tick();
    expect(timer.moves).toEqual([1, 2, 0, 0]);
  });

  it('stands still while held and goes on once let go', async () => {
    const timer = await setup();
    timer.hold(true);
    await timer.tick(3);
    expect(timer.moves).toEqual([]);
    timer.hold(false);
    await timer.tick();
    expect(timer.moves).toEqual([1]);
  });

  it('never turns by itself while the system asks for reduced motion, and follows the setting', async () => {
    setReducedMotion(true);
    const timer = await setup();
    await timer.tick(3);
    expect(timer.moves).toEqual([]);
    await act(async () => setReducedMotion(false));
    await timer.tick();
    expect(timer.moves).toEqual([1]);
  });

  // The first tick finds zero pages, the second finds three pages but a null handle.
  it('lets ticks pass with no carousel built or no pages, and keeps one timer throughout', async () => {
    const timer = await setup(0);
    await timer.tick();
    timer.carousel.current = null;
    timer.setCount(3);
    await timer.tick();
    expect(timer.moves).toEqual([]);
    // Redraws (e.g. while another screen covers this one) neither stop nor restart it.
    await timer.hook.rerender({});
    await act(async () => jest.advanceTimersByTime(AUTO_SCROLL_MS / 2));
    // Put in place halfway through an interval: a timer that started afresh for it would still be
    // waiting at the check below.
    timer.carousel.current = { animateToPage: (page) => timer.moves.push(page) };
    await act(async () => jest.advanceTimersByTime(AUTO_SCROLL_MS / 2));
    expect(timer.moves).toEqual([1]);
  });

  it('stops when its owner goes', async () => {
    const timer = await setup();
    await timer.hook.unmount();
    await timer.tick(2);
    expect(timer.moves).toEqual([]);
  });
});
