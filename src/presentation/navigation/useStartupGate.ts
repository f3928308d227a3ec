import { useSyncExternalStore } from 'react';

import { startupGate } from './startupGate';

const subscribe = (changed: () => void) => startupGate.whenOpen(changed);
const isOpen = () => startupGate.isOpen;

/** Whether the app's start-up gate has opened; redraws the caller when it does. */
export function useStartupGateOpen(): boolean {
  return useSyncExternalStore(subscribe, isOpen, isOpen);
}
