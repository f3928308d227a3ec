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
