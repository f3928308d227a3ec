// The web: the keyboard focus, which screen readers follow.

/** A heading the screen can focus by script without making it a Tab stop. */
export const screenTitleProps = { tabIndex: -1 } as const;

/** The element a focus event inside a screen landed on. */
export function focusTargetOf(event: unknown): unknown {
  const target = (event as { target?: unknown } | undefined)?.target;
  return target instanceof HTMLElement ? target : undefined;
}

/** Moves the keyboard focus to an element that is still on the page. */
export function moveFocusTo(target: unknown): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  target.focus({ preventScroll: true });
}
