// Test mode only: delays and broken answers that journeys switch on per path.
export interface Fault {
  /** "/api/posts" or "/posts" (the "/api" prefix is optional); a trailing "*" matches by prefix. */
  path: string;
  method: string | undefined;
  delayMs: number;
  answer: FaultAnswer | undefined;
  /** How many more requests it applies to; undefined = until cleared. */
  remaining: number | undefined;
}

export type FaultAnswer =
  { kind: 'fail'; status: number; body: string; contentType: string } | { kind: 'malformed' };

function trimSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function matches(pattern: string, path: string): boolean {
  const candidates = [path];
  if (path.startsWith('/api/')) candidates.push(path.slice(4));
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1);
    return candidates.some((c) => c.startsWith(prefix));
  }
  return candidates.some((c) => trimSlash(c) === trimSlash(pattern));
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The delay and answer for a request (the last matching answer wins); uses up counted faults. */
  take(method: string, path: string): { delayMs: number; answer: FaultAnswer | undefined } {
    let delayMs = 0;
    let answer: FaultAnswer | undefined;
    for (const fault of this.faults) {
      if (fault.method !== undefined && fault.method !== method) continue;
      if (!matches(fault.path, path)) continue;
      delayMs += fault.delayMs;
      if (fault.answer) answer = fault.answer;
      if (fault.remaining !== undefined) fault.remaining -= 1;
    }
    this.faults = this.faults.filter((f) => f.remaining === undefined || f.remaining > 0);
    return { delayMs, answer };
  }
}

/** A JSON content type with a body cut off in the middle. */
export const MALFORMED_BODY = '{"data": [{"id": 1, "title": "Berita terpo';
