import { type ReaderActivity, readerActivity } from './readerActivity';
import { settledGate, type StartupGate } from './startupGate';

/**
 * Hidden tabs' views, drawn one at a time in the main thread's idle time a moment after the start, so the
 * reader's first taps after the first card do not wait behind four screens being mounted. A tab shown
 * before its turn is drawn at once by its own screen.
 */
export interface HiddenViewQueue {
  /** Queues `draw`; returns a function that takes it out of the queue. */
  request(draw: () => void): () => void;
}

/**
 * `idle` runs its callback when the main thread next has time to spare, and returns a cancel function.
 * A turn is passed over while the reader is touching or scrolling (a tap's click would wait behind it).
 */
export function createHiddenViewQueue(
  gate: StartupGate,
  idle: (run: () => void) => () => void,
  reader: ReaderActivity,
): HiddenViewQueue {
  const waiting: (() => void)[] = [];
  let cancelTurn: (() => void) | undefined;
  let gateWatched = false;

  const nextTurn = () => {
    if (cancelTurn !== undefined || waiting.length === 0) return;
    cancelTurn = idle(() => {
      cancelTurn = undefined;
      if (!reader.isBusy()) waiting.shift()?.();
      nextTurn();
    });
  };

  return {
    request(draw) {
      waiting.push(draw);
      if (gate.isOpen) nextTurn();
      else if (!gateWatched) {
        gateWatched = true;
        gate.whenOpen(nextTurn);
      }
      return () => {
        const at = waiting.indexOf(draw);
        if (at >= 0) waiting.splice(at, 1);
        if (waiting.length === 0) {
          cancelTurn?.();
          cancelTurn = undefined;
        }
      };
    },
  };
}

// Past this a turn comes even on a main thread that is never idle.
const IDLE_TIMEOUT_MS = 2000;

type IdleCallback = (run: () => void, options?: { timeout: number }) => number;

function whenIdle(run: () => void): () => void {
  const host = globalThis as {
    requestIdleCallback?: IdleCallback;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const cancel = host.cancelIdleCallback;
    const id = host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancel(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** The app's one queue, behind the gate that opens a moment after the start. */
export const hiddenViewQueue = createHiddenViewQueue(settledGate, whenIdle, readerActivity);
