import { useIsFocused } from '@react-navigation/native';
import { useDeferredValue } from 'react';

/**
 * The value a screen should draw: at once while it is shown, at low priority while it waits hidden
 * behind another tab. Hidden tabs' first answers arrive while Home is drawing its feed; drawn at low
 * priority, they let the shown tab's frame go first.
 */
export function useDeferredWhileHidden<T>(value: T): T {
  const focused = useIsFocused();
  const deferred = useDeferredValue(value);
  return focused ? value : deferred;
}

/**
 * Whether a screen draws its view now. A tab built hidden behind another one at start has made its
 * lookups and started its loads in its first render; its view follows in a low-priority render right
 * after, so the shown tab's first frame does not wait for four hidden ones. Always true once shown.
 */
export function useViewDrawn(): boolean {
  const focused = useIsFocused();
  const settled = useDeferredValue(true, false);
  return focused || settled;
}
