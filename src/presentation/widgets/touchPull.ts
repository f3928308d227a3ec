// The browser side of pull-to-refresh: touch drags on a host element whose first child is the list.
import { pullTravel, releaseRefreshes } from './pullGesture';

interface TouchPullHandlers {
  /** The indicator's travel while pulling; 0 once let go. */
  onTravel: (travel: number) => void;
  /** Let go past the threshold. */
  onRefresh: () => void;
}

/**
 * Watches `host` for a touch drag down while its list is at its top. Returns the function that stops
 * watching.
 */
export function watchTouchPull(host: HTMLElement, { onTravel, onRefresh }: TouchPullHandlers): () => void {
  // The scroll view is the host's first element; only a list scrolled to its top can be pulled.
  const atTop = () => ((host.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
  let startY: number | undefined;
  let current = 0;

  const onStart = (event: TouchEvent) => {
    // In case the list under the host was replaced since its last scroll.
    watchMoves();
    startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : undefined;
    current = 0;
  };
  const onMove = (event: TouchEvent) => {
    if (startY === undefined || event.touches.length !== 1) return;
    const dy = event.touches[0].clientY - startY;
    if (current === 0 && (dy <= 0 || !atTop())) {
      // An upward drag scrolls the list as usual; this touch no longer pulls.
      if (dy < 0) startY = undefined;
      return;
    }
    current = pullTravel(dy);
    // The page itself must neither scroll nor run the browser's own pull-to-reload.
    if (event.cancelable) event.preventDefault();
    onTravel(current);
  };
  const finish = (refresh: boolean) => {
    if (startY === undefined) return;
    startY = undefined;
    const released = current;
    current = 0;
    onTravel(0);
    if (refresh && releaseRefreshes(released)) onRefresh();
  };
  const onEnd = () => finish(true);
  const onCancel = () => finish(false);

  // A move can only pull (and must then stop the page's own scrolling) while the list is at its top;
  // everywhere else the listener is gone, so the browser scrolls without waiting for this page's script.
  let watchingMoves = false;
  const watchMoves = () => {
    const wanted = atTop();
    if (wanted === watchingMoves) return;
    watchingMoves = wanted;
    if (wanted) host.addEventListener('touchmove', onMove, { passive: false });
    else host.removeEventListener('touchmove', onMove);
  };
  // Scroll events do not bubble; the list's own reach the host while it listens in the capture phase.
  const onScroll = (event: Event) => {
    if (event.target === host.firstElementChild) watchMoves();
  };

  watchMoves();
  host.addEventListener('scroll', onScroll, { capture: true, passive: true });
  host.addEventListener('touchstart', onStart, { passive: true });
  host.addEventListener('touchend', onEnd, { passive: true });
  host.addEventListener('touchcancel', onCancel, { passive: true });
  return () => {
    host.removeEventListener('scroll', onScroll, { capture: true });
    host.removeEventListener('touchstart', onStart);
    host.removeEventListener('touchmove', onMove);
    host.removeEventListener('touchend', onEnd);
    host.removeEventListener('touchcancel', onCancel);
  };
}
