import {
  type ComponentType,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
  useState,
} from 'react';

import { loadedComponent } from './loadedComponents';

/**
 * A component whose code is fetched when it is first drawn, showing `fallback` until then. A failed
 * fetch reaches the nearest error boundary; drawing again afterwards fetches afresh (React keeps a
 * failed lazy component failed for good). Code fetched ahead (`preloadComponent`) is drawn at once.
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
    // Fixed at mount: switching between the two would build the component anew.
    const [Ready] = useState(() => loadedComponent(load));
    if (Ready !== undefined) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
