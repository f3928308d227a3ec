import { AccessibilityInfo } from 'react-native';

import { reducedMotion } from '../reducedMotion';
import { createReducedMotionSource } from '../reducedMotionSource';

describe('reducedMotion on phones', () => {
  it('asks the OS once, on first use, and follows its change events', async () => {
    let changed: ((reduced: boolean) => void) | undefined;
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      listener: (reduced: boolean) => void,
    ) => {
      if (event === 'reduceMotionChanged') changed = listener;
      return { remove: () => undefined };
    }) as typeof AccessibilityInfo.addEventListener);
    expect(asked).not.toHaveBeenCalled();

    const seen: boolean[] = [];
    reducedMotion.subscribe((reduced) => seen.push(reduced));
    expect(reducedMotion.current()).toBe(false);
    await Promise.resolve();
    expect(reducedMotion.current()).toBe(true);
    changed?.(false);
    changed?.(false);
    expect(reducedMotion.current()).toBe(false);
    expect(seen).toEqual([true, false]);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('createReducedMotionSource', () => {
  it('stops telling a listener once it unsubscribes, and survives a source that never answers', () => {
    let report: (reduced: boolean) => void = () => undefined;
    const source = createReducedMotionSource((update) => {
      report = update;
    });
    const listener = jest.fn();
    const unsubscribe = source.subscribe(listener);
    report(true);
    unsubscribe();
    report(false);
    expect(listener.mock.calls).toEqual([[true]]);
    expect(createReducedMotionSource(() => undefined).current()).toBe(false);
  });
});
