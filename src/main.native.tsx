import { registerRootComponent } from 'expo';

import { MyApp } from '@/presentation/myApp';
import { startHomeFeedEarly } from '@/presentation/pages/home/homeFeedStart';

import { setupDependencies } from './injection';

/** Program entry on phones: fill the registry, then start the UI with MyApp as its root. */
export function main(): void {
  setupDependencies();
  // The feed's requests leave now and travel while the first frame is built.
  startHomeFeedEarly();
  // Registered while the bundle first runs, as the platform expects; it also prepares the native modules.
  registerRootComponent(MyApp);
}
