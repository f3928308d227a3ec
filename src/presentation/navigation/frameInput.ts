/** What a reader did on the page's pre-rendered frame before the app took it over. */
export type FrameInput = {
  /** The index of the last tab tapped on the frame's tab bar. */
  tab: number | undefined;
  /** The index of the frame's tab that held the keyboard focus. */
  focus: number | undefined;
};

type FrameGlobal = { __frameInput?: Partial<FrameInput> };

const asIndex = (value: unknown, count: number): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count ? value : undefined;

/**
 * Takes (once) what the page's frame remembered for a bar of `tabCount` tabs; undefined when the page drew no
 * frame or nothing was done on it.
 */
export function takeFrameInput(tabCount: number): FrameInput | undefined {
  const holder = globalThis as FrameGlobal;
  const input = holder.__frameInput;
  if (input === undefined || input === null || typeof input !== 'object') return undefined;
  delete holder.__frameInput;
  const taken = { tab: asIndex(input.tab, tabCount), focus: asIndex(input.focus, tabCount) };
  return taken.tab === undefined && taken.focus === undefined ? undefined : taken;
}
