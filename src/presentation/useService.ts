import { useState } from 'react';

import type { Closable } from '@/core/bloc/ownership';
import { useOwned } from '@/core/bloc/useBloc';
import type { ServiceType } from '@/core/serviceLocator';
import { locator } from '@/injection';

/**
 * A shared service from the registry, looked up once per screen instance (a lookup of a shared service
 * only ever builds it, so a render that React throws away costs nothing).
 */
export function useService<T>(type: ServiceType<T>): T {
  const [service] = useState(() => locator.get(type));
  return service;
}

/**
 * A fresh state machine from the registry that this screen instance owns: `start` runs once the screen
 * has mounted (e.g. sending its first event) and the machine is closed when the screen is removed.
 */
export function useOwnedBloc<B extends Closable>(type: ServiceType<B>, start?: (bloc: B) => void): B {
  return useOwned(() => locator.get(type), start);
}
