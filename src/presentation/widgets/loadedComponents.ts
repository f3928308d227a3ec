import type { ComponentType } from 'react';

// Components whose code was fetched ahead, by the function that fetches it.
const loaded = new Map<unknown, unknown>();

/** Fetches a lazily loaded component's code ahead, so that its first draw needs no fallback. */
export function preloadComponent<P>(load: () => Promise<ComponentType<P>>): Promise<void> {
  return load().then((component) => void loaded.set(load, component));
}

/** The component `load` gives, when `preloadComponent` has already had it; else undefined. */
export function loadedComponent<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> | undefined {
  return loaded.get(load) as ComponentType<P> | undefined;
}
