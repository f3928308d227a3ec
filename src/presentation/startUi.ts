import { registerRootComponent } from 'expo';

import { MyApp } from './myApp';

/** Starts the UI with MyApp as its root; registerRootComponent also prepares the platform (native modules, web root). */
export function startUi(): void {
  // Not as a transition: on a slow phone the sliced render reached the first news card about 0.3 s later.
  // The page shows its pre-rendered (inert) frame meanwhile, and the app's frame replaces it in one commit.
  registerRootComponent(MyApp);
}
