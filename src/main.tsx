import { registerRootComponent } from 'expo';

import { setupDependencies } from './injection';
import { MyApp } from './presentation/myApp';
import { startHomeFeedEarly } from './presentation/pages/home/homeFeedStart';

/** Program entry: fill the registry, then start the UI with MyApp as its root. */
export function main(): void {
  setupDependencies();
  // The feed's requests leave now and travel while the first frame is built.
  startHomeFeedEarly();
  // registerRootComponent also prepares the platform (native modules, web root) before the first frame.
  // Not as a transition: on a slow phone the sliced render reached the first news card about 0.3 s later.
  // The page shows its pre-rendered (inert) frame meanwhile, and the app's frame replaces it in one commit.
  registerRootComponent(MyApp);
}
