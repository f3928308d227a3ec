import { failureText } from './failureText';

/** What a screen shows of one load: the answer awaited, the last failure, or the last value received. */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly value: T };

const loading: LoadState<never> = Object.freeze({ kind: 'loading' });

export function loaded<T>(value: T): LoadState<T> {
  return { kind: 'loaded', value };
}

/** The value of a loaded state, `fallback` otherwise. */
export function loadedValue<T>(state: LoadState<T>, fallback: T): T {
  return state.kind === 'loaded' ? state.value : fallback;
}

export interface LoaderSnapshot<T> {
  readonly state: LoadState<T>;
  /** A `reload` is waiting for an answer that will be shown (e.g. a pull-to-refresh indicator). */
  readonly reloading: boolean;
}

export interface LoaderOptions<T> {
  /** What shows before the first answer; the loading state unless given. */
  readonly initial?: LoadState<T>;
  /**
   * When loads overlap: 'newest request' (the default) never lets an answer replace one to a later
   * request, and shows a failure only of the latest request; 'last answer' shows every answer as it
   * arrives, so the last to arrive stays.
   */
  readonly overlap?: 'newest request' | 'last answer';
  /** A failed load goes back to the latest value received instead of showing the failure (silent loads). */
  readonly keepOnFailure?: boolean;
}

/**
 * One screen's load of one thing: `load` shows the loading state and then the answer, `reload` keeps
 * what is shown until the answer arrives. Once closed (the screen has gone) answers are dropped and
 * nobody is told anything.
 */
export class Loader<T> {
  private current: LoaderSnapshot<T>;
  // The last state an answer (or `show`) put on screen, for failures that leave it, and its request.
  private settled: LoadState<T>;
  private settledId = 0;
  private latest = 0;
  // The latest request has answered, or keeps what is shown meanwhile: an earlier success may show.
  private latestLetsEarlierShow = true;
  private readonly pendingReloads = new Set<number>();
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly options: LoaderOptions<T> = {},
  ) {
    this.settled = options.initial ?? loading;
    this.current = { state: this.settled, reloading: false };
  }

  get snapshot(): LoaderSnapshot<T> {
    return this.current;
  }

  get state(): LoadState<T> {
    return this.current.state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Shows the loading state, then the answer. */
  load(): Promise<void> {
    return this.request(false);
  }

  /** Keeps what is shown until the answer arrives. */
  reload(): Promise<void> {
    return this.request(true);
  }

  /** Shows `value` at once, as if it had just arrived; answers to earlier requests are dropped. */
  show(value: T): void {
    if (this.closed) return;
    this.latest += 1;
    this.latestLetsEarlierShow = true;
    this.pendingReloads.clear();
    this.settle(loaded(value), this.latest);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async request(keepShown: boolean): Promise<void> {
    if (this.closed) return;
    const id = ++this.latest;
    this.latestLetsEarlierShow = keepShown;
    // Under the newest-request rule the earlier requests will not be waited for: neither are their reloads.
    if (this.newestOnly) this.pendingReloads.clear();
    if (keepShown) this.pendingReloads.add(id);
    this.update(keepShown ? this.current.state : loading);
    let answer: LoadState<T> | undefined;
    try {
      answer = loaded(await this.fetch());
    } catch (error) {
      answer = this.options.keepOnFailure ? undefined : { kind: 'failed', message: failureText(error) };
    }
    if (this.closed) return;
    if (!this.newestOnly || id === this.latest) {
      this.pendingReloads.delete(id);
      if (id === this.latest) this.latestLetsEarlierShow = true;
      if (answer === undefined) this.update(this.settled);
      else this.settle(answer, id);
      return;
    }
    // An earlier request's success is still newer than what a later failure would go back to: keep it,
    // and show it unless the latest request shows its loading state or a later answer is on screen.
    if (answer?.kind !== 'loaded' || id < this.settledId) return;
    this.settled = answer;
    this.settledId = id;
    if (this.latestLetsEarlierShow) this.update(answer);
  }

  private get newestOnly(): boolean {
    return this.options.overlap !== 'last answer';
  }

  private settle(state: LoadState<T>, id: number): void {
    this.settled = state;
    this.settledId = id;
    this.update(state);
  }

  private update(state: LoadState<T>): void {
    const reloading = this.pendingReloads.size > 0;
    if (state === this.current.state && reloading === this.current.reloading) return;
    this.current = { state, reloading };
    for (const listener of [...this.listeners]) listener();
  }
}
