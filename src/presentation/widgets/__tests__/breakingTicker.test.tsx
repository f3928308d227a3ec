import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView } from 'react-native';

import { AnimatedBreakingTicker } from '../newsWidgets';
import { makePost } from './postFixtures';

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
  makePost({ id: 1, slug: 'satu', title: 'Satu' }),
  makePost({ id: 2, slug: 'dua', title: 'Dua' }),
  makePost({ id: 3, slug: 'tiga', title: 'Tiga' }),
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
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(['Satu', 'Dua', 'Tiga', 'Satu', 'Dua', 'Tiga']);

    await fireEvent.press(screen.getAllByRole('button', { name: 'Dua' })[1]);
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
    expect(screen.getAllByRole('button', { name: 'Satu' })).toHaveLength(2);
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
      <AnimatedBreakingTicker posts={[...posts, makePost({ id: 4, title: 'Empat' })]} onTap={jest.fn()} />,
    );
    clock.step(1);
    expect(offsets().at(-1)).toBe(51);
    expect(screen.getAllByRole('button', { name: 'Empat' })).toHaveLength(2);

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
});
