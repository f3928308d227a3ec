/**
 * Opens once the home feed has been drawn (or has failed): what can wait until the reader has something
 * to read — hidden tabs' pictures, code for screens opened later — waits for it, so it does not compete
 * with the feed for the link and the main thread. Opens by itself after a while in case no feed is drawn
 * at all (a start on another screen).
 */
export interface StartupGate {
  readonly isOpen: boolean;
  /** Runs `listener` once when the gate opens (at once if it is open); returns a cancel function. */
  whenOpen(listener: () => void): () => void;
  open(): void;
}

const GATE_FALLBACK_MS = 8000;

/**
 * `schedule` arms the fallback; it is called when the first listener waits, not before, and may return
 * a function that disarms it, which runs once the gate has opened.
 */
export function createStartupGate(schedule: (open: () => void) => (() => void) | void): StartupGate {
  let isOpen = false;
  let armed = false;
  let disarm: (() => void) | void;
  const listeners = new Set<() => void>();
  const gate: StartupGate = {
    get isOpen() {
      return isOpen;
    },
    whenOpen(listener) {
      if (isOpen) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      if (!armed) {
        armed = true;
        disarm = schedule(() => gate.open());
      }
      return () => void listeners.delete(listener);
    },
    open() {
      if (isOpen) return;
      isOpen = true;
      // A fallback left running would outlive its purpose (and keep a test's process alive).
      disarm?.();
      const waiting = [...listeners];
      listeners.clear();
      for (const listener of waiting) listener();
    },
  };
  return gate;
}

/** The app's one gate. */
export const startupGate = createStartupGate((open) => {
  const timer = setTimeout(open, GATE_FALLBACK_MS);
  return () => clearTimeout(timer);
});

/** A gate that opens once `gate` has opened and then `delay` has run its callback (it returns a cancel function). */
export function createLaterGate(gate: StartupGate, delay: (run: () => void) => () => void): StartupGate {
  return createStartupGate((open) => {
    let cancelDelay: (() => void) | undefined;
    const stopWatching = gate.whenOpen(() => {
      cancelDelay = delay(open);
    });
    return () => {
      stopWatching();
      cancelDelay?.();
    };
  });
}

// A reader's first taps come in the moments after the first card; work that can wait longer waits past them.
const SETTLE_MS = 1200;

/**
 * The app's second gate, a moment after the first: drawing hidden tabs, running later screens' shared code
 * and applying the text faces wait for it, so none of that stands between the first card and a first tap.
 */
export const settledGate = createLaterGate(startupGate, (run) => {
  const timer = setTimeout(run, SETTLE_MS);
  return () => clearTimeout(timer);
});
