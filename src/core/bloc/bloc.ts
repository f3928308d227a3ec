// A small event/state core: one handler per event class, value-equal states dropped,
// nothing emitted after close, and events handled at once rather than queued.

interface ValueEquality {
  equals(other: unknown): boolean;
}

function isValueEquality(value: unknown): value is ValueEquality {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Deep value comparison used for state fields: records compare by their own `equals`, lists element-wise. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isValueEquality(a)) return a.equals(b);
  return false;
}

/** A state as a tagged value: its `type` names its kind, its other members are its fields in order. */
export interface TaggedState {
  readonly type: string;
}

function fieldsOf(state: TaggedState): unknown[] {
  return Object.entries(state)
    .filter(([key]) => key !== 'type')
    .map(([, value]) => value);
}

/** Same tag, and equal fields in the order they were written. */
function statesEqual(a: TaggedState, b: TaggedState): boolean {
  if (a === b) return true;
  if (a.type !== b.type) return false;
  const fa = fieldsOf(a);
  const fb = fieldsOf(b);
  return fa.length === fb.length && fa.every((value, i) => valueEquals(value, fb[i]));
}

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;
// `never[]` accepts a constructor of any arity without resorting to `any`.
type EventClass<E> = abstract new (...args: never[]) => E;
export type Listener<S> = (state: S) => void;

export abstract class Bloc<E extends object, S extends TaggedState> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly handlers = new Map<unknown, Handler<E, S>>();
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(eventClass)) {
      throw new Error(`A handler for ${eventClass.name} is already registered`);
    }
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  /** Starts the event's handler immediately; returns its completion for callers that want to wait. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const handler = this.handlers.get(event.constructor);
    if (!handler) throw new Error(`No handler registered for ${event.constructor.name}`);
    return Promise.resolve(handler(event, (state) => this.emit(state)));
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && statesEqual(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
