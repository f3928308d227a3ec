import { useSyncExternalStore } from 'react';

import type { Loader, LoaderSnapshot } from './loader';
import { useOwned } from './useBloc';

type ValueOf<L> = L extends Loader<infer T> ? T : never;

const firstLoad = (loader: Loader<unknown>) => void loader.load();

/**
 * The component's own loader, made once per component instance: `start` (by default its first load) runs
 * once it has mounted, and it is closed when the component is removed. Redraws on every change.
 */
export function useLoader<L extends Loader<unknown>>(
  create: () => L,
  start: (loader: L) => void = firstLoad,
): LoaderSnapshot<ValueOf<L>> & { readonly loader: L } {
  const loader = useOwned(create, start);
  const read = () => loader.snapshot as LoaderSnapshot<ValueOf<L>>;
  const snapshot = useSyncExternalStore(loader.subscribe, read, read);
  return { ...snapshot, loader };
}
