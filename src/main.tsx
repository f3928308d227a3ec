import { registerRootComponent } from 'expo';

import { setupDependencies } from './injection';
import { MyApp } from './presentation/myApp';

/** Program entry: fill the registry, then start the UI with MyApp as its root. */
export function main(): void {
  setupDependencies();
  // registerRootComponent also prepares the platform (native modules, web root) before the first frame.
  registerRootComponent(MyApp);
}
