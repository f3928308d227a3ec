import { useCallback, useSyncExternalStore } from 'react';

import type { ListSource } from './screenLoader';

/** The loader's current state; the component redraws on each change. */
export function useListSnapshot<S>(source: ListSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const read = useCallback(() => source.snapshot, [source]);
  return useSyncExternalStore(subscribe, read, read);
}
