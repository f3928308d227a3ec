import { deferred } from '@/testing/deferred';

import { Bloc, type Emitter, valueEquals } from '../bloc';

class Item {
  constructor(readonly id: number) {}

  equals(other: unknown): boolean {
    return other instanceof Item && other.id === this.id;
  }
}

type TestState =
  | { readonly type: 'Idle' }
  | { readonly type: 'Busy' }
  | { readonly type: 'Shown'; readonly title: string; readonly items: readonly Item[] };

const idle = (): TestState => ({ type: 'Idle' });
const busy = (): TestState => ({ type: 'Busy' });
const shown = (title: string, ...ids: number[]): TestState => ({
  type: 'Shown',
  title,
  items: ids.map((id) => new Item(id)),
});

function label(state: TestState): string {
  return state.type === 'Shown'
    ? `Shown(${state.title}:${state.items.map((i) => i.id).join(',')})`
    : state.type;
}

abstract class TestEvent {}

/** Emits its states one after another, synchronously. */
class EmitAll extends TestEvent {
  constructor(readonly states: TestState[]) {
    super();
  }
}

/** Emits Busy, waits for the gate (a stand-in for a server answer), then emits its state. */
class EmitAfter extends TestEvent {
  constructor(
    readonly gate: Promise<void>,
    readonly state: TestState,
    readonly onStart: () => void = () => undefined,
  ) {
    super();
  }
}

class Unhandled extends TestEvent {}

class TestBloc extends Bloc<TestEvent, TestState> {
  constructor() {
    super(idle());
    this.on(EmitAll, (event, emit) => {
      for (const state of event.states) emit(state);
    });
    this.on(EmitAfter, async (event, emit: Emitter<TestState>) => {
      event.onStart();
      emit(busy());
      await event.gate;
      emit(event.state);
    });
  }
}

class DoubleRegistration extends Bloc<TestEvent, TestState> {
  constructor() {
    super(idle());
    this.on(EmitAll, () => undefined);
    this.on(EmitAll, () => undefined);
  }
}

function listen(bloc: TestBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(label(state)));
  return seen;
}

