/** Runs `task` when the main thread is idle (or soon, where the platform cannot tell). */
export type IdleScheduler = (task: () => void) => void;

const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 50);
};

/**
 * Fetches the code of screens a reader is likely to open next, one at a time in idle moments, in the order
 * given, so a first tap does not wait for the network. A failed fetch is left to the screen's own first
 * visit, which fetches again. `done` runs once every fetch has ended.
 */
export function prefetchInOrder(
  loaders: readonly (() => Promise<unknown>)[],
  idle: IdleScheduler = whenIdle,
  done: () => void = () => undefined,
): void {
  const next = (index: number) => {
    if (index >= loaders.length) {
      done();
      return;
    }
    idle(() => {
      loaders[index]().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
