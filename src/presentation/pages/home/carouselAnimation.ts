// The carousel's own page animation: the frame clock steps the position along an ease-in-out curve.

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), for t in [0, 1]. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) * (1 - u) + 3 * b * u * u * (1 - u) + u * u * u;
  // Find u with x(u) = t by bisection (x is monotonic), then read y(u).
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 30; i++) {
    const x = bezier(u, x1, x2);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) lo = u;
    else hi = u;
    u = (lo + hi) / 2;
  }
  return bezier(u, 0, 1);
}

export interface FrameClock {
  request(callback: (timestamp: number) => void): number;
  cancel(handle: number): void;
}

const displayClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Moves from `from` to `to` over `durationMs`, calling `apply` once per frame; `onEnd` runs after the
 * last step or when cancelled. Returns the cancel function.
 */
export function animateOffset(
  from: number,
  to: number,
  durationMs: number,
  apply: (offset: number) => void,
  onEnd: () => void,
  clock: FrameClock = displayClock,
): () => void {
  let start: number | undefined;
  let handle: number | undefined;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    onEnd();
  };
  const step = (timestamp: number) => {
    start ??= timestamp;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (timestamp - start) / durationMs);
    apply(from + (to - from) * easeInOut(progress));
    if (progress < 1) handle = clock.request(step);
    else finish();
  };
  handle = clock.request(step);
  return () => {
    if (handle !== undefined) clock.cancel(handle);
    finish();
  };
}
