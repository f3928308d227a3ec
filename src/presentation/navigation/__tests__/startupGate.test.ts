import { prefetchInOrder } from '../prefetchScreens';
import { createLaterGate, createStartupGate } from '../startupGate';

describe('startup gate', () => {
  it('runs each waiting listener once when it opens, and later ones at once', () => {
    const gate = createStartupGate(() => undefined);
    const first = jest.fn();
    const cancelled = jest.fn();
    gate.whenOpen(first);
    gate.whenOpen(cancelled)();
    expect(gate.isOpen).toBe(false);

    gate.open();
    gate.open();
    expect(first).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();

    const late = jest.fn();
    gate.whenOpen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('arms its fallback when the first listener waits, and the fallback opens it', () => {
    const armed: (() => void)[] = [];
    const gate = createStartupGate((open) => {
      armed.push(open);
    });
    expect(armed).toHaveLength(0);
    const listener = jest.fn();
    gate.whenOpen(listener);
    gate.whenOpen(() => undefined);
    expect(armed).toHaveLength(1);
    armed[0]();
    expect(gate.isOpen).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('disarms its fallback once it has opened', () => {
    const disarm = jest.fn();
    const gate = createStartupGate(() => disarm);
    gate.whenOpen(() => undefined);
    expect(disarm).not.toHaveBeenCalled();
    gate.open();
    gate.open();
    expect(disarm).toHaveBeenCalledTimes(1);
  });
});

describe('later gate', () => {
  it('opens only once the first gate has opened and its delay has passed', () => {
    const first = createStartupGate(() => undefined);
    const delays: (() => void)[] = [];
    const cancelled: (() => void)[] = [];
    const later = createLaterGate(first, (run) => {
      delays.push(run);
      return () => cancelled.push(run);
    });
    const listener = jest.fn();
    later.whenOpen(listener);
    expect(delays).toHaveLength(0);

    first.open();
    expect(delays).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
    delays[0]();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(later.isOpen).toBe(true);

    // Opened by hand (as a fallback would) before its delay ran out: the delay is cancelled.
    const other = createLaterGate(first, (run) => {
      delays.push(run);
      return () => cancelled.push(run);
    });
    other.whenOpen(() => undefined);
    expect(delays).toHaveLength(2);
    other.open();
    expect(cancelled).toContain(delays[1]);
  });
});

describe('prefetchInOrder', () => {
  it('fetches one at a time in idle moments, in order, going on past a failure', async () => {
    const idle: (() => void)[] = [];
    const started: string[] = [];
    const settle: Record<string, (ok: boolean) => void> = {};
    const loader = (name: string) => () =>
      new Promise<void>((resolve, reject) => {
        started.push(name);
        settle[name] = (ok) => (ok ? resolve() : reject(new Error(name)));
      });
    const done = jest.fn();
    prefetchInOrder(
      [loader('detail'), loader('all-posts'), loader('trending')],
      (task) => idle.push(task),
      done,
    );

    expect(started).toEqual([]);
    idle.shift()?.();
    expect(started).toEqual(['detail']);
    expect(idle).toHaveLength(0);

    settle.detail(false);
    await Promise.resolve();
    await Promise.resolve();
    idle.shift()?.();
    expect(started).toEqual(['detail', 'all-posts']);

    settle['all-posts'](true);
    await Promise.resolve();
    await Promise.resolve();
    idle.shift()?.();
    expect(started).toEqual(['detail', 'all-posts', 'trending']);
    expect(done).not.toHaveBeenCalled();

    // Told once the last one has ended.
    settle.trending(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
