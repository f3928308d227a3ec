/** Something a screen owns and must close when it goes: a state machine or a loader. */
export interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

/**
 * One mounted component's hold on what it owns: started once when the component mounts, closed when it
 * unmounts. The close waits a microtask, so React's development double mount (unmount and mount again
 * at once) keeps the same started object instead of starting a second one.
 */
export class Ownership<T extends Closable> {
  private started = false;
  private closePending = false;

  constructor(readonly owned: T) {}

  /** False when the owned object was closed for good and a new one is needed. */
  attach(start: ((owned: T) => void) | undefined): boolean {
    if (this.closePending) {
      this.closePending = false;
      return true;
    }
    if (this.owned.isClosed) return false;
    if (!this.started) {
      this.started = true;
      start?.(this.owned);
    }
    return true;
  }

  detach(): void {
    this.closePending = true;
    void Promise.resolve().then(() => {
      if (!this.closePending) return;
      this.closePending = false;
      this.owned.close();
    });
  }
}
