// The hashing gate: one slot, a bounded queue, and one line per key; the lines take turns.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { Gate, GateFullError } from '../gate.ts';

/** Jobs that run until they are released, in the order the gate starts them. */
function jobs() {
  const started: string[] = [];
  const releases = new Map<string, () => void>();
  const job = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      releases.set(name, () => resolve(name));
    });
  /** Lets the job that runs now finish, and waits until the gate has started the next one. */
  const finishCurrent = async () => {
    releases.get(started[started.length - 1])?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, job, finishCurrent };
}

it('lines take turns: another key goes next, however many jobs the first has waiting', async () => {
  const gate = new Gate(1, 10);
  const { started, job, finishCurrent } = jobs();
  const runs = ['a1', 'a2', 'a3', 'b1', 'a4', 'b2'].map((name) => gate.run(name[0], job(name)));
  for (let i = 0; i < 6; i++) await finishCurrent();
  assert.deepEqual(await Promise.all(runs), ['a1', 'a2', 'a3', 'b1', 'a4', 'b2']);
  assert.deepEqual(started, ['a1', 'a2', 'b1', 'a3', 'b2', 'a4']);
});

it('a full queue turns away the newest job of the longest line, or the newcomer when its own is that', async () => {
  const gate = new Gate(1, 3);
  const { started, job, finishCurrent } = jobs();
  const a = ['a0', 'a1', 'a2', 'a3'].map((name) => gate.run('a', job(name)));
  await assert.rejects(gate.run('a', job('a4')), GateFullError);
  const b1 = gate.run('b', job('b1'));
  await assert.rejects(a[3], GateFullError, 'b1 took the place of a3');
  // Two of "a" wait and one of "b": a second "b" would only swap which line is longer.
  await assert.rejects(gate.run('b', job('b2')), GateFullError);
  const c1 = gate.run('c', job('c1'));
  await assert.rejects(a[2], GateFullError, 'c1 took the place of a2');
  for (let i = 0; i < 4; i++) await finishCurrent();
  assert.deepEqual(await Promise.all([a[0], a[1], b1, c1]), ['a0', 'a1', 'b1', 'c1']);
  assert.deepEqual(started, ['a0', 'a1', 'b1', 'c1']);
});
