import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const ENTRY_KEY = 'voreliaOverlay';
let lastToken = 0;

interface WebDismissOptions {
  /** The browser's Back closes it (an extra history entry stands for the open overlay). */
  back?: boolean;
  /** The Escape key closes it. */
  escape?: boolean;
}

function overlayToken(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[ENTRY_KEY]
    : undefined;
}

// A step back off a closed overlay's entry that the browser has not finished yet.
let stepping: Promise<void> | undefined;

// Our own history steps must not reach the app's navigation, which would take them for its own.
function stepBackUnseen(): void {
  stepping = new Promise<void>((resolve) => {
    const swallow = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', swallow, true);
      stepping = undefined;
      resolve();
    };
    window.addEventListener('popstate', swallow, true);
  });
  window.history.back();
}

/**
 * On the web, while `open`, Escape and the browser's Back close an overlay (a sheet, a pop-up, a
 * dialog) instead of leaving the page, as the system back does on phones. Nothing happens elsewhere.
 */
export function useWebDismiss(open: boolean, close: () => void, options: WebDismissOptions = {}): void {
  const { back = true, escape = true } = options;
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof window === 'undefined') return;
    const token = (lastToken += 1);
    let active = true;
    let entryShown = false;
    const showEntry = () => {
      if (!active) return;
      const state: unknown = window.history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      // Same address and the app's own entry data, so a reload meanwhile restores the page as it was.
      window.history.pushState({ ...base, [ENTRY_KEY]: token }, '', window.location.href);
      entryShown = true;
    };
    // Reopened right after a close: the entry goes on once the step back off the last one is done.
    if (back) {
      if (stepping !== undefined) void stepping.then(showEntry);
      else showEntry();
    }
    // Capturing listeners on the window run before the navigation library's own.
    const onPopState = (event: PopStateEvent) => {
      if (!entryShown || overlayToken() === token) return;
      event.stopImmediatePropagation();
      entryShown = false;
      closeRef.current();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      closeRef.current();
    };
    if (back) window.addEventListener('popstate', onPopState, true);
    if (escape) document.addEventListener('keydown', onKeyDown);
    return () => {
      active = false;
      window.removeEventListener('popstate', onPopState, true);
      document.removeEventListener('keydown', onKeyDown);
      // Closed some other way: step back off the overlay's entry.
      if (entryShown && overlayToken() === token) stepBackUnseen();
    };
  }, [open, back, escape]);
}
