import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { setupDependencies } from './injection';
import { MyApp } from './presentation/myApp';

/** Program entry: fill the registry, then start the UI with MyApp as its root. */
export function main(): void {
  setupDependencies();
  // registerRootComponent also prepares the platform (native modules, web root) before the first frame.
  // As a transition, the web's first render runs in short slices instead of one long task; the page shows
  // its pre-rendered frame meanwhile, and the app's frame replaces it in one commit.
  startTransition(() => registerRootComponent(MyApp));
}
