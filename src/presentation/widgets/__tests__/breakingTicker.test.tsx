import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView } from 'react-native';

import { samplePost } from '../../../testing/postFixtures';
import { setReducedMotion } from '../../../testing/reducedMotion';
import { keepInView } from '../breakingTicker';
import { AnimatedBreakingTicker } from '../newsWidgets';

jest.mock('../../../core/services/reducedMotion', () => jest.requireActual('../../../testing/reducedMotion'));

/** A hand-driven frame clock in place of the display's. */
function installFrameClock() {
  const callbacks = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  const originalRequest = global.requestAnimationFrame;
  const originalCancel = global.cancelAnimationFrame;
  global.requestAnimationFrame = (cb: FrameRequestCallback) => {
    const id = nextId++;
    callbacks.set(id, cb);
    return id;
  };
  global.cancelAnimationFrame = (id: number | null | undefined) => {
    if (id !== null && id !== undefined) callbacks.delete(id);
  };
  return {
    step(frames = 1) {
      for (let i = 0; i < frames; i++) {
        const due = [...callbacks.entries()];
        callbacks.clear();
        for (const [, cb] of due) cb(i * 16);
      }
    },
    get pending() {
      return callbacks.size;
    },
    restore() {
      global.requestAnimationFrame = originalRequest;
      global.cancelAnimationFrame = originalCancel;
    },
  };
}

const posts = [
  samplePost({ id: 1, slug: 'satu', title: 'Satu' }),
  samplePost({ id: 2, slug: 'dua', title: 'Dua' }),
  samplePost({ id: 3, slug: 'tiga', title: 'Tiga' }),
];

async function measure(contentWidth: number, visibleWidth: number) {
  const list = screen.getByTestId('breaking-ticker-list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: visibleWidth, height: 40 } },
  });
  await fireEvent(list, 'contentSizeChange', contentWidth, 40);
}

