import { AccessibilityInfo, type HostInstance } from 'react-native';

// Phones: the screen reader's focus. There is no keyboard focus to follow, so openers are remembered
// when they are pressed (`rememberOpener`).

/** Nothing extra: a heading takes the screen reader's focus as it is. */
export const screenTitleProps = {};

/** The element a focus event inside a screen landed on; phones report none. */
export function focusTargetOf(_event: unknown): unknown {
  return undefined;
}

/** Moves the screen reader's attention to a view. */
export function moveFocusTo(target: unknown): void {
  if (target === null || typeof target !== 'object') return;
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}
