import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Bloc, Equatable } from './bloc';

/** Subscribes a component to a bloc and returns its current state. */
export function useBlocState<E extends object, S extends Equatable>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

type Startable = Pick<Bloc<object, Equatable>, 'close' | 'isClosed'>;

/**
 * One mounted component's hold on its bloc: started once when the component mounts, closed when it
 * unmounts. The close waits a microtask, so React's development double mount (unmount and mount again
 * at once) keeps the same started bloc instead of starting a second one.
 */
class BlocOwnership<B extends Startable> {
  private started = false;
  private closePending = false;

  constructor(readonly bloc: B) {}

  /** False when the bloc was closed for good and a new one is needed. */
  attach(start: ((bloc: B) => void) | undefined): boolean {
    if (this.closePending) {
      this.closePending = false;
      return true;
    }
    if (this.bloc.isClosed) return false;
    if (!this.started) {
      this.started = true;
      start?.(this.bloc);
    }
    return true;
  }

  detach(): void {
    this.closePending = true;
    void Promise.resolve().then(() => {
      if (!this.closePending) return;
      this.closePending = false;
      this.bloc.close();
    });
  }
}

/**
 * The component's own bloc: looked up in the first render (which has no side effects, so a render
 * that React throws away costs nothing), started with `start` (e.g. sending the first event) once the
 * component has mounted, and closed when it is removed. A render initializer must not start it: React
 * may run one several times for a component that mounts once, and each run would send its own request.
 */
export function useOwnedBloc<B extends Bloc<object, Equatable>>(
  create: () => B,
  start?: (bloc: B) => void,
): B {
  const [ownership, setOwnership] = useState(() => new BlocOwnership(create()));
  const latest = useRef({ create, start });
  useEffect(() => {
    latest.current = { create, start };
  });
  useEffect(() => {
    if (!ownership.attach(latest.current.start)) {
      // Mounted again after a real removal (a hidden tree shown again): a fresh bloc and first load.
      setOwnership(new BlocOwnership(latest.current.create()));
      return undefined;
    }
    return () => ownership.detach();
  }, [ownership]);
  return ownership.bloc;
}
