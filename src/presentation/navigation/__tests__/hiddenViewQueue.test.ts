import { createHiddenViewQueue } from '../hiddenViewQueue';
import { createStartupGate } from '../startupGate';

/**
 * A hand-driven idle clock: each `turn()` gives the main thread one idle period; `reader.busy` stands for
 * a reader touching or scrolling.
 */
function setUp() {
  const gate = createStartupGate(() => undefined);
  const reader = { busy: false };
  let pending: (() => void)[] = [];
  const queue = createHiddenViewQueue(
    gate,
    (run) => {
      pending.push(run);
      return () => void (pending = pending.filter((p) => p !== run));
    },
    { isBusy: () => reader.busy },
  );
  const turn = () => {
    const due = pending;
    pending = [];
    for (const run of due) run();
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

  it('passes a turn over while the reader is touching or scrolling, and draws at the next free one', () => {
    const { gate, queue, turn, reader, idleWaits } = setUp();
    const drawn: string[] = [];
    queue.request(() => drawn.push('explore'));
    gate.open();
    reader.busy = true;
    turn();
    turn();
    expect(drawn).toEqual([]);
    expect(idleWaits()).toBe(1);

    reader.busy = false;
    turn();
    expect(drawn).toEqual(['explore']);
    expect(idleWaits()).toBe(0);
  });
});
