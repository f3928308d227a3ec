import { startTransition, useEffect, useState } from 'react';

/**
 * False until the frame in which `ready` first became true has been painted, then true for good: what lies
 * below the fold is drawn in the next, interruptible render, so the first content reaches the screen
 * without waiting for it (on a slow phone that render is as long as the first one).
 */
export function useRevealAfterPaint(ready: boolean): boolean {
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    if (!ready || revealed) return;
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      // A task after the frame: the paint happens between the two.
      setTimeout(() => {
        if (!cancelled) startTransition(() => setRevealed(true));
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [ready, revealed]);
  return revealed;
}
