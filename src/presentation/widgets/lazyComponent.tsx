import { type ComponentType, lazy, type LazyExoticComponent, type ReactNode, Suspense } from 'react';

/**
 * A component whose code is fetched when it is first drawn, showing `fallback` until then. A failed
 * fetch reaches the nearest error boundary; drawing again afterwards fetches afresh (React keeps a
 * failed lazy component failed for good).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> {
  let Loaded: LazyExoticComponent<ComponentType<P>>;
  const attempt = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Loaded = attempt();
          throw error;
        },
      ),
    );
  Loaded = attempt();
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
