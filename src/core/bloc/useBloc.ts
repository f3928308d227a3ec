import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { Bloc, Equatable } from './bloc';

/** Subscribes a component to a bloc and returns its current state. */
export function useBlocState<E extends object, S extends Equatable>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Creates a bloc once for the component's lifetime, runs `onCreate` with it (e.g. to send the first
 * event) and closes it when the component is removed.
 */
export function useOwnedBloc<B extends Bloc<object, Equatable>>(
  create: () => B,
  onCreate?: (bloc: B) => void,
): B {
  const [bloc] = useState(() => {
    const created = create();
    onCreate?.(created);
    return created;
  });
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}
