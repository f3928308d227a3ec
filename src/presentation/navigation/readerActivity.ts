/**
 * Whether the reader is touching or scrolling the page now, or was within the last moments: background
 * work that can wait steps aside meanwhile, so a gesture's events are not kept waiting behind it.
 */
export interface ReaderActivity {
  isBusy(): boolean;
}

// A tap's click follows its touch by up to about this; a fling keeps scrolling for a while after it.
const QUIET_AFTER_MS = 500;

interface EventHost {
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
}

/** Watches `host`'s pointer and scroll events (captured, passive: it never delays them). */
export function createReaderActivity(host: EventHost | undefined, now: () => number): ReaderActivity {
  let pressed = false;
  let lastAt = Number.NEGATIVE_INFINITY;
  if (host !== undefined) {
    const options = { capture: true, passive: true };
    const note = (down: boolean) => () => {
      pressed = down;
      lastAt = now();
    };
    host.addEventListener('pointerdown', note(true), options);
    host.addEventListener('pointerup', note(false), options);
    host.addEventListener('pointercancel', note(false), options);
    host.addEventListener('scroll', () => void (lastAt = now()), options);
  }
  return {
    isBusy: () => pressed || now() - lastAt < QUIET_AFTER_MS,
  };
}

const page = globalThis as { addEventListener?: unknown; performance?: { now(): number } };

/** The app's one watch: the page on the web; phones have no page events, so their reader is never busy. */
export const readerActivity = createReaderActivity(
  typeof page.addEventListener === 'function' ? (page as unknown as EventHost) : undefined,
  () => page.performance?.now() ?? Date.now(),
);