describe('Bloc', () => {
  it('starts in its initial state and delivers nothing until something is emitted', () => {
    const bloc = new TestBloc();
    const seen = listen(bloc);
    expect(bloc.state.type).toBe('Idle');
    expect(seen).toEqual([]);
  });

  it.each<[string, TestState[], string[]]>([
    ['two different states, in order', [busy(), shown('a', 1)], ['Busy', 'Shown(a:1)']],
    ['a first emission equal to the initial state', [idle()], ['Idle']],
    ['a repeated state without fields', [busy(), busy()], ['Busy']],
    ['two field-less states of different kinds', [idle(), busy()], ['Idle', 'Busy']],
    ['equal lists of distinct but equal records', [shown('a', 1, 2), shown('a', 1, 2)], ['Shown(a:1,2)']],
    ['lists differing in one element', [shown('a', 1), shown('a', 2)], ['Shown(a:1)', 'Shown(a:2)']],
    ['lists of different length', [shown('a', 1), shown('a', 1, 2)], ['Shown(a:1)', 'Shown(a:1,2)']],
    ['a different scalar field', [shown('a', 1), shown('b', 1)], ['Shown(a:1)', 'Shown(b:1)']],
    [
      'a state equal to an earlier but not the current one',
      [busy(), idle(), busy()],
      ['Busy', 'Idle', 'Busy'],
    ],
  ])('delivers %s as expected', async (_name, states, expected) => {
    const bloc = new TestBloc();
    const seen = listen(bloc);
    await bloc.add(new EmitAll(states));
    expect(seen).toEqual(expected);
    expect(label(bloc.state)).toBe(expected[expected.length - 1]);
  });

  it('keeps the current state object when an equal one is dropped', async () => {
    const bloc = new TestBloc();
    const first = shown('a', 1);
    await bloc.add(new EmitAll([first, shown('a', 1)]));
    expect(bloc.state).toBe(first);
  });

  it('notifies every listener and stops notifying one that unsubscribed', async () => {
    const bloc = new TestBloc();
    const kept = listen(bloc);
    const dropped: string[] = [];
    const unsubscribe = bloc.subscribe((state) => dropped.push(label(state)));
    await bloc.add(new EmitAll([busy()]));
    unsubscribe();
    await bloc.add(new EmitAll([shown('a', 1)]));
    expect(kept).toEqual(['Busy', 'Shown(a:1)']);
    expect(dropped).toEqual(['Busy']);
  });

  it('drops emissions after close without an error', async () => {
    const bloc = new TestBloc();
    const seen = listen(bloc);
    const gate = deferred<void>();
    const running = bloc.add(new EmitAfter(gate.promise, shown('late', 1)));
    bloc.close();
    gate.resolve();
    await expect(running).resolves.toBeUndefined();
    expect(seen).toEqual(['Busy']);
    expect(bloc.state.type).toBe('Busy');
    expect(bloc.isClosed).toBe(true);
  });

  it('ignores events added after close', async () => {
    const bloc = new TestBloc();
    bloc.close();
    await bloc.add(new EmitAll([busy()]));
    expect(bloc.state.type).toBe('Idle');
  });

  it('starts a second handler while the first still waits, and the state emitted last stays', async () => {
    const bloc = new TestBloc();
    const seen = listen(bloc);
    const first = deferred<void>();
    const second = deferred<void>();
    const started: string[] = [];

    const running1 = bloc.add(new EmitAfter(first.promise, shown('first', 1), () => started.push('first')));
    const running2 = bloc.add(
      new EmitAfter(second.promise, shown('second', 2), () => started.push('second')),
    );
    expect(started).toEqual(['first', 'second']);

    second.resolve();
    await running2;
    first.resolve();
    await running1;

    expect(seen).toEqual(['Busy', 'Shown(second:2)', 'Shown(first:1)']);
    expect(label(bloc.state)).toBe('Shown(first:1)');
  });

  it('allows one handler per event class and rejects events without one', () => {
    expect(() => new DoubleRegistration()).toThrow('A handler for EmitAll is already registered');
    expect(() => new TestBloc().add(new Unhandled())).toThrow('No handler registered for Unhandled');
  });
});

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['undefined and undefined', undefined, undefined, true],
    ['empty lists', [], [], true],
    ['lists of equal records', [new Item(1), new Item(2)], [new Item(1), new Item(2)], true],
    ['lists of records in another order', [new Item(1), new Item(2)], [new Item(2), new Item(1)], false],
    ['lists of different length', [new Item(1)], [new Item(1), new Item(1)], false],
    ['nested lists of records', [[new Item(1)], []], [[new Item(1)], []], true],
    ['a record and a list', new Item(1), [new Item(1)], false],
    ['a list and a record', [new Item(1)], new Item(1), false],
    ['plain objects without equals', { id: 1 }, { id: 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

type Tagged =
  | { readonly type: 'Waiting' }
  | { readonly type: 'Listed'; readonly title: string; readonly items: readonly Item[] };

class Show {
  constructor(readonly state: Tagged) {}
}

class TaggedBloc extends Bloc<Show, Tagged> {
  constructor() {
    super({ type: 'Waiting' });
    this.on(Show, (event, emit) => emit(event.state));
  }
}

describe('Bloc with tagged states', () => {
  it('drops a state of the same tag with equal fields, and emits another tag or other fields', async () => {
    const bloc = new TaggedBloc();
    const seen: Tagged[] = [];
    bloc.subscribe((state) => seen.push(state));
    const listed = (title: string, ...ids: number[]): Tagged => ({
      type: 'Listed',
      title,
      items: ids.map((id) => new Item(id)),
    });

    await bloc.add(new Show(listed('a', 1, 2)));
    await bloc.add(new Show(listed('a', 1, 2)));
    await bloc.add(new Show(listed('a', 1, 3)));
    await bloc.add(new Show(listed('b', 1, 3)));
    await bloc.add(new Show({ type: 'Waiting' }));
    await bloc.add(new Show({ type: 'Waiting' }));

    expect(
      seen.map((s) => (s.type === 'Listed' ? `${s.title}:${s.items.map((i) => i.id).join()}` : s.type)),
    ).toEqual(['a:1,2', 'a:1,3', 'b:1,3', 'Waiting']);
  });
});