describe('AnimatedBreakingTicker', () => {
  let clock: ReturnType<typeof installFrameClock>;
  let scrollTo: jest.SpyInstance;

  beforeEach(() => {
    clock = installFrameClock();
    const scrollable = ScrollView.prototype as unknown as { scrollTo: (options: { x: number }) => void };
    scrollTo = jest.spyOn(scrollable, 'scrollTo').mockImplementation(() => undefined);
  });

  afterEach(() => {
    scrollTo.mockRestore();
    clock.restore();
    setReducedMotion(false);
  });

  const offsets = () => scrollTo.mock.calls.map(([arg]) => (arg as { x: number }).x);

  it('draws nothing and starts no clock for an empty list', async () => {
    await render(<AnimatedBreakingTicker posts={[]} onTap={jest.fn()} />);
    expect(screen.queryByText('BREAKING')).toBeNull();
    expect(clock.pending).toBe(0);
  });

  it('shows the label and the titles twice in a row; taps open the item, the empty space the first post', async () => {
    const onTap = jest.fn();
    await render(<AnimatedBreakingTicker posts={posts} onTap={onTap} />);
    expect(screen.getByText('BREAKING')).toBeTruthy();
    const drawn = screen.getAllByText(/^(Satu|Dua|Tiga)$/, { includeHiddenElements: true });
    expect(drawn.map((t) => t.props.children)).toEqual(['Satu', 'Dua', 'Tiga', 'Satu', 'Dua', 'Tiga']);
    // Screen readers meet each title once: the looping copy is hidden from them.
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(['Satu', 'Dua', 'Tiga']);

    await fireEvent.press(drawn[4]);
    expect(onTap).toHaveBeenLastCalledWith(posts[1]);

    await fireEvent.press(screen.getByTestId('breaking-ticker-list').parent!);
    expect(onTap).toHaveBeenLastCalledWith(posts[0]);

    onTap.mockClear();
    await fireEvent.press(screen.getByText('BREAKING'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('starts after the first drawn frame, moves 1 unit per frame without re-rendering, and jumps back at the end', async () => {
    let commits = 0;
    await render(
      <Profiler id="ticker" onRender={() => commits++}>
        <AnimatedBreakingTicker posts={posts} onTap={jest.fn()} />
      </Profiler>,
    );
    await measure(400, 300);
    const before = commits;

    clock.step(1); // the first frame has been drawn: only now does the loop start
    expect(offsets()).toEqual([]);
    clock.step(3);
    expect(offsets()).toEqual([1, 2, 3]);

    clock.step(96);
    expect(offsets().at(-1)).toBe(99);
    clock.step(1); // 100 = max (400 - 300): back to the start
    expect(offsets().at(-1)).toBe(0);
    clock.step(1);
    expect(offsets().at(-1)).toBe(1);
    expect(commits).toBe(before);
  });

  it('does not move when every title fits', async () => {
    await render(<AnimatedBreakingTicker posts={posts.slice(0, 1)} onTap={jest.fn()} />);
    expect(screen.getAllByText('Satu', { includeHiddenElements: true })).toHaveLength(2);
    await measure(200, 300);
    clock.step(30);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('keeps its offset when redrawn with a new list, and stops its clock when removed', async () => {
    const { rerender, unmount } = await render(<AnimatedBreakingTicker posts={posts} onTap={jest.fn()} />);
    await measure(1000, 300);
    clock.step(51);
    expect(offsets().at(-1)).toBe(50);

    await rerender(
      <AnimatedBreakingTicker posts={[...posts, samplePost({ id: 4, title: 'Empat' })]} onTap={jest.fn()} />,
    );
    clock.step(1);
    expect(offsets().at(-1)).toBe(51);
    expect(screen.getAllByText('Empat', { includeHiddenElements: true })).toHaveLength(2);

    await act(async () => unmount());
    expect(clock.pending).toBe(0);
    scrollTo.mockClear();
    clock.step(10);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('stands still while its screen is hidden and goes on from the same place when shown again', async () => {
    const onTap = jest.fn();
    const { rerender } = await render(<AnimatedBreakingTicker posts={posts} onTap={onTap} />);
    await measure(1000, 300);
    clock.step(11);
    expect(offsets().at(-1)).toBe(10);

    await rerender(<AnimatedBreakingTicker posts={posts} onTap={onTap} running={false} />);
    expect(clock.pending).toBe(0);
    scrollTo.mockClear();
    clock.step(30);
    expect(scrollTo).not.toHaveBeenCalled();

    await rerender(<AnimatedBreakingTicker posts={posts} onTap={onTap} running />);
    clock.step(3);
    expect(offsets()).toEqual([11, 12]);
  });

  it('holds while a title has focus or the pointer is over the bar, bringing the focused title into view', async () => {
    await render(<AnimatedBreakingTicker posts={posts} onTap={jest.fn()} />);
    await measure(1000, 300);
    const [, dua, tiga] = screen.getAllByRole('button');
    await fireEvent(dua, 'layout', { nativeEvent: { layout: { x: 200, y: 0, width: 80, height: 40 } } });
    await fireEvent(tiga, 'layout', { nativeEvent: { layout: { x: 500, y: 0, width: 120, height: 40 } } });
    clock.step(11);
    expect(offsets().at(-1)).toBe(10);

    // "Dua" is already wholly in view: the list only stops.
    await fireEvent(dua, 'focus');
    clock.step(20);
    expect(offsets().at(-1)).toBe(10);
    // "Tiga" lies beyond the visible width: the list moves so it shows whole, margin included.
    await fireEvent(dua, 'blur');
    await fireEvent(tiga, 'focus');
    expect(offsets().at(-1)).toBe(344);
    clock.step(20);
    expect(offsets().at(-1)).toBe(344);
    await fireEvent(tiga, 'blur');
    clock.step(2);
    expect(offsets().at(-1)).toBe(346);

    const bar = screen.getByText('BREAKING');
    await fireEvent(bar, 'pointerEnter');
    clock.step(20);
    expect(offsets().at(-1)).toBe(346);
    await fireEvent(bar, 'pointerLeave');
    clock.step(1);
    expect(offsets().at(-1)).toBe(347);
  });

  it('shows a still row of each title once that the reader scrolls, and glides again when the setting is off', async () => {
    setReducedMotion(true);
    await render(<AnimatedBreakingTicker posts={posts} onTap={jest.fn()} />);
    expect(screen.getAllByText(/^(Satu|Dua|Tiga)$/, { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByTestId('breaking-ticker-list').props.scrollEnabled).toBe(true);
    await measure(1000, 300);
    clock.step(60);
    expect(scrollTo).not.toHaveBeenCalled();

    await act(async () => setReducedMotion(false));
    expect(screen.getAllByText(/^(Satu|Dua|Tiga)$/, { includeHiddenElements: true })).toHaveLength(6);
    await measure(1000, 300);
    clock.step(4);
    expect(offsets()).toEqual([1, 2, 3]);
  });
});

describe('keepInView', () => {
  // A bar 300 wide over a list 1000 wide.
  it.each([
    ['already whole in view: no move', 100, { x: 150, width: 100 }, 100],
    ['beyond the right edge: just far enough, with its margin', 0, { x: 500, width: 120 }, 344],
    ['before the left edge: back to it, with its margin', 400, { x: 200, width: 100 }, 176],
    ['a margin that does not fit is shared out', 0, { x: 500, width: 290 }, 495],
    ['wider than the bar: from its start', 0, { x: 500, width: 450 }, 500],
    ['never past the end of the list', 0, { x: 900, width: 90 }, 700],
  ])('%s', (_, offset, item, expected) => {
    expect(keepInView(offset, item, 300, 1000)).toBe(expected);
  });
});
