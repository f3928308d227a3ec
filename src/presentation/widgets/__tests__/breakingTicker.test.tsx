import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { samplePost } from '@/testing/postFixtures';
import { setReducedMotion } from '@/testing/reducedMotion';
import { glidePosition, gliding } from '@/testing/tickerGlide';

import { keepInView } from '../breakingTicker';
import { AnimatedBreakingTicker } from '../newsWidgets';

jest.mock('@/core/services/reducedMotion', () => jest.requireActual('@/testing/reducedMotion'));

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

/** How far the titles have slid (the glide plus the list's own scroll). */
function position(): number {
  return glidePosition() + (scrollTo.mock.calls.at(-1)?.[0]?.x ?? 0);
}

/** Lets `ms` of display time pass (frames and timers included). */
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

let scrollTo: jest.SpyInstance<void, [{ x: number }]>;

describe('AnimatedBreakingTicker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    const scrollable = ScrollView.prototype as unknown as { scrollTo: (options: { x: number }) => void };
    scrollTo = jest.spyOn(scrollable, 'scrollTo').mockImplementation(() => undefined);
  });

  afterEach(() => {
    scrollTo.mockRestore();
    jest.useRealTimers();
    setReducedMotion(false);
  });

  it('draws nothing for an empty list', async () => {
    await render(<AnimatedBreakingTicker posts={[]} onTap={jest.fn()} />);
    expect(screen.queryByText('BREAKING')).toBeNull();
    expect(screen.queryByTestId('breaking-ticker-row')).toBeNull();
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

  it('glides 60 units a second once drawn, and jumps back to the start at the end', async () => {
    await render(<AnimatedBreakingTicker posts={posts} onTap={jest.fn()} />);
    await measure(400, 300);
    expect(position()).toBe(0);

    await elapse(1000);
    // The first drawn frame comes before the glide: about a frame's travel short of 60.
    expect(position()).toBeGreaterThan(55);
    expect(position()).toBeLessThanOrEqual(60);
    const at = position();
    await elapse(500);
    expect(position()).toBeCloseTo(at + 30, 0);

    // 100 units of travel (400 - 300): the end is reached within the next second, then it starts over.
    await elapse(1000);
    expect(position()).toBeLessThan(at + 30);
    expect(position()).toBeGreaterThan(0);
  });

  it('does not move when every title fits', async () => {
    await render(<AnimatedBreakingTicker posts={posts.slice(0, 1)} onTap={jest.fn()} />);
    expect(screen.getAllByText('Satu', { includeHiddenElements: true })).toHaveLength(2);
    await measure(200, 300);
    await elapse(2000);
    expect(position()).toBe(0);
  });

  it('keeps its place when redrawn with a new list, and stops when removed', async () => {
    const { rerender, unmount } = await render(<AnimatedBreakingTicker posts={posts} onTap={jest.fn()} />);
    await measure(1000, 300);
    await elapse(1000);
    const at = position();

    await rerender(
      <AnimatedBreakingTicker posts={[...posts, samplePost({ id: 4, title: 'Empat' })]} onTap={jest.fn()} />,
    );
    expect(screen.getAllByText('Empat', { includeHiddenElements: true })).toHaveLength(2);
    await measure(1300, 300);
    expect(position()).toBeCloseTo(at, 0);
    await elapse(500);
    expect(position()).toBeCloseTo(at + 30, 0);

    await act(async () => unmount());
    expect(gliding()).toBe(false);
  });

  it('stands still while its screen is hidden and goes on from the same place when shown again', async () => {
    const onTap = jest.fn();
    const { rerender } = await render(<AnimatedBreakingTicker posts={posts} onTap={onTap} />);
    await measure(1000, 300);
    await elapse(1000);

    await rerender(<AnimatedBreakingTicker posts={posts} onTap={onTap} running={false} />);
    const held = position();
    expect(gliding()).toBe(false);
    await elapse(3000);
    expect(position()).toBe(held);

    await rerender(<AnimatedBreakingTicker posts={posts} onTap={onTap} running />);
    await elapse(1000);
    expect(position()).toBeGreaterThan(held + 50);
    expect(position()).toBeLessThanOrEqual(held + 60);
  });

  it('holds while a title has focus or the pointer is over the bar, bringing the focused title into view', async () => {
    await render(<AnimatedBreakingTicker posts={posts} onTap={jest.fn()} />);
    await measure(1000, 300);
    const [, dua, tiga] = screen.getAllByRole('button');
    await fireEvent(dua, 'layout', { nativeEvent: { layout: { x: 60, y: 0, width: 80, height: 40 } } });
    await fireEvent(tiga, 'layout', { nativeEvent: { layout: { x: 500, y: 0, width: 120, height: 40 } } });
    await elapse(500);
    const at = position();

    // "Dua" is already wholly in view: the titles only stop.
    await fireEvent(dua, 'focus');
    expect(position()).toBeCloseTo(at, 0);
    await elapse(1000);
    expect(position()).toBeCloseTo(at, 0);
    // "Tiga" lies beyond the visible width: the titles move so it shows whole, margin included.
    await fireEvent(dua, 'blur');
    await fireEvent(tiga, 'focus');
    expect(position()).toBe(344);
    await elapse(1000);
    expect(position()).toBe(344);
    await fireEvent(tiga, 'blur');
    await elapse(500);
    expect(position()).toBeCloseTo(374, 0);

    const bar = screen.getByText('BREAKING');
    await fireEvent(bar, 'pointerEnter');
    const hovered = position();
    await elapse(1000);
    expect(position()).toBe(hovered);
    await fireEvent(bar, 'pointerLeave');
    await elapse(500);
    expect(position()).toBeCloseTo(hovered + 30, 0);
  });

  it('keeps a focused title whole in view when it moves or grows (its face arriving), and only that one', async () => {
    await render(<AnimatedBreakingTicker posts={posts} onTap={jest.fn()} />);
    await measure(1000, 300);
    const [, dua, tiga] = screen.getAllByRole('button');
    await fireEvent(tiga, 'layout', { nativeEvent: { layout: { x: 500, y: 0, width: 120, height: 40 } } });
    await fireEvent(tiga, 'focus');
    expect(position()).toBe(344);

    await fireEvent(tiga, 'layout', { nativeEvent: { layout: { x: 520, y: 0, width: 140, height: 40 } } });
    expect(position()).toBe(384);
    await fireEvent(dua, 'layout', { nativeEvent: { layout: { x: 70, y: 0, width: 90, height: 40 } } });
    expect(position()).toBe(384);
  });

  it('shows a still row of each title once that the reader scrolls, and glides again when the setting is off', async () => {
    setReducedMotion(true);
    await render(<AnimatedBreakingTicker posts={posts} onTap={jest.fn()} />);
    expect(screen.getAllByText(/^(Satu|Dua|Tiga)$/, { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByTestId('breaking-ticker-list').props.scrollEnabled).toBe(true);
    await measure(1000, 300);
    await elapse(2000);
    expect(position()).toBe(0);

    await act(async () => setReducedMotion(false));
    expect(screen.getAllByText(/^(Satu|Dua|Tiga)$/, { includeHiddenElements: true })).toHaveLength(6);
    await measure(1000, 300);
    await elapse(1000);
    expect(position()).toBeGreaterThan(50);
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
