// Pure: how a yes/no system setting and its changes reach the screens, whatever reports them.
/** Whether the reader's system asks for less motion, and word when that changes. */
export interface ReducedMotionSource {
  /** The last known answer; false until the system has answered. */
  current(): boolean;
  /** Calls `listener` with every change; returns the unsubscribe function. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}

/** A source fed by `start`, which reports the first answer and every later one through `report`. */
export function createReducedMotionSource(
  start: (report: (reduced: boolean) => void) => void,
): ReducedMotionSource {
  let reduced = false;
  let started = false;
  const listeners = new Set<(reduced: boolean) => void>();
  const report = (next: boolean) => {
    if (next === reduced) return;
    reduced = next;
    for (const listener of [...listeners]) listener(next);
  };
  const ensureStarted = () => {
    if (started) return;
    started = true;
    start(report);
  };
  return {
    current() {
      ensureStarted();
      return reduced;
    },
    subscribe(listener) {
      ensureStarted();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
