/*
 * Tests the order kept by createPictureOrder: useAfterProminentPicture gives false while the
 * prominent picture loads, and true once it is done or a wait has run out. Fake timers are
 * installed before each test, so that wait passes without real time. Each test creates its own
 * order and carries no state over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createPictureOrder } from '../prominentPicture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the largest picture first', () => {
  it('holds the other pictures until it has arrived, then no longer orders them', async () => {
    const order = createPictureOrder(true);
    order.prominentPictureLoading('/storage/cover.png');
    const { result } = await renderHook(() => order.useAfterProminentPicture());
    expect(result.current).toBe(false);

    await act(async () => order.prominentPictureDone('/storage/cover.png'));
    expect(result.current).toBe(true);

    // A cover opened afterwards holds nothing back.
    order.prominentPictureLoading('/storage/other.png');
    // A hook mounted now starts released, although another prominent picture is loading: an order
    // holds pictures back only once.
    const later = await renderHook(() => order.useAfterProminentPicture());
    expect(later.result.current).toBe(true);
  });

  it('lets them go after a short wait when it does not arrive', async () => {
    const order = createPictureOrder(true);
    order.prominentPictureLoading('/storage/slow.png');
    const { result } = await renderHook(() => order.useAfterProminentPicture());
    // Held at 1400 ms and released by 1600 ms: the limit is pinned to that range, not to an exact
    // value.
    await act(async () => jest.advanceTimersByTime(1400));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(200));
    expect(result.current).toBe(true);
  });

  it('unordered (phones): every picture loads at once', async () => {
    const order = createPictureOrder(false);
    order.prominentPictureLoading('/storage/cover.png');
    const { result } = await renderHook(() => order.useAfterProminentPicture());
    expect(result.current).toBe(true);
  });
});
