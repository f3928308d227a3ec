import type { HostInstance } from 'react-native';

// Phones keep focus inside a dialog through the dialog's own modal flag (see `dialogFrame`); only the web
// needs a keyboard trap.
const none = () => undefined;

/**
 * While `active`, keeps the web's keyboard focus inside the element the returned ref is put on: focus
 * moves to its first control, Tab and Shift+Tab cycle inside it, and focus goes back to where it was
 * when the trap ends. `outOfTabOrder` names decorative controls inside it that the keyboard skips.
 */
export function useFocusTrap(
  _active: boolean,
  _options?: { outOfTabOrder?: string },
): (node: HostInstance | null) => void {
  return none;
}
