import { createFocusTrap } from 'focus-trap';
import { useCallback, useEffect, useState } from 'react';
import type { HostInstance } from 'react-native';

/** What can take the keyboard focus inside a dialog (react-native-web's pressables carry tabindex 0). */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** How long a trap waits for its dialog's first control before it falls back to the dialog itself. */
const CONTROLS_WAIT_MS = 1000;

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
    const since = performance.now();
    // A dialog may draw its controls a few frames after it is shown (a busy start, an entering animation):
    // the trap starts once there is a control to move the focus to, so it does not settle on the dialog.
    const tryStart = () => {
      markOutOfTabOrder(element, outOfTabOrder);
      if (element.querySelector(FOCUSABLE) === null && performance.now() - since < CONTROLS_WAIT_MS) {
        frame = requestAnimationFrame(tryStart);
        return;
      }
      trap = start(element);
    };
    let frame = requestAnimationFrame(tryStart);
    return () => {
      cancelAnimationFrame(frame);
      trap?.deactivate();
    };
  }, [active, element, outOfTabOrder]);
  return ref;
}

function markOutOfTabOrder(element: HTMLElement, outOfTabOrder: string | undefined) {
  if (outOfTabOrder === undefined) return;
  for (const skipped of element.querySelectorAll(outOfTabOrder)) {
    skipped.setAttribute('tabindex', '-1');
    skipped.setAttribute('aria-hidden', 'true');
  }
}

function start(element: HTMLElement) {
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
