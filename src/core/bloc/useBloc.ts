import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Bloc, TaggedState } from './bloc';
import { type Closable, Ownership } from './ownership';

/** Subscribes a component to a bloc and returns its current state. */
export function useBlocState<E extends object, S extends TaggedState>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * What the component owns (a bloc or a loader): made in the first render (which has no side effects, so
 * a render that React throws away costs nothing), started with `start` (e.g. its first load) once the
 * component has mounted, and closed when it is removed. A render initializer must not start it: React
 * may run one several times for a component that mounts once, and each run would send its own request.
 */
export function useOwned<T extends Closable>(create: () => T, start?: (owned: T) => void): T {
  const [ownership, setOwnership] = useState(() => new Ownership(create()));
  const latest = useRef({ create, start });
  useEffect(() => {
    latest.current = { create, start };
  });
  useEffect(() => {
    if (!ownership.attach(latest.current.start)) {
      // Mounted again after a real removal (a hidden tree shown again): a fresh one and a first load.
      setOwnership(new Ownership(latest.current.create()));
      return undefined;
    }
    return () => ownership.detach();
  }, [ownership]);
  return ownership.owned;
}
