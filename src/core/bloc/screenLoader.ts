/** A screen-owned loader whose state a component reads with `useListSnapshot`. */
export interface ListSource<S> {
  readonly snapshot: S;
  subscribe(listener: () => void): () => void;
}

/**
 * Shared plumbing of the screens' own loaders (account lists, video list): subscribers, and a closed
 * state after which answers are dropped (the screen has gone).
 */
export abstract class ScreenLoader<S> implements ListSource<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private open = true;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get snapshot(): S {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Answers are applied again (a remounted screen reuses its loader). */
  reopen(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  protected get isOpen(): boolean {
    return this.open;
  }

  protected update(change: Partial<S>): void {
    if (!this.open) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
