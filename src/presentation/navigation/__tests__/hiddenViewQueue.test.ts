import { createHiddenViewQueue, type IdleTurn } from '../hiddenViewQueue';
import { createStartupGate } from '../startupGate';

/**
 * A hand-driven idle clock: each `turn()` gives the main thread one idle period (by default a whole one);
 * `reader.busy` stands for a reader touching or scrolling.
 */
function setUp() {
  const gate = createStartupGate(() => undefined);
  const reader = { busy: false };
  let pending: ((turn: IdleTurn) => void)[] = [];
  const queue = createHiddenViewQueue(
    gate,
    (run) => {
      pending.push(run);
      return () => void (pending = pending.filter((p) => p !== run));
    },
    { isBusy: () => reader.busy },
  );
  const turn = (remainingMs = 50, didTimeout = false) => {
    const due = pending;
    pending = [];
    for (const run of due) run({ didTimeout, timeRemaining: () => remainingMs });
  };
  return { gate, queue, turn, reader, idleWaits: () => pending.length };
}

describe('createHiddenViewQueue', () => {
  it('draws nothing before the start is over, then one view per idle period, in order', () => {
    const { gate, queue, turn, idleWaits } = setUp();
    const drawn: string[] = [];
    for (const name of ['explore', 'video', 'bookmark']) queue.request(() => drawn.push(name));
    turn();
    expect(drawn).toEqual([]);
    expect(idleWaits()).toBe(0);

    gate.open();
    expect(drawn).toEqual([]);
    turn();
    expect(drawn).toEqual(['explore']);
    turn();
    turn();
    expect(drawn).toEqual(['explore', 'video', 'bookmark']);
    expect(idleWaits()).toBe(0);
  });

  it('skips a view drawn meanwhile by its own screen, and waits for idle time once open', () => {
    const { gate, queue, turn, idleWaits } = setUp();
    const drawn: string[] = [];
    const cancelVideo = queue.request(() => drawn.push('video'));
    queue.request(() => drawn.push('search'));
    gate.open();
    cancelVideo(); // the reader opened the tab first
    turn();
    expect(drawn).toEqual(['search']);

    const cancelLast = queue.request(() => drawn.push('late'));
    expect(idleWaits()).toBe(1);
    cancelLast();
    expect(idleWaits()).toBe(0);
    turn();
    expect(drawn).toEqual(['search']);
  });

  it.each([
    ['the reader is touching or scrolling', { busy: true, remainingMs: 50, didTimeout: false }],
    ['the idle period is nearly spent', { busy: false, remainingMs: 4, didTimeout: false }],
    ['a waited-out turn finds the reader touching', { busy: true, remainingMs: 0, didTimeout: true }],
  ])(
    'passes a turn over while %s, and draws at the next free one',
    (_when, { busy, remainingMs, didTimeout }) => {
      const { gate, queue, turn, reader, idleWaits } = setUp();
      const drawn: string[] = [];
      queue.request(() => drawn.push('explore'));
      gate.open();
      reader.busy = busy;
      turn(remainingMs, didTimeout);
      expect(drawn).toEqual([]);
      expect(idleWaits()).toBe(1);

      reader.busy = false;
      turn();
      expect(drawn).toEqual(['explore']);
    },
  );

  it('takes a waited-out turn even with little idle time left', () => {
    const { gate, queue, turn } = setUp();
    const drawn: string[] = [];
    queue.request(() => drawn.push('video'));
    gate.open();
    turn(0, true);
    expect(drawn).toEqual(['video']);
  });
});
