import { useIsFocused } from '@react-navigation/native';
import { startTransition, useDeferredValue, useEffect, useState } from 'react';

import { hiddenViewQueue } from './hiddenViewQueue';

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
 * lookups and started its loads in its first render; its view waits for its turn in the idle time after
 * the start (one hidden tab at a time, at low priority), or for the reader to open it. Once drawn, it stays.
 */
export function useViewDrawn(): boolean {
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(focused);
  if (focused && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    return hiddenViewQueue.request(() => startTransition(() => setDrawn(true)));
  }, [drawn]);
  return focused || drawn;
}
