// Caps how many expensive jobs run at once; the rest wait in a bounded queue.

/** The queue is full: the caller should come back later. */
export class GateFullError extends Error {
  constructor() {
    super('too many waiting jobs');
    this.name = 'GateFullError';
  }
}

export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly concurrency: number;
  private readonly maxWaiting: number;

  constructor(concurrency: number, maxWaiting: number) {
    this.concurrency = concurrency;
    this.maxWaiting = maxWaiting;
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new GateFullError();
      // A finishing job hands its slot over directly, so running never drops below the cap while jobs wait.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
