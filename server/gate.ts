// Caps how many expensive jobs run at once; the rest wait in a bounded queue that is shared fairly:
// each key (an account, an e-mail address) waits in its own line, and the lines take turns.

/** The queue is full: the caller should come back later. */
export class GateFullError extends Error {
  constructor() {
    super('too many waiting jobs');
    this.name = 'GateFullError';
  }
}

interface Waiter {
  start: () => void;
  refuse: (error: GateFullError) => void;
}

export class Gate {
  private running = 0;
  private waiting = 0;
  // A Map keeps its insertion order: the line at the front goes next, then moves to the back.
  private readonly lines = new Map<string, Waiter[]>();
  private readonly concurrency: number;
  private readonly maxWaiting: number;

  constructor(concurrency: number, maxWaiting: number) {
    this.concurrency = concurrency;
    this.maxWaiting = maxWaiting;
  }

  async run<T>(key: string, job: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) await this.wait(key);
    else this.running++;
    try {
      return await job();
    } finally {
      this.handOver();
    }
  }

  private wait(key: string): Promise<void> {
    if (this.waiting >= this.maxWaiting) this.makeRoomFor(key);
    return new Promise<void>((start, refuse) => {
      const line = this.lines.get(key);
      if (line) line.push({ start, refuse });
      else this.lines.set(key, [{ start, refuse }]);
      this.waiting++;
    });
  }

  /** A full queue turns away the newest job of its longest line, unless that would be the caller's own. */
  private makeRoomFor(key: string): void {
    let longest: Waiter[] | undefined;
    let longestKey = '';
    for (const [k, line] of this.lines) {
      if (!longest || line.length > longest.length) {
        longest = line;
        longestKey = k;
      }
    }
    const own = this.lines.get(key)?.length ?? 0;
    if (!longest || longest.length <= own + 1) throw new GateFullError();
    const dropped = longest.pop();
    this.waiting--;
    if (longest.length === 0) this.lines.delete(longestKey);
    dropped?.refuse(new GateFullError());
  }

  // A finishing job hands its slot over directly, so running never drops below the cap while jobs wait.
  private handOver(): void {
    const front = this.lines.entries().next();
    if (front.done) {
      this.running--;
      return;
    }
    const [key, line] = front.value;
    const next = line.shift();
    this.waiting--;
    this.lines.delete(key);
    if (line.length > 0) this.lines.set(key, line);
    next?.start();
  }
}
