import { useCallback, useSyncExternalStore } from 'react';

import type { Bloc, Equatable } from './bloc';

/** Subscribes a component to a bloc and returns its current state. */
export function useBlocState<E extends object, S extends Equatable>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
