import { createFocusTrap } from 'focus-trap';
import { useCallback, useEffect, useState } from 'react';
import type { HostInstance } from 'react-native';

// react-native-web hands its views' refs out as their DOM elements.
function elementOf(node: HostInstance | null): HTMLElement | null {
  return node !== null && typeof HTMLElement !== 'undefined' && (node as unknown) instanceof HTMLElement
    ? (node as unknown as HTMLElement)
    : null;
}

/**
 * While `active`, keeps the keyboard focus inside the element the returned ref is put on: focus moves to
 * its first control, Tab and Shift+Tab cycle inside it, and focus goes back to where it was when the
 * trap ends. `outOfTabOrder` names decorative controls inside it that the keyboard skips.
 */
export function useFocusTrap(
  active: boolean,
  options: { outOfTabOrder?: string } = {},
): (node: HostInstance | null) => void {
  const { outOfTabOrder } = options;
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((node: HostInstance | null) => setElement(elementOf(node)), []);
  useEffect(() => {
    if (!active || element === null) return;
    let trap: ReturnType<typeof createFocusTrap> | undefined;
    // A frame later: a dialog draws its controls just after it is shown.
    const frame = requestAnimationFrame(() => {
      trap = start(element, outOfTabOrder);
    });
    return () => {
      cancelAnimationFrame(frame);
      trap?.deactivate();
    };
  }, [active, element, outOfTabOrder]);
  return ref;
}

function start(element: HTMLElement, outOfTabOrder: string | undefined) {
  if (outOfTabOrder !== undefined) {
    for (const skipped of element.querySelectorAll(outOfTabOrder)) {
      skipped.setAttribute('tabindex', '-1');
      skipped.setAttribute('aria-hidden', 'true');
    }
  }
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  const trap = createFocusTrap(element, {
    fallbackFocus: element,
    // Escape and Back are the dialog's own (they close it, and the trap ends with it).
    escapeDeactivates: false,
    clickOutsideDeactivates: false,
    allowOutsideClick: true,
    returnFocusOnDeactivate: true,
    // Sheets slide in: their controls count before they are fully on screen.
    tabbableOptions: { displayCheck: 'none' },
  });
  try {
    trap.activate();
  } catch {
    // Nothing focusable: the dialog still works, without the trap.
    return undefined;
  }
  return trap;
}
