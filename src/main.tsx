import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { setupDependencies } from './injection';
import { MyApp } from './presentation/myApp';
import { startHomeFeedEarly } from './presentation/pages/home/homeFeedStart';

/** Program entry: fill the registry, then start the UI with MyApp as its root. */
export function main(): void {
  setupDependencies();
  // The feed's requests leave now and travel while the first frame is built.
  startHomeFeedEarly();
  // registerRootComponent also prepares the platform (native modules, web root) before the first frame.
  // As a transition, the web's first render runs in short slices instead of one long task; the page shows
  // its pre-rendered frame meanwhile, and the app's frame replaces it in one commit.
  startTransition(() => registerRootComponent(MyApp));
}
