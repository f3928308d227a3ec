// The memo object holds the function React renders; tests swap it for one that counts.
type Memoised = { type: unknown };

export interface RenderCounts {
  /** How often each section has rendered since the last `reset()`; sections not drawn are absent. */
  readonly counts: Map<string, number>;
  reset(): void;
  /** Puts the real render functions back. */
  restore(): void;
}

/**
 * Counts the renders of memoised sections where the screen draws them, without mocking any module: each
 * memo's render function is wrapped in place until `restore()`. Call it before the screen first draws.
 * A section that is not memoised fails here, since it could not skip a redraw of its screen.
 */
export function countRenders(sections: Record<string, { readonly type: unknown }>): RenderCounts {
  const counts = new Map<string, number>();
  const originals: [Memoised, unknown][] = [];
  for (const [name, section] of Object.entries(sections)) {
    const memo = section as unknown as Memoised;
    const render = memo.type;
    if (typeof render !== 'function') throw new Error(`${name} is not memoised`);
    originals.push([memo, render]);
    memo.type = function Counted(...args: unknown[]): unknown {
      counts.set(name, (counts.get(name) ?? 0) + 1);
      return (render as (...a: unknown[]) => unknown)(...args);
    };
  }
  return {
    counts,
    reset: () => counts.clear(),
    restore: () => {
      for (const [memo, render] of originals) memo.type = render;
    },
  };
}
