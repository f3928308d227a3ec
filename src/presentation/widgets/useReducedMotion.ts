import { useSyncExternalStore } from 'react';

import { reducedMotion } from '@/core/services/reducedMotion';

const subscribe = (listener: () => void) => reducedMotion.subscribe(listener);
const current = () => reducedMotion.current();

/** True while the reader's system asks for less motion; follows changes of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
