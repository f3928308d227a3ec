import { useMemo, useSyncExternalStore } from 'react';

import { settledGate, type StartupGate, startupGate } from './startupGate';

function useGateOpen(gate: StartupGate): boolean {
  const [subscribe, isOpen] = useMemo(
    () => [(changed: () => void) => gate.whenOpen(changed), () => gate.isOpen] as const,
    [gate],
  );
  return useSyncExternalStore(subscribe, isOpen, isOpen);
}

/** Whether the app's start-up gate has opened; redraws the caller when it does. */
export function useStartupGateOpen(): boolean {
  return useGateOpen(startupGate);
}

/** Whether the gate a moment after the start has opened; redraws the caller when it does. */
export function useSettledGateOpen(): boolean {
  return useGateOpen(settledGate);
}
